import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { DEMO_MANAGER, openDebug, signInAtGate, tabbar } from './app'

/** The 云仓库 tab's view. */
export function storeView(page: Page): Locator {
  return page.locator('#view-store')
}

/** Signs the demo manager in and opens the 云仓库 tab with its first rows loaded. */
export async function openWarehouse(page: Page, baseUrl: string): Promise<Locator> {
  await openDebug(page, baseUrl)
  await signInAtGate(page, DEMO_MANAGER)
  await tabbar(page).getByText('云仓库').click()
  const view = storeView(page)
  await view.locator('.store-row').first().waitFor()
  return view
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

/**
 * Opens the store picker the way the order screens do: the shell's `popupView` with the view name
 * "storeSelect" and the order record as the route context, here in the app's own popup and its view.
 */
export async function openStoreSelect(page: Page, baseUrl: string, orderId: number): Promise<Locator> {
  const record = (await (await fetch(`${baseUrl}/dev/warehouse/order/${orderId}`)).json()) as Record<string, unknown>
  await page.evaluate((order) => {
    type App = { popupView(popup: string, view: string, name: string, url: string, context: unknown): void }
    const app = (window as unknown as { myApp: App }).myApp
    app.popupView('#popup', '#popup .view', 'storeSelect', '/store-select', { orders: [order] })
  }, record)
  const popup = page.locator('#popup.modal-in')
  await popup.locator('.select-line').first().waitFor()
  return popup
}
