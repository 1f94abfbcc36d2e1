/**
 * The 云仓库 tab's list: every manager's stored goods under the sort, category, region and keyword
 * filters. The keyword reloads at most once a second, with the text current when it fires.
 */
import { reactive } from 'vue'
import { createPagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import { createThrottle, withWarehouseRows, type WarehouseRow, type Timers } from './warehouseGoods'

export interface WarehouseListServices {
  SuppliersGoods: Pick<Facade['SuppliersGoods'], 'list'>
  timers?: Timers
}

export function useWarehouseList(services: WarehouseListServices) {
  const filters = reactive({ sort: 0, cat_id: '', city_code: '', keyword: '' })

  // Unlike the shared pattern, this list loads when the tab is created, with no spinner page and
  // no wait, keeps its rows over a reload until the new first page arrives, and shows an expired
  // session in its error view without opening the sign-in itself.
  const list = createPagedList<WarehouseRow>({
    load: (params) => services.SuppliersGoods.list(params).then(withWarehouseRows),
    // The sort always goes; the other filters only when set (empty ones are left out).
    filters: () => ({ sort: filters.sort, cat_id: filters.cat_id, city_code: filters.city_code, keyword: filters.keyword }),
    wait: 0,
    delay: () => Promise.resolve(),
    preload: false,
    keepRowsOnReload: true,
    onAuthError: () => undefined,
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
