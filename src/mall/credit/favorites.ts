/** The favourites' entries and ticks as plain data. */
import type { GoodsBrief } from '../../gateway/replies'

/** A favourite as `Goods.favoriteMy` lists it. */
export interface FavoriteEntry {
  goods_id: string
  goods: GoodsBrief
}

/** The blocks without one goods' entry; a block left empty goes too. */
export function withoutEntry<T extends { goods_id: string }>(blocks: T[][], goodsId: string): T[][] {
  return blocks.map((block) => block.filter((entry) => entry.goods_id !== goodsId)).filter((block) => block.length > 0)
}

/** The ticked goods among those shown, in their order: a tick for a row no longer shown never counts. */
export function tickedIds(ticks: Record<string, boolean>, shown: { goods_id: string }[]): string[] {
  return shown.filter((entry) => ticks[entry.goods_id]).map((entry) => entry.goods_id)
}
