/**
 * The store picker's lines as plain data: one per item of the finished orders handed in, with the
 * pieces still to store, the pieces to store now and the selling price (in cents inside, yuan text
 * on the wire), the totals, "全选", the price check and what a storing round changes.
 */
import { formatCents, toCents } from '../../gateway/money'
import { shortSpec } from '../../components/specText'
import type { PurchaseOrder, PurchaseOrderItem } from '../../gateway/replies'

/** A finished order as the picker takes it: its id and its items as `Order.list` sends them. */
export type StorableOrder = Pick<PurchaseOrder, 'order_id' | 'items'>

export interface StorableLine extends PurchaseOrderItem {
  displaySpec: string
  num: number
  /** The purchase price, as the order gave it. */
  oldPrice: string
  oldPriceCents: number
  /** Pieces not yet stored. */
  freeNum: number
  order_id: string
  /** Position of the item in its order, to find it again in a reloaded order. */
  itemIndex: number
  /** Pieces to store now. */
  quantity: number
  checked: boolean
  /** The selling price to store with; the purchase price until edited. */
  price: string
  priceCents: number
}

const count = (value: unknown): number => {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function freeOf(item: Pick<PurchaseOrderItem, 'num' | 'trans_num'>): number {
  return Math.max(0, count(item.num) - count(item.trans_num))
}

/** The lines of every order, in order, orders one after another. */
export function buildLines(orders: StorableOrder[] | undefined): StorableLine[] {
  if (!Array.isArray(orders)) return []
  return orders.flatMap((order) =>
    (Array.isArray(order?.items) ? order.items : []).map((item, itemIndex) => {
      const cents = toCents(item.price)
      return {
        ...item,
        displaySpec: shortSpec(item.spec),
        num: count(item.num),
        oldPrice: formatCents(cents),
        oldPriceCents: cents,
        freeNum: freeOf(item),
        order_id: String(order.order_id ?? ''),
        itemIndex,
        quantity: 1,
        checked: false,
        price: formatCents(cents),
        priceCents: cents,
      }
    }),
  )
}

/** Pieces to store over the selected lines. */
export function totalQuantity(lines: StorableLine[]): number {
  return lines.reduce((sum, line) => sum + (line.checked ? line.quantity : 0), 0)
}

/** Ticked only when every line is selected, stored-out lines included (so they keep it unticked). */
export function allChecked(lines: StorableLine[]): boolean {
  return lines.length > 0 && lines.every((line) => line.checked)
}

/** "全选": every line that still has pieces takes the box's state. */
export function selectAll(lines: StorableLine[], checked: boolean): void {
  for (const line of lines) if (line.freeNum > 0) line.checked = checked
}

export function selectLine(line: StorableLine, checked: boolean): void {
  line.checked = checked && line.freeNum > 0
}

/** The stepper's value, kept between 1 and the pieces left. */
export function clampQuantity(line: StorableLine, value: unknown): number {
  const n = Math.trunc(Number(value))
  return Math.min(Math.max(1, Number.isFinite(n) ? n : 1), Math.max(1, line.freeNum))
}

export type PriceCheck = { cents: number } | { error: string }

/**
 * A typed selling price: the decimal number at the start of the text, at most two places, not
 * below the purchase price (equal is fine).
 */
export function checkPrice(typed: string, oldPriceCents: number): PriceCheck {
  const match = /^\s*([+-]?)(\d+(?:\.\d*)?|\.\d+)/.exec(typed)
  const digits = match?.[2]
  if (!match || !digits || /\.\d{3}/.test(digits)) return { error: '请输入正确的价格' }
  const magnitude = toCents(digits.endsWith('.') ? digits.slice(0, -1) : digits)
  const cents = match[1] === '-' ? -magnitude : magnitude
  if (cents < oldPriceCents) return { error: '价格不能低于原价' }
  if (cents <= 0) return { error: '请输入正确的价格' }
  return { cents }
}

export function setPrice(line: StorableLine, cents: number): void {
  line.priceCents = cents
  line.price = formatCents(cents)
}

/** The lines a store round sends: selected and with pieces left. */
export function linesToStore(lines: StorableLine[]): StorableLine[] {
  return lines.filter((line) => line.checked && line.freeNum > 0)
}

/** The parameters of one line's store request; the spec travels URI-encoded. */
export function storeParams(line: StorableLine) {
  return {
    goods_id: line.goods_id,
    product_id: line.product_id,
    specs: encodeURI(String(line.spec ?? '')),
    num: line.quantity,
    order_id: line.order_id,
    price: line.price,
  }
}

/**
 * After a round: a stored line loses the stored pieces. Every line is then kept within what is
 * left, and a line with nothing left is no longer selected.
 */
export function applyStored(sent: StorableLine[], stored: boolean[], all: StorableLine[]): void {
  sent.forEach((line, i) => {
    if (stored[i]) line.freeNum = Math.max(0, line.freeNum - line.quantity)
  })
  clampLines(all)
}

function clampLines(lines: StorableLine[]): void {
  for (const line of lines) {
    line.quantity = clampQuantity(line, line.quantity)
    if (line.freeNum < 1) line.checked = false
  }
}

/** Takes the pieces left from a reloaded order into its lines; a line whose item moved keeps its own. */
export function refreshFromOrder(lines: StorableLine[], order: StorableOrder): void {
  const items = Array.isArray(order?.items) ? order.items : []
  for (const line of lines) {
    if (line.order_id !== String(order.order_id ?? '')) continue
    const item = items[line.itemIndex]
    if (!item || String(item.product_id) !== String(line.product_id)) continue
    line.trans_num = item.trans_num
    line.freeNum = freeOf(item)
  }
  clampLines(lines)
}

/** The summary of a round; it counts lines, not pieces. */
export function storeSummary(successes: number, failures: number): string {
  return failures > 0 ? `成功存入${successes}件，失败${failures}件` : `成功存入${successes}件商品`
}
