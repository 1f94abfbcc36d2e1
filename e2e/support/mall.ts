import type { Page } from 'playwright-core'
import { DEMO_MANAGER, openDebug, signInAtGate, tabbar } from './app'

/** Signs the demo manager in; the lottery prompt is taken as already shown unless asked for. */
export async function enterAsManager(page: Page, baseUrl: string, { lotteryPrompt = false } = {}) {
  await openDebug(page, baseUrl, { lotteryPrompt })
  await signInAtGate(page, DEMO_MANAGER)
  await tabbar(page).waitFor()
}

/** The page the user is looking at in a tab view. */
export function currentPage(page: Page, viewId = 'view-home') {
  return page.locator(`#${viewId} .page-current`)
}

export function openSheet(page: Page) {
  return page.locator('.sheet-modal.modal-in')
}

/** The value chip of a specification in the open spec sheet. */
export function specValue(page: Page, title: string, value: string) {
  return openSheet(page).locator('.spec-group', { hasText: title }).locator('.spec-value', { hasText: value })
}

export async function toast(page: Page, text: string) {
  await page.locator('.toast').getByText(text).waitFor()
}

/** The cart lines as the store keeps them (what survives a restart). */
export async function storedCart(page: Page): Promise<Record<string, { quantity: number; invalid?: boolean }>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('zanvori-store') ?? '{}').stores?.cart?.list ?? {})
}

/** Withdraws a product on the stand-in, as its back office would. */
export async function withdrawProduct(baseUrl: string, productId: string | number) {
  const response = await fetch(`${baseUrl}/dev/mall/product-withdrawn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ product_id: Number(productId) }),
  })
  if (!response.ok) throw new Error(`withdrawal failed: ${response.status}`)
}
