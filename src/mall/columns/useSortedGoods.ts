/**
 * The goods of the light-lifting column and of a subtopic: the goods list in the order the filter
 * bar picks. Only the bar's sort code counts here ("新品" reloads with the sort as it was); it
 * starts as the text "0".
 */
import { ref } from 'vue'
import type { Params } from '../../gateway/request'
import type { GoodsFilterChange } from '../goodsFilter'
import { createGoodsResults, type GoodsResultsServices } from '../goodsResults'

export function useSortedGoods(services: GoodsResultsServices, fixed: () => Params = () => ({})) {
  const sort = ref<number | string>('0')
  const list = createGoodsResults(services, () => ({ sort: sort.value, ...fixed() }))

  function changeFilter(change: GoodsFilterChange) {
    sort.value = change.sort
    return list.reload()
  }

  return { sort, list, changeFilter }
}
