/** The cart's figures: the total of the chosen lines in cents, the units chosen, and the check-all state. */
import { toCents } from '../gateway/money'
import type { CartLine } from '../shell/store/cart'

export interface CartTotals {
  totalCents: number
  /** Units over the chosen lines. */
  quantity: number
  /** Every valid line is chosen and at least one unit is. */
  allChecked: boolean
}

export function cartTotals(lines: CartLine[]): CartTotals {
  let totalCents = 0
  let quantity = 0
  let every = true
  for (const line of lines) {
    if (line.invalid) continue
    if (line.checked) {
      totalCents += toCents(line.price) * line.quantity
      quantity += line.quantity
    } else every = false
  }
  return { totalCents, quantity, allChecked: every && quantity > 0 }
}

/**
 * What order confirmation receives for each chosen line, in list order: with the goods' fees, which
 * the order charges once per line (credits stay behind: the cart never exchanges credits).
 */
export interface SettlementLine {
  goods_id: CartLine['goods_id']
  title: CartLine['title']
  price: CartLine['price']
  pic_url: CartLine['pic_url']
  displaySpec: CartLine['displaySpec']
  install_fee: string
  delivery_fee: string
  quantity: number
  product_id: CartLine['product_id']
}

export function settlementLines(lines: CartLine[]): SettlementLine[] {
  return lines
    .filter((line) => line.checked && !line.invalid)
    .map(({ goods_id, title, price, pic_url, displaySpec, install_fee, delivery_fee, quantity, product_id }) => ({
      goods_id,
      title,
      price,
      pic_url,
      displaySpec,
      install_fee: install_fee ?? '0.00',
      delivery_fee: delivery_fee ?? '0.00',
      quantity,
      product_id,
    }))
}
