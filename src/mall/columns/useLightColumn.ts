/**
 * The light-lifting column: the sub-categories of the mall's tenth top category as a grid (none
 * when the mall has fewer), and every goods of the mall in the filter bar's order. The spinner
 * page stays until the category tree and a short wait have both ended.
 */
import { ref } from 'vue'
import type { Facade } from '../../gateway/facade'
import type { CategoryListReply } from '../../gateway/replies'
import type { Guarded } from '../guarded'
import type { GoodsResultsServices } from '../goodsResults'
import { catalogTree, type CatalogCategory } from '../search/catalogTree'
import { useSortedGoods } from './useSortedGoods'

/** The column shows the sub-categories of the top category at this position. */
export const LIGHT_TOP_INDEX = 9

export interface LightColumnServices extends GoodsResultsServices {
  Goods: Pick<Facade['Goods'], 'list' | 'catList'>
  Wait: (ms: number) => Promise<unknown>
}

export function useLightColumn(services: LightColumnServices) {
  const preloading = ref(true)
  const categories = ref<CatalogCategory[]>([])
  const goods = useSortedGoods(services)

  async function loadCategories() {
    try {
      const reply: Guarded<CategoryListReply> = await services.Goods.catList()
      categories.value = catalogTree(reply.list)[LIGHT_TOP_INDEX]?.subs ?? []
    } catch {
      // the grid stays empty; the goods below are the column's content
    }
  }

  let started = false
  async function start() {
    if (started) return
    started = true
    const first = goods.list.reload()
    await Promise.all([loadCategories(), services.Wait(400)])
    preloading.value = false
    await first
  }

  return { preloading, categories, ...goods, start }
}
