/** Replies of the quick inquiries: purchase requests posted on the marketplace. */
import type { ListPage } from './shared'

/**
 * An inquiry as the list shows it: `type` 0 other, 1 end-user, 2 tender, 3 ordinary purchase,
 * 4 second-hand; the delivery place by its names; `ctime` in seconds.
 */
export interface QuickInquiryItem {
  id: string
  type: number
  title: string
  content: string
  area_province: string
  area_city: string
  area_district: string
  ctime: number
}

/** An inquiry with what only its detail shows: the quantity and the buyer's contact. */
export interface QuickInquiryRecord extends QuickInquiryItem {
  num: string
  contact_name: string
  contact_tel: string
}

/** `api.offer.quick.list`: a page of inquiries by type, region and keyword, the latest first. */
export type QuickInquiryListReply = ListPage<QuickInquiryItem>

/**
 * `api.offer.quick.get`: one inquiry. One kept for plus members is refused to anyone below its
 * level with a message that holds "plus", then ":" and the level ("1" gold, "2" diamond).
 */
export interface QuickInquiryReply {
  info: QuickInquiryRecord
}
