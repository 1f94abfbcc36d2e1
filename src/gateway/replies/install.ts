/** Replies of the installation and maintenance channel. */
import type { ListPage, PlaceNames } from './shared'

/** Who posted a record: the name to show and his avatar (an address, "" without one). */
export interface PosterInfo {
  user_name: string
  header_img: string
}

/**
 * An installation or repair demand. `price` the whole wage budget in yuan; `cat_parent_id` "0" for
 * a top category; `specs` the chosen spec groups as a URI-encoded spec list; `pic_url` the photos'
 * addresses joined by ","; `begin_time`, `end_time` and `ctime` in seconds; `is_check` "1" once
 * the demand is published, "0" while it waits for review.
 */
export interface DemandRecord extends PlaceNames {
  id: string
  title: string
  price: string
  cat_id: string
  cat_name: string
  cat_parent_id: string
  specs: string
  pic_url: string
  desc: string
  mobile: string
  begin_time: number
  end_time: number
  ctime: number
  is_check: string
  publish_userinfo: PosterInfo
}

/** `api.install.list`: a page of demands, the manager's own with `my` 1. */
export type DemandListReply = ListPage<DemandRecord>

/** `api.install.get`: one demand. */
export interface DemandReply {
  goods: DemandRecord
}

/** `api.install.modify`: the id of the demand posted or changed. */
export interface DemandSavedReply {
  id: string
}
