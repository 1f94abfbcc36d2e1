/**
 * The flea market's two lists: the market (under the sort, second-hand category and city filters,
 * joined with the pattern's 300 ms) and the manager's own posts.
 */
import { reactive } from 'vue'
import { useFilterBar } from '../../components/filterBar'
import { createPagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import { filterValue, SORT_OPTIONS, sortLabel } from '../listSort'
import { goodsRow, type GoodsRow } from './fleaGoods'

export interface FleaListServices {
  fleaMarket: Pick<Facade['fleaMarket'], 'list'>
}

const rowKey = (row: GoodsRow) => row.goods_id

type Filter = 'sort' | 'category' | 'area'

export function useFleaMarket(services: FleaListServices) {
  const filters = reactive({ sort: 0, cat_id: '', cat_name: '', city_code: '', area_name: '' })

  const list = createPagedList<GoodsRow>({
    load: (params) => services.fleaMarket.list(params),
    // The sort always goes; the category and the city only when set.
    filters: () => ({ sort: filters.sort, city_code: filters.city_code, cat_id: filters.cat_id }),
    transform: goodsRow,
  })

  const bar = useFilterBar<Filter>({
    group: 'flea',
    buttons: () => [
      { name: 'sort', label: sortLabel(filters.sort), active: filters.sort !== 0 },
      { name: 'category', label: filters.cat_name || '分类', active: filters.cat_id !== '' },
      { name: 'area', label: filters.area_name || '位置区域', active: filters.city_code !== '' },
    ],
    radios: () => [{ name: 'sort', options: SORT_OPTIONS, value: filters.sort }],
    choose: (_name, value) => {
      filters.sort = Number(value) || 0
      void list.reload()
    },
    pickCategory: (entry) => {
      filters.cat_id = filterValue(entry.cat_id)
      filters.cat_name = filters.cat_id ? entry.cat_name : ''
      void list.reload()
    },
    pickArea: (choice) => {
      filters.city_code = filterValue(choice.code)
      filters.area_name = choice.name
      void list.reload()
    },
    categoryTree: 'secondHand',
    // The second-hand tree loads with the page, so that its drop-down opens filled.
    createdAtStart: ['category'],
  })

  /** What the list page takes: the list, its filter bar and the key of a row. */
  const page = { list, bar, rowKey }

  return { filters, list, bar, page }
}

export function useOwnGoods(services: FleaListServices) {
  const list = createPagedList<GoodsRow>({
    load: (params) => services.fleaMarket.list(params),
    filters: () => ({ my: 1 }),
    transform: goodsRow,
  })
  return { list, rowKey }
}
