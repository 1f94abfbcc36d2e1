/**
 * A widget-driven category column: its widget (banners, best sellers, goods tabs) loaded on the
 * first arrival together with a short wait for the spinner page, then the first tab's goods. Each
 * tab is a paged list of its own (its own bottom-of-list flag, a 500 ms wait) and is loaded afresh
 * whenever it is switched to. A widget that fails shows its error with a reload on every column.
 */
import { reactive, ref, shallowRef } from 'vue'
import { createPagedList, type PagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import type { WidgetReply } from '../../gateway/replies'
import type { Guarded } from '../guarded'
import type { GoodsItem } from '../../gateway/replies'
import type { GoodsResultsServices } from '../goodsResults'
import { readColumn, type ColumnRecommend, type ColumnTab, type WidgetColumnSpec } from './columnWidget'

export interface WidgetColumnServices extends GoodsResultsServices {
  Widget: Pick<Facade['Widget'], 'get'>
  Wait: (ms: number) => Promise<unknown>
  /** Told when the manager switches tabs (the page scrolls the tabs to the top). */
  onChangeTab?: () => void
}

export function useWidgetColumn(column: WidgetColumnSpec, services: WidgetColumnServices) {
  const preloading = ref(true)
  const widgetLoading = ref(true)
  const widgetError = ref<unknown>(null)
  const banners = ref<{ image: string }[]>([])
  const recommends = ref<ColumnRecommend[]>([])
  const tabs = ref<ColumnTab[]>([])
  const lists = shallowRef<PagedList<GoodsItem>[]>([])
  /** Whether a tab's first page has come back, so that an empty tab says so. */
  const known = reactive<boolean[]>([])
  const active = ref(0)

  function buildTabs(list: ColumnTab[]) {
    tabs.value = list
    known.splice(0)
    active.value = 0
    lists.value = list.map((tab) =>
      createPagedList<GoodsItem>({
        load: (params) => services.Goods.list(params),
        filters: () => tab.params,
        wait: 500,
        preload: false,
        ...(services.delay ? { delay: services.delay } : {}),
      }),
    )
  }

  /** A tab's list afresh; one shown again keeps its rows until the new ones come (and on a failure). */
  async function reloadTab(index: number, again = false) {
    const list = lists.value[index]
    if (!list) return
    await (again ? list.refresh() : list.reload())
    // A newer widget may have replaced the tabs meanwhile.
    if (lists.value[index] === list) known[index] = true
  }

  async function loadWidget() {
    widgetLoading.value = true
    widgetError.value = null
    recommends.value = []
    try {
      const reply: Guarded<WidgetReply> = await services.Widget.get(column.code)
      const { content, failure } = readColumn(reply.data, column.code)
      if (failure) throw failure
      if (content) {
        banners.value = content.banners
        recommends.value = content.recommends
        buildTabs(content.tabs)
      }
      void reloadTab(0)
    } catch (error) {
      widgetError.value = error
    } finally {
      widgetLoading.value = false
    }
  }

  let started = false
  /** The first arrival: the widget and the spinner page's least wait, then the first tab. */
  async function start() {
    if (started) return
    started = true
    await Promise.all([loadWidget(), services.Wait(400)])
    preloading.value = false
  }

  function select(index: number) {
    if (index === active.value || index < 0 || index >= lists.value.length) return
    active.value = index
    services.onChangeTab?.()
    void reloadTab(index, true)
  }

  function more() {
    return lists.value[active.value]?.handleInfinite()
  }

  return {
    preloading,
    widgetLoading,
    widgetError,
    banners,
    recommends,
    tabs,
    lists,
    known,
    active,
    start,
    loadWidget,
    reloadTab,
    select,
    more,
  }
}
