/** The second-hand goods' table: every query and write is the channels' shared post SQL over it. */
import { postTable, type PostBase, type PostRow } from '../postTable'

/** An item's fields, as a post writes them. */
export interface GoodsFields extends PostBase {
  num: number
  unit: string
  price_cents: number
  market_price_cents: number
}

export type GoodsRow = PostRow<GoodsFields> & { goods_id: number }

export const secondHandGoods = postTable<GoodsFields, GoodsRow>({
  table: 'second_hand_goods',
  id: 'goods_id',
  columns: ['num', 'unit', 'price_cents', 'market_price_cents'],
  categories: 'second_hand_categories',
})
