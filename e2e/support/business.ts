import type { Locator, Page } from 'playwright-core'
import { openTabList } from './app'

/** Signs the demo manager in and opens the 抢单 tab with its first rows loaded. */
export function openSnapUpList(page: Page, baseUrl: string): Promise<Locator> {
  return openTabList(page, baseUrl, '抢单', 'view-business', '.business-row')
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
