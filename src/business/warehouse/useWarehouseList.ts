/**
 * The 云仓库 tab's list: every manager's stored goods under the sort, category, region and keyword
 * filters. The keyword reloads at most once a second, with the text current when it fires.
 */
import { reactive } from 'vue'
import { useFilterBar } from '../../components/filterBar'
import { createPagedList, TAB_LIST } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import { labelOf } from '../businessItem'
import { createThrottle, WAREHOUSE_SORT_OPTIONS, withWarehouseRows, type WarehouseRow, type Timers } from './warehouseGoods'

export interface WarehouseListServices {
  SuppliersGoods: Pick<Facade['SuppliersGoods'], 'list'>
  timers?: Timers
}

type Filter = 'sort' | 'category' | 'area'

export function useWarehouseList(services: WarehouseListServices) {
  const filters = reactive({ sort: 0, cat_id: '', city_code: '', keyword: '' })

  const rowKey = (row: WarehouseRow) => row.id
  const list = createPagedList({
    ...TAB_LIST,
    rowKey,
    load: (params) => services.SuppliersGoods.list(params).then(withWarehouseRows),
    // The sort always goes; the other filters only when set (empty ones are left out).
    filters: () => ({ sort: filters.sort, cat_id: filters.cat_id, city_code: filters.city_code, keyword: filters.keyword }),
  })

  const bar = useFilterBar<Filter>({
    group: 'store',
    buttons: () => [
      { name: 'sort', label: labelOf(WAREHOUSE_SORT_OPTIONS, filters.sort), active: filters.sort !== 0 },
      { name: 'category', label: '分类', active: filters.cat_id !== '' },
      { name: 'area', label: '位置区域', active: filters.city_code !== '' },
    ],
    radios: () => [{ name: 'sort', options: WAREHOUSE_SORT_OPTIONS, value: filters.sort }],
    choose: (_name, value) => void setFilter('sort', value),
    pickCategory: (entry) => void setFilter('cat_id', entry.cat_id),
    pickArea: (choice) => void setFilter('city_code', choice.code),
    // The category tree loads with the tab, so that its drop-down opens filled.
    createdAtStart: ['category'],
  })

  const keywordReload = createThrottle(() => void list.reload(), 1000, services.timers)

  function setKeyword(text: unknown) {
    filters.keyword = typeof text === 'string' ? text.trim() : ''
    keywordReload.schedule()
  }

  function setFilter(name: 'sort' | 'cat_id' | 'city_code', value: unknown) {
    if (name === 'sort') filters.sort = Number(value) || 0
    else filters[name] = value === undefined || value === null ? '' : String(value)
    return list.reload()
  }

  /** What the list page takes: the list, its filter bar and the key of a row. */
  const page = { list, bar, rowKey }

  return { filters, bar, list, page, setKeyword, setFilter, keywordReload }
}
