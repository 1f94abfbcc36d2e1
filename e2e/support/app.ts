import type { Page } from 'playwright-core'

export const DEMO_MANAGER = '13800000001'
export const DEMO_CUSTOMER = '13800000002'
export const SEED_PASSWORD = process.env.SEED_PASSWORD || 'demo123456'

/** The gate's sign-in page. */
export function gate(page: Page) {
  return page.locator('#view-auth')
}

export function tabbar(page: Page) {
  return page.locator('#main-tabbar')
}

/**
 * Opens the app without a host, past the intro, and waits until the cover is gone. The home page's
 * one-time lottery prompt counts as already shown unless a test asks for it.
 */
export async function openDebug(page: Page, baseUrl: string, { skipIntro = true, lotteryPrompt = false } = {}) {
  if (skipIntro) await page.addInitScript(() => localStorage.setItem('intro-version', '3'))
  if (!lotteryPrompt) await page.addInitScript(() => localStorage.setItem('rotate-tip', 'true'))
  await page.goto(`${baseUrl}/#debug`)
  await page.locator('#cover').waitFor({ state: 'hidden', timeout: 5000 })
}

export async function signInAtGate(page: Page, mobile: string, password = SEED_PASSWORD) {
  const view = gate(page)
  await view.locator('input[name=mobile]').fill(mobile)
  await view.locator('input[name=password]').fill(password)
  await view.getByText('登录', { exact: true }).click()
}

/** Signs the demo manager in and opens a tab, waiting for the first row of its list. */
export async function openTabList(page: Page, baseUrl: string, tab: string, viewId: string, row: string) {
  await openDebug(page, baseUrl)
  await signInAtGate(page, DEMO_MANAGER)
  await tabbar(page).getByText(tab).click()
  const view = page.locator(`#${viewId}`)
  await view.locator(row).first().waitFor()
  return view
}

export interface Outbox {
  sms: Record<string, { code: string; type: string; at: number }>
  verifycode: Record<string, Record<string, string>>
}

/** The stand-in's development outbox: the last SMS code per mobile, the live verify codes. */
export async function readOutbox(baseUrl: string): Promise<Outbox> {
  const response = await fetch(`${baseUrl}/dev/outbox`)
  return (await response.json()) as Outbox
}

/** The session id the page's requests carry. */
export function sessionId(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('sid') ?? '')
}

/** The text of the toast shown now. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.toast.modal-in').last()
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}
