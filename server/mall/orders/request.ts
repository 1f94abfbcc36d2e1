/** Reading a purchase order's request: its items, discounts, address, invoice and memo, each checked. */
import { createHash } from 'node:crypto'
import { refuse, type Params } from '../../gateway/commands'
import { idList, integer, mobile, text } from '../../gateway/params'

const MAX_LINES = 50
const MAX_UNITS = 9999

export interface ItemParam {
  product_id: number
  num: number
  store_id: number
}

function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NaN
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) return Number(value)
  return NaN
}

/** The order items: JSON text of [{product_id, num, store_id}], each product once, whole positive units. */
export function readItems(params: Params): ItemParam[] {
  const raw = text(params, 'items', { max: 20000, required: '请选择要购买的商品' })
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    refuse('参数 items 格式不正确')
  }
  if (!Array.isArray(value) || value.length === 0) refuse('请选择要购买的商品')
  if (value.length > MAX_LINES) refuse('一次购买的商品种类过多')
  const items = value.map((entry: unknown) => {
    if (!entry || typeof entry !== 'object') refuse('参数 items 格式不正确')
    const { product_id, num, store_id } = entry as Record<string, unknown>
    const productId = wholeNumber(product_id)
    if (!(productId >= 1)) refuse('参数 items 格式不正确')
    const units = wholeNumber(num)
    if (!(units >= 1 && units <= MAX_UNITS)) refuse('购买数量不正确')
    const store = store_id === undefined || store_id === null || store_id === '' ? 1 : wholeNumber(store_id)
    if (store !== 0 && store !== 1) refuse('参数 store_id 不正确')
    return { product_id: productId, num: units, store_id: store }
  })
  if (new Set(items.map((item) => item.product_id)).size !== items.length) refuse('订单中有重复的商品')
  return items
}

/** The invoice an order asks for: type, heading and content as codes 1 or 2, and the texts that go with them. */
export interface Invoice {
  tax_type: 1 | 2
  tax_for: 1 | 2
  tax_content: 1 | 2
  tax_title: string
  tax_no: string
  tax_mobile: string
  tax_email: string
}

function choice(params: Params, name: string): 1 | 2 {
  const value = integer(params, name, { min: 1, fallback: 1 })
  if (value !== 1 && value !== 2) refuse(`参数 ${name} 不正确`)
  return value
}

/**
 * The invoice: type, heading and content; for a company heading its name. A VAT invoice is a
 * company's only, and needs the company's taxpayer number as well.
 */
function readInvoice(params: Params): Invoice {
  const tax_type = choice(params, 'tax_type')
  const tax_for = choice(params, 'tax_for')
  const tax_content = choice(params, 'tax_content')
  const vat = tax_type === 2
  if (vat && tax_for !== 2) refuse('增值税专用发票的抬头须为单位')
  const company = tax_for === 2
  const tax_title = company ? text(params, 'tax_title', { max: 100, required: '请填写单位名称' }) : ''
  const tax_no = company ? text(params, 'tax_no', { max: 30, required: vat ? '增值税专用发票请填写纳税人识别号' : '' }) : ''
  const tax_mobile = mobile(params, 'tax_mobile', { optional: true, invalid: '收票人手机号格式不正确' })
  const tax_email = text(params, 'tax_email', { max: 100 })
  if (tax_no && !/^[0-9A-Za-z]{6,30}$/.test(tax_no)) refuse('纳税人识别号格式不正确')
  if (tax_email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(tax_email)) refuse('收票人邮箱格式不正确')
  return { tax_type, tax_for, tax_content, tax_title, tax_no, tax_mobile, tax_email }
}

function addressId(params: Params): number {
  const raw = text(params, 'address_id', { max: 20, required: '请选择收货地址' })
  if (!/^\d+$/.test(raw)) refuse('收货地址不存在')
  return Number(raw)
}

/** A fingerprint of everything the create asks for, so a repeat of it can be told from a new order. */
function createKey(request: Record<string, unknown>): string {
  return createHash('sha256').update(JSON.stringify(request)).digest('hex')
}

export interface OrderRequest {
  items: ItemParam[]
  /** A credit exchange pays everything in credits; coupons and red packets stay unused. */
  credit: boolean
  couponIds: number[]
  bagIds: number[]
  /** The caller's address to ship to. */
  shipTo: number
  invoice: Invoice
  memo: string
  /** The fingerprint of all of the above. */
  key: string
}

/** The create command's parameters, read in the order their refusals are answered. */
export function readOrderRequest(params: Params): OrderRequest {
  const items = readItems(params)
  const credit = text(params, 'credit', { max: 1 }) === '1'
  const couponIds = credit ? [] : idList(params, 'use_coupon_ids')
  const bagIds = credit ? [] : idList(params, 'use_bag_ids')
  const shipTo = addressId(params)
  const invoice = readInvoice(params)
  const memo = text(params, 'memo', { max: 200 })
  const key = createKey({
    items: [...items].sort((a, b) => a.product_id - b.product_id),
    credit,
    couponIds: [...couponIds].sort((a, b) => a - b),
    bagIds: [...bagIds].sort((a, b) => a - b),
    shipTo,
    invoice,
    memo,
  })
  return { items, credit, couponIds, bagIds, shipTo, invoice, memo, key }
}
