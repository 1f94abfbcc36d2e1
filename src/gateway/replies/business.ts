/** Replies of the business desk: the snap-up list, the manager's business, parts orders, quotes, categories. */
import type { ListPage } from './shared'

/**
 * One row of the snap-up list. `type` is the kind as a number (1 parts order, 2 custom, 3 install,
 * 4 repair); `quote_user` the quoting managers' ids joined by "|" (for a parts order, its taker's);
 * `quote_num` only on requests.
 */
export interface SnapupItem {
  type: number
  detail_id: string
  title: string
  spec: string
  remark: string
  pic_url: string
  price: string
  city: string
  district: string
  quote_user: string
  quote_num?: number
}

/**
 * One row of the manager's own business: `type` as text ("1" a parts order he took, else the kind
 * of request he quoted); `order_info` only on parts orders, `assign_account_id` ("" while nobody was
 * chosen) only on requests; `num` on parts orders and custom requests; `price` his own quote on a request.
 */
export interface MyBusinessItem {
  type: string
  detail_id: string
  title: string
  pic_url: string
  city: string
  spec: string
  remark: string
  add_time: number
  price: string
  num?: number
  order_info?: { ship_status: string; finish_status: string }
  assign_account_id?: string
}

/** A line of a parts order. */
export interface BusinessOrderItem {
  title: string
  pic_url: string
  spec: string
  price: string
  num: number
}

/**
 * A parts order as its detail reads it. The buyer's name, phone and street and the waybill are ""
 * except for the manager who took it; `assign_account_id` is "0" while nobody has.
 */
export interface BusinessOrderRecord {
  order_id: string
  title: string
  pic_url: string
  spec: string
  remark: string
  create_time: number
  total_money: string
  pay_status: '1'
  ship_status: string
  finish_status: string
  ship_company: string
  ship_number: string
  ship_time: number
  assign_account_id: string
  ship_name: string
  ship_mobile: string
  ship_province: string
  ship_city: string
  ship_district: string
  ship_address: string
  items: BusinessOrderItem[]
}

/** `api.order.get`: one parts order (under `list`, though it is one record). */
export interface BusinessOrderReply {
  list: BusinessOrderRecord
}

/** The viewer's own quote on a request, or `false` while he has none. */
export type QuoteInfo = false | { money: string }

/** What custom, installation and repair requests have in common; `assign_account_id` "" while open. */
export interface RequestRecord {
  title: string
  pic_url: string
  spec: string
  remark: string
  cat_name: string
  price: string
  create_time: number
  assign_account_id: string
}

/** `api.offer.get`: a custom request. */
export interface OfferReply {
  info: RequestRecord & {
    offer_id: string
    quote_info: QuoteInfo
    num: number
    buy_time: string
    place: string
    install_type: string
    price_type: string
    tax_type: string
    city: string
    district: string
  }
}

/** `api.repair.get`: an installation or repair request; `type` is the kind of problem. */
export interface RepairReply {
  info: RequestRecord & {
    repair_id: string
    quote_info: QuoteInfo
    type: string
    area_city: string
    area_district: string
  }
}

/** `api.offer.quote.add`, `api.repair.quote.add`: how many managers have quoted now. */
export interface QuoteAddedReply {
  quote_num: number
}

/** A category of either tree; `specs` (its spec groups, URI-encoded) only where it has some; `pic_url` in the mall's tree. */
export interface CategoryRecord {
  cat_id: string
  cat_name: string
  parent_id: string
  specs?: string
  pic_url?: string
}

/** `api.goods.cat.list`: the mall's whole category tree, as one flat list. */
export type CategoryListReply = ListPage<CategoryRecord>

/** `api.goods.second.cat.list`: the second-hand tree's top category and the ones below it; neither without a tree. */
export type SecondHandCategoryReply = Partial<{ parent_info: [CategoryRecord]; list: CategoryRecord[] }>

/** `api.snapup.list`: a page of the snap-up list, by kind, region and sort. */
export type SnapupListReply = ListPage<SnapupItem>

/** `api.snapup.my.list`: a page of the manager's own business, latest first. */
export type MyBusinessListReply = ListPage<MyBusinessItem>
