/** The second-hand goods' table: every query and write is the channels' shared post SQL over it. */
import type { Place } from '../place'
import { postTable, type PostRow } from '../postTable'

/** An item's own fields, as a post writes them. */
export interface GoodsFields extends Place {
  account_id: number
  title: string
  description: string
  cat_id: number
  cat_name: string
  cat_parent_id: number
  specs: string
  num: number
  unit: string
  price_cents: number
  market_price_cents: number
  pics: string
}

export type GoodsRow = PostRow<GoodsFields> & { goods_id: number }

export const secondHandGoods = postTable<GoodsFields, GoodsRow>({
  table: 'second_hand_goods',
  id: 'goods_id',
  columns: [
    'account_id',
    'title',
    'description',
    'cat_id',
    'cat_name',
    'cat_parent_id',
    'specs',
    'num',
    'unit',
    'price_cents',
    'market_price_cents',
    'pics',
    'province',
    'province_code',
    'city',
    'city_code',
    'district',
    'district_code',
  ],
  categories: 'second_hand_categories',
})
