/**
 * The goods filter bar's rule (`GoodsFilterbar`): four options, of which "销量" and "价格" turn their
 * direction on every tap. Each tap hands the list the tapped option and the current sort code.
 *
 * Sort codes, as the goods list reads them: 1 price low to high, 2 price high to low, 3 best sellers
 * first, 4 least sold first. The lit triangle shows the direction of the order: up for low to high.
 */

export type GoodsFilterOption = 'all' | 'new' | 'sale' | 'price'

export interface GoodsFilterState {
  /** The highlighted option, "unset" when none is. */
  selectedType: GoodsFilterOption | 'unset'
  /** The text "0" until a direction was chosen, then 1 to 4. */
  sort: number | '0'
}

/** What the bar hands its list on every tap. */
export interface GoodsFilterChange {
  type: GoodsFilterOption
  sort: number | '0'
}

export const GOODS_FILTER_OPTIONS: { option: GoodsFilterOption; label: string; directed: boolean }[] = [
  { option: 'all', label: '综合', directed: false },
  { option: 'new', label: '新品', directed: false },
  { option: 'sale', label: '销量', directed: true },
  { option: 'price', label: '价格', directed: true },
]

export function initialGoodsFilter(): GoodsFilterState {
  return { selectedType: 'unset', sort: '0' }
}

/**
 * A tap on an option. Tapping the highlighted "综合" or "新品" clears the highlight and keeps the
 * sort; "价格" gives 1, then 2, 1 … (1 also when coming from "销量"), "销量" 3, then 4, 3 ….
 */
export function tapGoodsFilter(state: GoodsFilterState, option: GoodsFilterOption): [GoodsFilterState, GoodsFilterChange] {
  let next: GoodsFilterState
  if (state.selectedType === option && option !== 'sale' && option !== 'price') next = { ...state, selectedType: 'unset' }
  else if (option === 'price') next = { selectedType: option, sort: state.sort === 1 ? 2 : 1 }
  else if (option === 'sale') next = { selectedType: option, sort: state.sort === 3 ? 4 : 3 }
  else next = { ...state, selectedType: option }
  return [next, { type: option, sort: next.sort }]
}

/** Which triangle of a directed option is lit: only on the highlighted option, by its direction. */
export function litTriangle(state: GoodsFilterState, option: GoodsFilterOption): 'up' | 'down' | null {
  if (state.selectedType !== option) return null
  if (option === 'price') return state.sort === 1 ? 'up' : state.sort === 2 ? 'down' : null
  if (option === 'sale') return state.sort === 4 ? 'up' : state.sort === 3 ? 'down' : null
  return null
}
