import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { FrameLocator, Locator, Page } from 'playwright-core'

/** Presses a button of the dialog shown with the given text. */
export async function answerDialog(app: FrameLocator | Page, text: string, button = '确定') {
  await app.locator('.dialog.modal-in', { hasText: text }).locator('.dialog-button', { hasText: button }).click()
}

export interface StoredOrder {
  order_id: number
  pay_status: number
  ship_status: number
  finish_status: number
  total_cents: number
  pay_cents: number
  credit_total: number
  ship_name: string
  paid_payments: number
}

/** The stand-in's purchase orders as its database holds them, with the payments settled for each. */
export function storedOrders(dataDir: string): StoredOrder[] {
  const db = new Database(join(dataDir, 'stand-in.sqlite'), { readonly: true })
  try {
    return db
      .prepare(
        `SELECT o.order_id, o.pay_status, o.ship_status, o.finish_status, o.total_cents, o.pay_cents, o.credit_total, o.ship_name,
                (SELECT COUNT(*) FROM payments p WHERE p.kind = 'order' AND p.ref_id = o.order_id AND p.status = 'paid') AS paid_payments
         FROM purchase_orders o ORDER BY o.order_id`,
      )
      .all() as StoredOrder[]
  } finally {
    db.close()
  }
}

/** Ships a paid order on the stand-in, as the warehouse would. */
export async function shipOrder(baseUrl: string, orderId: string | number) {
  const response = await fetch(`${baseUrl}/dev/orders/${orderId}/ship`, { method: 'POST' })
  if (!response.ok) throw new Error(`shipping failed: ${response.status}`)
}

/** The purchase-order list, opened from the 我的 page's order entries. */
export async function openOrderList(app: FrameLocator | Page) {
  await app.locator('#main-tabbar').getByText('我的').click()
  await app.locator('#view-center .center-entry', { hasText: '进货订单' }).click()
  const list = app.locator('#view-center .page-current.order-goodsin')
  await list.waitFor()
  return list
}

/** Shows a tab of the purchase-order list and waits until it has loaded. */
export async function showTab(list: Locator, title: string) {
  await list.locator('.goodsin-tab', { hasText: title }).click()
  // The tab loads afresh; wait for its spinner to go.
  await list.locator('.goodsin-pane:visible .loading-row').waitFor({ state: 'detached' })
}
