import type { Locator, Page } from 'playwright-core'
import { DEMO_MANAGER, openDebug, signInAtGate, tabbar } from './app'

/** The 抢单 tab's view. */
export function businessView(page: Page): Locator {
  return page.locator('#view-business')
}

/** Signs the demo manager in and opens the 抢单 tab with its first rows loaded. */
export async function openSnapUpList(page: Page, baseUrl: string): Promise<Locator> {
  await openDebug(page, baseUrl)
  await signInAtGate(page, DEMO_MANAGER)
  await tabbar(page).getByText('抢单').click()
  const view = businessView(page)
  await view.locator('.business-row').first().waitFor()
  return view
}

/** Chooses an option of the type drop-down and waits until only that type is listed. */
export async function filterByType(view: Locator, label: string, type: number) {
  await view.locator('.filter-type').click()
  await view.locator('.dropdown-type').getByText(label, { exact: true }).click()
  await view.locator('.filter-type', { hasText: label }).waitFor()
  await view.locator(`.business-row:not([data-type="${type}"])`).first().waitFor({ state: 'detached' })
}

/** The first row still open to this manager ("立即抢单"). */
export function firstOpenRow(view: Locator, type: number): Locator {
  return view.locator(`.business-row[data-type="${type}"]`, { has: view.page().locator('.row-action:not(.disabled)') }).first()
}

/** The dialog on screen with the given text; its 确定 closes it. */
export async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.dialog.modal-in')
  await dialog.getByText(text).waitFor()
  await dialog.getByText('确定').click()
  await dialog.waitFor({ state: 'detached' })
}
