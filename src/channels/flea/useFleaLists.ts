/**
 * The flea market's two lists: the market (under the sort, second-hand category and city filters)
 * and the manager's own posts.
 */
import type { Facade } from '../../gateway/facade'
import type { SecondHandRecord } from '../../gateway/replies'
import { useChannelList, useOwnPosts } from '../channelList'
import { goodsRow, type GoodsRow } from './fleaGoods'

export interface FleaListServices {
  fleaMarket: Pick<Facade['fleaMarket'], 'list'>
}

const rowKey = (row: GoodsRow) => row.goods_id

export function useFleaMarket(services: FleaListServices) {
  return useChannelList<SecondHandRecord, GoodsRow>({
    group: 'flea',
    sort: 0,
    categoryTree: 'secondHand',
    load: (params) => services.fleaMarket.list(params),
    transform: goodsRow,
    rowKey,
  })
}

export function useOwnGoods(services: FleaListServices) {
  const list = useOwnPosts<SecondHandRecord, GoodsRow>({
    load: (params) => services.fleaMarket.list(params),
    transform: goodsRow,
  })
  return { list, rowKey }
}
