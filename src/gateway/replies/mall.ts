/** Replies of the mall: widgets, the catalogue and its search, favourites, comments and questions, coupons, the lottery notice. */
import type { ListPage } from './shared'

/** `api.widget.get`: the asked widgets by code, each its JSON text (sale entries with their `remainTime` in seconds). */
export interface WidgetReply {
  data: Record<string, { code: string; data: string }>
}

/** `api.rotate.show`: whether a lottery runs now, and its banner. */
export interface LotteryNoticeReply {
  info: { show: boolean; pic_url: string }
}

/** A goods as lists show it: ids, credits and sales as texts, money as yuan text. */
export interface GoodsItem {
  goods_id: string
  cat_id: string
  title: string
  pic_url: string
  main_pic: string
  price: string
  market_price: string
  credit: string
  sale: string
  unit: string
}

/** A goods in short, as the linked goods and the favourites show it. */
export type GoodsBrief = Pick<GoodsItem, 'goods_id' | 'pic_url' | 'title' | 'price'>

/** One model of a goods: `spec` the buyer's text, ";", then the spec_id:spec_value_id key ("" for none); `no` "1" when sold out. */
export interface ProductRecord {
  product_id: string
  goods_id: string
  spec: string
  price: string
  credit: string
  no: '0' | '1'
}

/** A whole goods as its detail reads it: `attrs` URI-encoded, `specs` JSON text of `{specs}`, fees as yuan text. */
export interface GoodsRecord extends GoodsItem {
  pics: string
  attrs: string
  specs: string
  content: string
  install_fee: string
  delivery_fee: string
  /** The goods' one delivery promise, as its detail shows it ("48小时内发货"). */
  ship_promise: string
  products: ProductRecord[]
  /** Pieces left of all its products; beside `sale` it tells how much of the goods is sold. */
  stock: number
  isfav: boolean
}

/**
 * `api.goods.list`: with `goods_id`, that goods (`false` once it is off sale); without it, a page of
 * the goods list.
 */
export type GoodsListReply = { goods: GoodsRecord | false } | ListPage<GoodsItem>

/** `api.goods.link.list`: goods to show beside a goods; nothing for an unknown one. */
export type LinkedGoodsReply = ListPage<GoodsBrief>

/** A buyer's comment; `ctime` in seconds, `star` 1 to 5. */
export interface GoodsComment {
  comment_id: string
  goods_id: number
  nick_name: string
  star: number
  content: string
  ctime: number
}

/** `api.goods.comment.list`: a page of a goods' comments and how many it has. */
export type CommentListReply = ListPage<GoodsComment> & { total: number }

/** A buyer's question; `reply_time` "" while it has no answer. */
export interface GoodsQuestion {
  question_id: string
  title: string
  reply: string
  ctime: number
  reply_time: number | ''
}

/** `api.goods.question.list`: a page of a goods' questions, newest first, and how many match. */
export type QuestionListReply = ListPage<GoodsQuestion> & { total: number }

/** `api.goods.question.submit`: the question asked (the one asked a moment ago when it is sent again). */
export interface QuestionSubmittedReply {
  question_id: string
}

/** `api.search.hot.list`: the hot keywords, each entry one keyword. */
export type HotKeywordListReply = ListPage<{ keywords: string }>

/** A product asked about: gone, or on offer with its price and its goods' fees today (yuan text). */
export type CheckedProduct =
  | { product_id: string; exists: false }
  | { product_id: string; exists: true; price: string; install_fee: string; delivery_fee: string }

/** `api.goods.product.check`: for each asked product, whether it is still on offer, and on what terms. */
export interface ProductCheckReply {
  products: CheckedProduct[]
}

/** `api.goods.favorite.my`: a page of the manager's favourites. */
export type FavoriteListReply = ListPage<{ goods_id: string; goods: GoodsBrief }>

/**
 * A coupon: `type` "1" for any goods, "2" for `cat_id`'s category; `money` off once the goods reach
 * `upmoney`; `num` to take and `hastake` taken; `wating` until `start_time` (seconds).
 */
export interface CouponRecord {
  coupon_id: string
  type: string
  cat_id: string
  title: string
  content: string
  pic_url: string
  money: string
  upmoney: string
  num: number
  hastake: number
  wating: boolean
  start_time: number
  end_time: number
}

/** `api.coupon.list`: a page of the coupons to take. */
export type CouponListReply = ListPage<CouponRecord>

/** A coupon the manager took; `taken_at` in seconds. */
export interface HeldCoupon {
  id: string
  coupon_id: string
  taken_at: number
  used: boolean
  coupon: CouponRecord
}

/** `api.coupon.my`: a page of the manager's coupons, the latest taken first. */
export type HeldCouponListReply = ListPage<HeldCoupon>

/** `api.coupon.take`: the taken coupon. */
export interface CouponTakenReply {
  id: string
  coupon_id: string
}
