/**
 * The favourites: the manager's goods, searched by keyword, removed one by one (a swipe) or in a
 * batch (the ticked ones in edit mode). Ticks hold only for the rows on screen: every reload and
 * every removal clears them, and so does leaving edit mode, so nothing is removed unseen.
 */
import { reactive, ref } from 'vue'
import { createPagedList } from '../../components/pagedList'
import { createThrottle, type Timers } from '../../components/throttle'
import type { Facade } from '../../gateway/facade'
import type { ShellHelpers } from '../../shell/helpers'
import { reportFailure } from '../../shell/failure'
import { tickedIds, withoutEntry, type FavoriteEntry } from './favorites'

export interface FavoritesServices extends Pick<ShellHelpers, 'confirm' | 'showToast' | 'openLogin'> {
  Goods: Pick<Facade['Goods'], 'favoriteMy' | 'favorite'>
  Wait: (ms: number) => Promise<unknown>
  timers?: Timers
}

export function useFavorites(services: FavoritesServices) {
  const keyword = ref('')
  const editing = ref(false)
  const removing = ref(false)
  const ticks = reactive<Record<string, boolean>>({})

  // This list numbers its pages with `page`; the keyword goes only when it is not empty.
  const list = createPagedList<FavoriteEntry>({
    load: (params) => services.Goods.favoriteMy(params),
    filters: () => ({ keyword: keyword.value }),
    pageParam: 'page',
    delay: services.Wait,
    preload: false,
  })

  function clearTicks() {
    for (const id of Object.keys(ticks)) delete ticks[id]
  }

  function reload() {
    clearTicks()
    return list.reload()
  }

  const keywordReload = createThrottle(() => void reload(), 1000, services.timers)

  function setKeyword(text: unknown) {
    keyword.value = typeof text === 'string' ? text.trim() : ''
    keywordReload.schedule()
  }

  function tick(goodsId: string, checked: boolean) {
    ticks[goodsId] = checked
  }

  function setEditing(on: boolean) {
    editing.value = on
    if (!on) clearTicks()
  }

  /** The ticked goods among those shown. */
  const checked = () => tickedIds(ticks, list.items())

  function failed(error: unknown) {
    reportFailure(error, {}, services)
  }

  async function removeOne(entry: FavoriteEntry): Promise<void> {
    if (removing.value) return
    if (!(await services.confirm('要从收藏夹移除该商品吗？', '提示'))) return
    removing.value = true
    try {
      await services.Goods.favorite({ goods_id: entry.goods_id, type: 2 })
      list.state.dataBlock = withoutEntry(list.state.dataBlock, entry.goods_id)
      clearTicks()
      services.showToast('已取消收藏')
    } catch (error) {
      failed(error)
    } finally {
      removing.value = false
    }
  }

  async function removeChecked(): Promise<void> {
    const ids = checked()
    if (removing.value || ids.length === 0) return
    if (!(await services.confirm('要将选中商品取消收藏吗？', '提示'))) return
    removing.value = true
    try {
      await services.Goods.favorite({ ids: ids.join(','), type: 2 })
      services.showToast(`已取消${ids.length}件收藏商品`)
      setEditing(false)
      void reload()
    } catch (error) {
      failed(error)
    } finally {
      removing.value = false
    }
  }

  return { keyword, editing, removing, ticks, list, reload, setKeyword, tick, setEditing, checked, removeOne, removeChecked }
}
