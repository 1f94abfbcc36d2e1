/**
 * The 云仓库 tab's list: every manager's stored goods under the sort, category, region and keyword
 * filters. The keyword reloads at most once a second, with the text current when it fires.
 */
import { reactive } from 'vue'
import { createPagedList, TAB_LIST } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import { createThrottle, withWarehouseRows, type WarehouseRow, type Timers } from './warehouseGoods'

export interface WarehouseListServices {
  SuppliersGoods: Pick<Facade['SuppliersGoods'], 'list'>
  timers?: Timers
}

export function useWarehouseList(services: WarehouseListServices) {
  const filters = reactive({ sort: 0, cat_id: '', city_code: '', keyword: '' })

  const list = createPagedList<WarehouseRow>({
    ...TAB_LIST,
    load: (params) => services.SuppliersGoods.list(params).then(withWarehouseRows),
    // The sort always goes; the other filters only when set (empty ones are left out).
    filters: () => ({ sort: filters.sort, cat_id: filters.cat_id, city_code: filters.city_code, keyword: filters.keyword }),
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

  return { filters, list, setKeyword, setFilter, keywordReload }
}
