/** What the order confirmation sends to create an order, for tests of the orders. */

/** The items text of the given lines, each from the local cloud warehouse. */
export function itemsText(lines: [productId: number | string, num: number][]): string {
  return JSON.stringify(lines.map(([productId, num]) => ({ product_id: String(productId), num, pic_url: '', store_id: '1' })))
}

/** A create request for the lines to the address, with a personal electronic invoice and no discounts; `extra` overrides. */
export function orderForm(
  address: object,
  lines: [productId: number | string, num: number][],
  extra: Record<string, unknown> = {},
) {
  return {
    ...address,
    items: itemsText(lines),
    memo: '',
    tax_type: '1',
    tax_for: '1',
    tax_content: 1,
    use_coupon_ids: '',
    use_bag_ids: '',
    ...extra,
  }
}
