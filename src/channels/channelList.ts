/**
 * A channel's list under the shared filter bar: the sort, the category (of the mall's tree or the
 * second-hand one) and the region, each choice reloading from the first page. The sort always goes;
 * the category and the region only once they are set. And a manager's own posts, unfiltered.
 */
import { reactive } from 'vue'
import type { CategoryTree } from '../components/categoryPicker'
import { useFilterBar } from '../components/filterBar'
import { createPagedList, type PagedListOptions, type RowReader } from '../components/pagedList'

/** The sort choices of the channels' lists (the server knows them by number). */
export const SORT_OPTIONS = [
  { value: 0, label: '默认排序' },
  { value: 1, label: '最新发布' },
  { value: 2, label: '价格由高到低' },
  { value: 3, label: '价格由低到高' },
]

/** The label of a sort, the first one for a value it does not know. */
export function sortLabel(value: number): string {
  return (SORT_OPTIONS.find((option) => option.value === value) ?? SORT_OPTIONS[0]).label
}

/** A picked filter value as the list sends it: none is "". */
function filterValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

type Filter = 'sort' | 'category' | 'area'

/** `I` is the reply's item, `T` the row the list shows. */
export interface ChannelListOptions<I, T> extends Pick<PagedListOptions<T, I>, 'load'> {
  /** The row of a post: a channel's posts always read into rows of their own. */
  transform: RowReader<I, T>
  /** Prefix of the bar's radio inputs. */
  group: string
  /** The sort the list starts at. */
  sort: number
  categoryTree: CategoryTree
  /** The key of a row. */
  rowKey: (row: T) => string | number
}

export function useChannelList<I, T>(options: ChannelListOptions<I, T>) {
  const filters = reactive({ sort: options.sort, cat_id: '', cat_name: '', city_code: '', area_name: '' })

  const list = createPagedList<I, T>({
    load: options.load,
    transform: options.transform,
    filters: () => ({ sort: filters.sort, city_code: filters.city_code, cat_id: filters.cat_id }),
  })

  const bar = useFilterBar<Filter>({
    group: options.group,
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
    // "全部分类" lifts the category, "全国" the region; the labels then name them.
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
    categoryTree: options.categoryTree,
    // The tree loads with the page, so that its drop-down opens filled.
    createdAtStart: ['category'],
  })

  /** What the list page takes: the list, its filter bar and the key of a row. */
  const page = { list, bar, rowKey: options.rowKey }
  return { filters, list, bar, page }
}

/** A manager's own posts of a channel: its list with `my` 1, under no filter. */
export function useOwnPosts<I, T>(options: Pick<PagedListOptions<T, I>, 'load'> & { transform: RowReader<I, T> }) {
  return createPagedList<I, T>({ ...options, filters: () => ({ my: 1 }) })
}
