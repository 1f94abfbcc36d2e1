import { defineStore } from 'pinia'
import { isRecord } from './persistence'

/** One product of a goods in the cart: the product record the goods detail selected, plus the cart's flags. */
export interface CartLine {
  product_id: string | number
  goods_id?: string | number
  title?: string
  price?: string | number
  pic_url?: string
  displaySpec?: string
  /** The goods' installation and delivery fees, in yuan, charged once per line of an order. */
  install_fee?: string
  delivery_fee?: string
  /** A line kept from before lines carried fees: the cart's next product check brings them. */
  feesDue?: boolean
  quantity: number
  /** Chosen for checkout. */
  checked?: boolean
  /** The server reported the product as gone. */
  invalid?: boolean
  [field: string]: unknown
}

export interface CartState {
  /** Lines by product id, one per product. */
  list: Record<string, CartLine>
}

function initialCartState(): CartState {
  return { list: {} }
}

export function isCartState(value: unknown): value is CartState {
  return (
    isRecord(value) &&
    isRecord(value.list) &&
    Object.values(value.list).every((line) => isRecord(line) && typeof line.quantity === 'number')
  )
}

/** What the goods ask for a product today, as the cart's product check tells it. */
export interface ProductTerms {
  price: string
  install_fee: string
  delivery_fee: string
}

/**
 * The cart as an earlier version saved it. Version 1 kept no fees with the lines of goods without
 * models: every line lacking one waits for the goods' fees (`feesDue`).
 */
export function upgradeCart(state: unknown, version: number): unknown {
  if (version >= 2 || !isCartState(state)) return state
  const list = Object.fromEntries(
    Object.entries(state.list).map(([id, line]) => [
      id,
      typeof line.install_fee === 'string' && typeof line.delivery_fee === 'string' ? line : { ...line, feesDue: true },
    ]),
  )
  return { ...state, list }
}

/** Product ids in ascending numeric order (all product ids are whole numbers). */
function byProductId(a: CartLine, b: CartLine): number {
  const x = Number(a.product_id)
  const y = Number(b.product_id)
  if (Number.isNaN(x) || Number.isNaN(y)) return String(a.product_id).localeCompare(String(b.product_id))
  return x - y
}

export const useCartStore = defineStore('cart', {
  state: initialCartState,
  getters: {
    /** Number of lines (distinct products), not the sum of quantities. */
    goodsCount: (state) => Object.keys(state.list).length,
    /** The lines in product-id order. */
    lines: (state): CartLine[] => Object.values(state.list).sort(byProductId),
  },
  actions: {
    /** Adds a product; a product already in the cart gets the quantities summed. */
    addToCart(goods: CartLine) {
      const key = String(goods.product_id)
      const before = this.list[key]?.quantity ?? 0
      this.list = { ...this.list, [key]: { ...goods, quantity: goods.quantity + before } }
    },
    setChecked(product_id: string | number, status: boolean) {
      this.updateLine(product_id, () => ({ checked: status }))
    },
    /** A line that becomes invalid is unchecked; becoming valid again does not re-check it. */
    setInvalid(product_id: string | number, status: boolean) {
      this.updateLine(product_id, (line) => ({ invalid: status, checked: Boolean(line.checked) && !status }))
    },
    setQuantity(product_id: string | number, quantity: number) {
      this.updateLine(product_id, () => ({ quantity }))
    },
    /** Today's price and fees of the product: what an order of the line is charged. */
    setTerms(product_id: string | number, terms: ProductTerms) {
      this.updateLine(product_id, () => ({ ...terms, feesDue: false }))
    },
    removeFromCart(product_id: string | number) {
      const rest = { ...this.list }
      delete rest[String(product_id)]
      this.list = rest
    },
    updateLine(product_id: string | number, change: (line: CartLine) => Partial<CartLine>) {
      const key = String(product_id)
      const line = this.list[key]
      if (!line) return
      this.list = { ...this.list, [key]: { ...line, ...change(line) } }
    },
  },
  persist: true,
})
