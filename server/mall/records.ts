/** The mall's rows as the client reads them: ids as texts, money as decimal yuan text. */
import type {
  CheckedProduct,
  CouponRecord,
  GoodsBrief,
  GoodsItem,
  GoodsRecord,
  HeldCoupon,
  ProductRecord,
} from '../../src/gateway/replies'
import { yuan } from '../gateway/params'
import type { CouponRow, GoodsListRow, GoodsRow, TakenCouponRow, ProductRow, ProductTermsRow } from './repository'

/** A goods as lists show it. */
export function goodsItem(row: GoodsListRow): GoodsItem {
  return {
    goods_id: String(row.goods_id),
    cat_id: String(row.cat_id),
    title: row.title,
    pic_url: row.pic_url,
    main_pic: row.pic_url,
    price: yuan(row.price_cents),
    market_price: yuan(row.market_price_cents),
    credit: String(row.credit),
    sale: String(row.sale),
    unit: row.unit,
  }
}

/** A goods in short, for the goods linked to another and the favourites. */
export function goodsBrief(row: GoodsListRow): GoodsBrief {
  const { goods_id, pic_url, title, price } = goodsItem(row)
  return { goods_id, pic_url, title, price }
}

/** A product's spec text: the model as a buyer reads it, ";", then the key of spec_id:spec_value_id pairs. */
function productRecord(row: ProductRow): ProductRecord {
  return {
    product_id: String(row.product_id),
    goods_id: String(row.goods_id),
    spec: row.spec_key ? `${row.spec_text};${row.spec_key}` : '',
    price: yuan(row.price_cents),
    credit: String(row.credit),
    no: row.stock > 0 ? '0' : '1',
  }
}

/** The pieces left of a goods: those of all its products. */
export function stockOf(products: Pick<ProductRow, 'stock'>[]): number {
  return products.reduce((sum, product) => sum + Math.max(0, product.stock), 0)
}

/** The whole goods as the detail reads it; parameters travel URI-encoded, the spec list as JSON text. */
export function goodsRecord(row: GoodsRow, products: ProductRow[], isfav: boolean): GoodsRecord {
  return {
    ...goodsItem(row),
    pics: row.pics,
    attrs: encodeURI(row.attrs),
    specs: JSON.stringify({ specs: JSON.parse(row.specs) as unknown }),
    content: row.content,
    install_fee: yuan(row.install_fee_cents),
    delivery_fee: yuan(row.delivery_fee_cents),
    ship_promise: row.ship_promise,
    products: products.map(productRecord),
    stock: stockOf(products),
    isfav,
  }
}

/** A product of the cart's check: gone, or on offer with what an order of it is charged today. */
export function productCheck(productId: number, offered: ProductTermsRow | undefined): CheckedProduct {
  if (!offered) return { product_id: String(productId), exists: false }
  return {
    product_id: String(productId),
    exists: true,
    price: yuan(offered.price_cents),
    install_fee: yuan(offered.install_fee_cents),
    delivery_fee: yuan(offered.delivery_fee_cents),
  }
}

export function couponRecord(row: CouponRow, now: number): CouponRecord {
  return {
    coupon_id: String(row.coupon_id),
    type: String(row.type),
    cat_id: row.cat_id === null ? '' : String(row.cat_id),
    title: row.title,
    content: row.content,
    pic_url: row.pic_url,
    money: yuan(row.money_cents),
    upmoney: yuan(row.upmoney_cents),
    num: row.num,
    hastake: row.hastake,
    wating: row.start_time > now,
    start_time: row.start_time,
    end_time: row.end_time,
  }
}

/** A coupon the manager took, with the coupon's terms. */
export function heldCouponRecord(row: TakenCouponRow, now: number): HeldCoupon {
  return {
    id: String(row.id),
    coupon_id: String(row.coupon_id),
    taken_at: row.taken_at,
    used: row.used_at !== null,
    coupon: couponRecord(row, now),
  }
}
