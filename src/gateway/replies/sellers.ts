/** Replies about the marketplace's sellers: the business managers' sales ranking. */
import type { ListPage } from './shared'

/** A ranked manager: his avatar ("" for none), his name, and `sale_num` his sales in 10,000 yuan ("12.35"). */
export interface RankedSeller {
  account_id: string
  user_ico: string
  user_name: string
  sale_num: string
}

/** `api.rank.seller.list`: the managers by their sales, the best first; the whole ranking in one page. */
export type SellerRankReply = ListPage<RankedSeller>
