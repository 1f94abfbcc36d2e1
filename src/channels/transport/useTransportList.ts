/**
 * The transport list: vehicle posts on the "找货" tab, cargo posts on the "找车" tab, each tab a list
 * of its own (its own page and bottom-of-list flag), the route map of a post, and the reload of the
 * tab a post went to once the posting screen says so.
 */
import { reactive, ref } from 'vue'
import { createPagedTabs } from '../../components/pagedList'
import type { MapParams } from '../mapPlaces'
import type { Facade } from '../../gateway/facade'
import { detailTitle, hasMapData, transportRow, type TransportPost, type TransportRow, type TransportTab } from './transportPost'

/** The app event the posting screen sends with the tab it posted to. */
export const REFRESH_EVENT = 'transportPost:refresh'

export interface TransportListServices {
  Transport: Pick<Facade['Transport'], 'getGoodsInfoList' | 'getCarInfoList'>
  events: {
    once(name: string, handler: (...args: unknown[]) => void): void
    off(name: string, handler?: (...args: unknown[]) => void): void
  }
  showToast(text: string): void
}

export const TRANSPORT_TABS = ['找货', '找车']

export function useTransportList(services: TransportListServices) {
  const { Transport } = services
  const load = [Transport.getGoodsInfoList, Transport.getCarInfoList]
  // The first tab shows the spinner page until its first load (after-in); the other loads when shown.
  const tabs = createPagedTabs<TransportPost, TransportRow>(
    TRANSPORT_TABS.length,
    (index) => ({
      load: load[index],
      transform: transportRow,
      preload: index === 0,
    }),
    { sharedInfinite: false },
  )

  const mapOpened = ref(false)
  const mapParams = reactive<MapParams>({ mapid: 'transportMap', title: '', needSearch: false, dataDetail: null, active: 0 })

  /** A tap on a post's addresses: its route map, when the post has both points and both addresses. */
  function openRoute(row: TransportRow) {
    const tab = tabs.active.value as TransportTab
    mapParams.title = detailTitle(tab)
    mapParams.active = tab
    mapParams.dataDetail = row
    if (!hasMapData(row)) {
      services.showToast('地图数据错误')
      return
    }
    mapOpened.value = true
  }

  let onRefresh: ((...args: unknown[]) => void) | null = null

  /** Before the posting screen opens: the tab it posts to is shown and reloaded when it says so. */
  function watchPosting(): string {
    if (onRefresh) services.events.off(REFRESH_EVENT, onRefresh)
    onRefresh = (posted) => {
      onRefresh = null
      const tab = Number(posted) === 1 ? 1 : 0
      tabs.active.value = tab
      void tabs.reload(tab)
    }
    services.events.once(REFRESH_EVENT, onRefresh)
    return `/transportPost/${tabs.active.value}`
  }

  return { tabs, mapOpened, mapParams, openRoute, watchPosting }
}
