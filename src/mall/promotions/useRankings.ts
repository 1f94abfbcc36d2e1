/**
 * Rankings: one list per top-level category, the best sellers first, narrowed by a keyword. Each
 * tab keeps its own pages; the tabs share one bottom-of-list flag. Typing reloads the active tab
 * at most once a second, with the text current then.
 */
import { ref, shallowRef } from 'vue'
import { createPagedList, type PagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import type { GoodsItem } from '../../gateway/replies'
import { joined } from '../../gateway/wait'
import { createThrottle, type Timers } from '../../components/throttle'
import { categoryTabs, type CouponTab } from './coupons'

/** Goods by sales, best first: the list's sort code for it. */
const BY_SALES = 3

export interface RankingsServices {
  Goods: Pick<Facade['Goods'], 'catList' | 'list'>
  Wait: (ms: number) => Promise<unknown>
  timers?: Timers
}

export function useRankings(services: RankingsServices) {
  const tabs = ref<CouponTab[]>([])
  const lists = shallowRef<PagedList<GoodsItem>[]>([])
  const active = ref(0)
  const preloading = ref(true)
  /** A failure of the categories themselves, before any tab exists. */
  const failure = ref<unknown>(null)
  let keyword = ''
  const infinite = { value: true }

  function listFor(tab: CouponTab): PagedList<GoodsItem> {
    return createPagedList<GoodsItem>({
      load: (params) => services.Goods.list({ ...params, sort: BY_SALES }),
      filters: () => ({ cat_id: tab.cat_id, keyword }),
      delay: services.Wait,
      preload: false,
      allowInfinite: infinite,
    })
  }

  /** The first arrival: the categories, then the first tab; the spinner page stays at least 300 ms. */
  async function start(): Promise<void> {
    preloading.value = true
    failure.value = null
    try {
      await joined(
        (async () => {
          const reply = await services.Goods.catList()
          tabs.value = categoryTabs(reply.list)
          lists.value = tabs.value.map(listFor)
          active.value = 0
          await lists.value[0]?.reload()
        })(),
        services.Wait(300),
      )
    } catch (error) {
      failure.value = error
    } finally {
      preloading.value = false
    }
  }

  /** Another tab loads afresh; the active one again reloads too. */
  function select(index: number) {
    if (!lists.value[index]) return
    active.value = index
    void lists.value[index].refresh()
  }

  const keywordReload = createThrottle(() => void lists.value[active.value]?.reload(), 1000, services.timers)

  function setKeyword(text: unknown) {
    keyword = typeof text === 'string' ? text.trim() : ''
    keywordReload.schedule()
  }

  const handleInfinite = () => lists.value[active.value]?.handleInfinite()

  return { tabs, lists, active, preloading, failure, start, select, setKeyword, handleInfinite, keywordReload }
}
