/** The demands' table: every query and write is the channels' shared post SQL over it. */
import { postTable, type PostBase, type PostRow } from '../postTable'

/** A demand's fields, as a post writes them. */
export interface DemandFields extends PostBase {
  price_cents: number
  mobile: string
  begin_time: number
  end_time: number
}

export type DemandRow = PostRow<DemandFields> & { id: number; is_check: number }

export const demands = postTable<DemandFields, DemandRow>({
  table: 'install_demands',
  id: 'id',
  columns: ['price_cents', 'mobile', 'begin_time', 'end_time'],
  categories: 'mall_categories',
  // A changed demand waits for review again.
  onChange: { is_check: 0 },
})
