/**
 * The flea market's two lists: the market (under the sort, second-hand category and city filters)
 * and the manager's own posts.
 */
import { createPagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import type { SecondHandRecord } from '../../gateway/replies'
import { useChannelList } from '../channelList'
import { goodsRow, type GoodsRow } from './fleaGoods'

export interface FleaListServices {
  fleaMarket: Pick<Facade['fleaMarket'], 'list'>
}

const rowKey = (row: GoodsRow) => row.goods_id

export function useFleaMarket(services: FleaListServices) {
  const { filters, list, bar } = useChannelList<SecondHandRecord, GoodsRow>({
    group: 'flea',
    sort: 0,
    categoryTree: 'secondHand',
    load: (params) => services.fleaMarket.list(params),
    transform: goodsRow,
  })
  /** What the list page takes: the list, its filter bar and the key of a row. */
  const page = { list, bar, rowKey }
  return { filters, list, bar, page }
}

export function useOwnGoods(services: FleaListServices) {
  const list = createPagedList<SecondHandRecord, GoodsRow>({
    load: (params) => services.fleaMarket.list(params),
    filters: () => ({ my: 1 }),
    transform: goodsRow,
  })
  return { list, rowKey }
}
