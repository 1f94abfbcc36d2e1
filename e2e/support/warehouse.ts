import { openOrderList, showTab } from './orders'
import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { openTabList } from './app'

/** Signs the demo manager in and opens the 云仓库 tab with its first rows loaded. */
export function openWarehouse(page: Page, baseUrl: string): Promise<Locator> {
  return openTabList(page, baseUrl, '云仓库', 'view-store', '.store-row')
}

/** The owners of the rows on screen, by account id. */
export async function rowOwners(view: Locator): Promise<string[]> {
  const owners = await view.locator('.store-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-owner') ?? ''))
  return [...new Set(owners)].sort()
}

/** Waits until every row on screen is one of the given owners' and at least one row shows. */
export async function waitForOwners(view: Locator, owners: string[]) {
  const others = owners.map((owner) => `:not([data-owner="${owner}"])`).join('')
  await view.locator(`.store-row${others}`).first().waitFor({ state: 'detached' })
  await view.locator('.store-row').first().waitFor()
}

/** One row of the stand-in's database, read beside it. */
export function readRow<T>(dataDir: string, sql: string, ...params: unknown[]): T {
  const db = new Database(join(dataDir, 'stand-in.sqlite'), { readonly: true })
  try {
    return db.prepare(sql).get(...params) as T
  } finally {
    db.close()
  }
}

/** Opens the store picker from a finished order's card in the purchase-order list, as a manager does. */
export async function openStoreSelect(page: Page, orderId: number): Promise<Locator> {
  await page.locator('#main-tabbar').getByText('我的').click()
  const list = await openOrderList(page)
  await showTab(list, '待评价')
  await list.locator(`.goodsin-pane:visible .order-card[data-order-id="${orderId}"]`).getByText('存入云仓').click()
  const popup = page.locator('.page-popup.modal-in')
  await popup.locator('.select-line').first().waitFor()
  return popup
}
