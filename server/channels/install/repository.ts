/** The demands' table: every query and write is the channels' shared post SQL over it. */
import type { Place } from '../place'
import { postTable, type PostRow } from '../postTable'

/** A demand's own fields, as a post writes them. */
export interface DemandFields extends Place {
  account_id: number
  title: string
  price_cents: number
  cat_id: number
  cat_name: string
  cat_parent_id: number
  specs: string
  pics: string
  description: string
  mobile: string
  begin_time: number
  end_time: number
}

export type DemandRow = PostRow<DemandFields> & { id: number; is_check: number }

export const demands = postTable<DemandFields, DemandRow>({
  table: 'install_demands',
  id: 'id',
  columns: [
    'account_id',
    'title',
    'price_cents',
    'cat_id',
    'cat_name',
    'cat_parent_id',
    'specs',
    'pics',
    'description',
    'mobile',
    'begin_time',
    'end_time',
    'province',
    'province_code',
    'city',
    'city_code',
    'district',
    'district_code',
  ],
  categories: 'mall_categories',
  // A changed demand waits for review again.
  onChange: { is_check: 0 },
})
