/**
 * The catalogue: the category tree loaded once per page, the top category shown, and its cards.
 * A tree that fails to load shows the error view with its reload rather than two empty columns.
 */
import { computed, ref } from 'vue'
import type { Facade } from '../../gateway/facade'
import type { CategoryListReply } from '../../gateway/replies'
import type { Guarded } from '../guarded'
import { catalogCards, catalogTree, type CatalogCategory } from './catalogTree'

export interface CatalogServices {
  Goods: Pick<Facade['Goods'], 'catList'>
}

export function useCatalog(services: CatalogServices) {
  const tops = ref<CatalogCategory[]>([])
  const active = ref(0)
  const loading = ref(true)
  const error = ref<unknown>(null)
  const cards = computed(() => catalogCards(tops.value[active.value]))

  async function load() {
    loading.value = true
    error.value = null
    try {
      const reply: Guarded<CategoryListReply> = await services.Goods.catList()
      tops.value = catalogTree(reply.list)
      active.value = 0
    } catch (failure) {
      error.value = failure
    } finally {
      loading.value = false
    }
  }

  let started = false
  /** The first arrival loads the tree; later arrivals keep it. */
  function start() {
    if (started) return
    started = true
    return load()
  }

  function show(index: number) {
    if (index >= 0 && index < tops.value.length) active.value = index
  }

  return { tops, active, loading, error, cards, load, start, show }
}
