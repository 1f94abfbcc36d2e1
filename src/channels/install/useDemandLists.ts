/**
 * The two demand lists: the manager's own ("我的需求", loaded on its page's first before-in) and
 * all demands ("需求列表", under the sort, category and region filters, starting at the newest).
 */
import { reactive } from 'vue'
import { useFilterBar } from '../../components/filterBar'
import { createPagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import { filterValue, SORT_OPTIONS, sortLabel } from '../listSort'
import { demandRow, type DemandRow } from './demand'

export interface DemandListServices {
  Install: Pick<Facade['Install'], 'list'>
}

const rowKey = (row: DemandRow) => row.id

export function useMyDemands(services: DemandListServices) {
  const list = createPagedList<DemandRow>({
    load: (params) => services.Install.list(params),
    filters: () => ({ my: 1 }),
    transform: demandRow,
  })
  return { list, rowKey }
}

type Filter = 'sort' | 'category' | 'area'

export function useAllDemands(services: DemandListServices) {
  const filters = reactive({ sort: 1, cat_id: '', cat_name: '', city_code: '', area_name: '' })

  const list = createPagedList<DemandRow>({
    load: (params) => services.Install.list(params),
    filters: () => ({ province_code: '', city_code: filters.city_code, sort: filters.sort, cat_id: filters.cat_id }),
    transform: demandRow,
  })

  const bar = useFilterBar<Filter>({
    group: 'demand',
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
      filters.cat_name = entry.cat_name
      void list.reload()
    },
    pickArea: (choice) => {
      filters.city_code = filterValue(choice.code)
      filters.area_name = choice.name
      void list.reload()
    },
    // The mall's tree loads with the page, so that its drop-down opens filled.
    createdAtStart: ['category'],
  })

  /** What the list page takes: the list, its filter bar and the key of a row. */
  const page = { list, bar, rowKey }

  return { filters, list, bar, page }
}
