/** Replies of the flea market. */
import type { ListPage, PlaceNames } from './shared'

/** The poster of second-hand goods: the name to show, his mobile and his avatar ("" without one). */
export interface SellerInfo {
  user_name: string
  mobile: string
  header_img: string
}

/**
 * Second-hand goods. `price` and `market_price` in yuan; `cat_parent_id` "0" for the top category;
 * `specs` a URI-encoded spec list; `pics` the photos' addresses joined by ",", `pic_url` the first;
 * `ctime` in seconds; without `publish_userinfo` the poster is anonymous.
 */
export interface SecondHandRecord extends PlaceNames {
  goods_id: string
  title: string
  desc: string
  cat_id: string
  cat_name: string
  cat_parent_id: string
  specs: string
  num: number
  unit: string
  price: string
  market_price: string
  pics: string
  pic_url: string
  ctime: number
  publish_userinfo?: SellerInfo
}

/** `api.secondhand.list`: a page of goods, the manager's own with `my` 1. */
export type SecondHandListReply = ListPage<SecondHandRecord>

/** `api.secondhand.get`: one item. */
export interface SecondHandReply {
  goods: SecondHandRecord
}

/** `api.secondhand.modify`: the id of the item posted or changed. */
export interface SecondHandSavedReply {
  goods_id: string
}
