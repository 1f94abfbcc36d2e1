/** Replies of the cloud warehouse. */
import type { ListPage } from './shared'

/** The manager who stores a good, as its row names him. */
export interface StoredOwner {
  account_id: string
  true_name: string
  user_name: string
}

/**
 * A stored good in a warehouse list: `price` its owner's selling price, "" when it sells at the
 * product's price (`products[0].price`); `num` the pieces in stock; `ctime` in seconds.
 */
export interface StoredGoodsItem {
  id: string
  goods_id: string
  pic_url: string
  price: string
  num: number
  ctime: number
  products: { product_id: string; goods_id: string; title: string; spec: string; price: string }[]
  publish_userinfo: StoredOwner
}

/** One manager's warehouse figures: views of his goods, how many goods he lists, and the pieces he sold (whole-number text). */
export interface WarehouseFigures {
  click_num: number
  trans_num: number
  total_money: string
}

/** `api.suppliersgoods.list`: a page of stored goods; with `other_id`, also that manager and his figures. */
export type StoredGoodsListReply = ListPage<StoredGoodsItem> & {
  user_info?: StoredOwner & { header_img: string }
  num?: WarehouseFigures
}

/** A stored good as its detail reads it; `price` as in the list. */
export interface StoredGoodsRecord {
  id: string
  goods_id: string
  product_id: string
  account_id: string
  price: string
  product_info: { title: string; spec: string; price: string }
  publish_userinfo: StoredOwner
  cat_name: string
  click_num: number
  ctime: number
  num: number
  pic_url: string
}

/** `api.suppliersgoods.get`: one stored good (the view is counted). */
export interface StoredGoodsReply {
  goods: StoredGoodsRecord
}

/** `api.suppliersgoods.modify`: the stored good the pieces went to, and the order line's pieces stored so far. */
export interface StoredReply {
  id: string
  trans_num: number
}
