/** The mall's rows as the client reads them: ids as texts, money as decimal yuan text. */
import { yuan } from '../gateway/params'
import type { CouponRow, GoodsRow, ProductRow } from './repository'

/** A goods as lists show it. */
export function goodsItem(row: GoodsRow) {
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

/** A product's spec text: the model as a buyer reads it, ";", then the key of spec_id:spec_value_id pairs. */
export function productRecord(row: ProductRow) {
  return {
    product_id: String(row.product_id),
    goods_id: String(row.goods_id),
    spec: row.spec_key ? `${row.spec_text};${row.spec_key}` : '',
    price: yuan(row.price_cents),
    credit: String(row.credit),
    no: row.stock > 0 ? '0' : '1',
  }
}

/** The whole goods as the detail reads it; parameters travel URI-encoded, the spec list as JSON text. */
export function goodsRecord(row: GoodsRow, products: ProductRow[], isfav: boolean) {
  return {
    ...goodsItem(row),
    pics: row.pics,
    attrs: encodeURI(row.attrs),
    specs: JSON.stringify({ specs: JSON.parse(row.specs) as unknown }),
    content: row.content,
    install_fee: yuan(row.install_fee_cents),
    delivery_fee: yuan(row.delivery_fee_cents),
    products: products.map(productRecord),
    isfav,
  }
}

export function couponRecord(row: CouponRow, now: number) {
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
