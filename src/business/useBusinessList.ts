/**
 * The 抢单 tab's list: the snap-up business under the type, sort and region filters, with its
 * filter bar. A filter change reloads from the first page.
 */
import { reactive } from 'vue'
import { useFilterBar } from '../components/filterBar'
import { createPagedList, TAB_LIST } from '../components/pagedList'
import type { Facade } from '../gateway/facade'
import { deriveBusinessItem, labelOf, SORT_OPTIONS, TYPE_FILTERS, type ShownBusinessItem } from './businessItem'

export interface BusinessListServices {
  Business: Pick<Facade['Business'], 'list'>
  /** The signed-in account's id, read when a page arrives (its quotes are marked). */
  accountId: () => unknown
}

type Filter = 'type' | 'sort' | 'area'

export function useBusinessList(services: BusinessListServices) {
  const filters = reactive({ type: 0, sort: 0, city_code: '' })

  // A row is a record of one of the four kinds; the kinds number their records apart.
  const rowKey = (item: ShownBusinessItem) => `${item.type}-${item.detail_id}`
  const list = createPagedList({
    ...TAB_LIST,
    rowKey,
    load: (params) => services.Business.list(params),
    filters: () => ({ type: filters.type, sort: filters.sort, city_code: filters.city_code }),
    transform: (item) => deriveBusinessItem(item, services.accountId()),
  })

  const bar = useFilterBar<Filter>({
    group: 'business',
    buttons: () => [
      { name: 'type', label: labelOf(TYPE_FILTERS, filters.type), active: filters.type !== 0 },
      { name: 'sort', label: labelOf(SORT_OPTIONS, filters.sort), active: filters.sort !== 0 },
      { name: 'area', label: '位置区域', active: filters.city_code !== '' },
    ],
    radios: () => [
      { name: 'type', options: TYPE_FILTERS, value: filters.type },
      { name: 'sort', options: SORT_OPTIONS, value: filters.sort },
    ],
    choose: (name, value) => void setFilter(name === 'type' ? 'type' : 'sort', value),
    pickArea: (choice) => void setFilter('city_code', choice.code),
  })

  /** Sets a filter and loads the first page under it; a region code of nothing means 全国. */
  function setFilter(name: 'type' | 'sort' | 'city_code', value: unknown) {
    if (name === 'city_code') filters.city_code = value === undefined || value === null ? '' : String(value)
    else filters[name] = Number(value) || 0
    return list.reload()
  }

  /** What the list page takes: the list, its filter bar and the key of a row. */
  const page = { list, bar, rowKey }

  return { filters, bar, list, page, setFilter }
}
