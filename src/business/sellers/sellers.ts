/** The sellers as plain data: a seller's row over his warehouse, and a ranked seller. */
import type { RankedSeller, StoredOwner } from '../../gateway/replies'

/** A seller as the row over his warehouse shows him. */
export interface SellerShown {
  header_img: string
  name: string
  account_id: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The seller of a reply's `user_info`, or the route's id alone before it arrives. */
export function sellerOf(info: (Partial<StoredOwner> & { header_img?: string }) | undefined, accountId: string): SellerShown {
  return {
    header_img: text(info?.header_img),
    name: `${text(info?.true_name) || text(info?.user_name)} 业务经理`.trim(),
    account_id: text(info?.account_id) || accountId,
  }
}

/** A row of the ranking: its place from 1, and the figure written as the ranking shows it. */
export interface RankRow extends RankedSeller {
  place: number
  saleText: string
}

export function rankRows(list: RankedSeller[] | undefined): RankRow[] {
  return (list ?? []).map((seller, index) => ({ ...seller, place: index + 1, saleText: `业绩：${text(seller.sale_num)}万元` }))
}
