/** The sales ranking of the business managers. */
import type { RankedSeller } from '../../../src/gateway/replies'
import { command, listPage, type CommandGroup } from '../../gateway/commands'
import { yuan } from '../../gateway/params'
import { rankedSellers, type RankedSellerRow } from './repository'

/** Cents in units of 10,000 yuan with two decimals, rounded to the nearest hundred yuan: 123456789 → "123.46". */
export function tenThousands(cents: number): string {
  return yuan(Math.round(cents / 10000))
}

function rankedSeller(row: RankedSellerRow): RankedSeller {
  return {
    account_id: String(row.account_id),
    user_ico: row.header_img,
    user_name: row.true_name || row.nick_name || row.user_name,
    sale_num: tenThousands(row.sale_cents),
  }
}

export const sellerCommands = {
  // The whole ranking in one page: the app asks without paging.
  'api.rank.seller.list': command('manager', ({ db }) => listPage(rankedSellers(db).map(rankedSeller))),
} satisfies CommandGroup
