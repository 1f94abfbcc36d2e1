/**
 * The sales ranking: loaded once when the screen is made, shown the same under both tabs; a tab
 * switch loads only while nothing is loaded yet. The whole ranking comes in one reply.
 */
import { ref } from 'vue'
import type { Facade } from '../../gateway/facade'
import { joined } from '../../gateway/wait'
import type { ShellHelpers } from '../../shell/helpers'
import { reportFailure, shownInPage } from '../../shell/failure'
import { rankRows, type RankRow } from './sellers'

export interface SellerRankServices extends Pick<ShellHelpers, 'openLogin'> {
  Seller: Pick<Facade['Seller'], 'list'>
  Wait: (ms: number) => Promise<unknown>
}

export function useSellerRank(services: SellerRankServices) {
  const rows = ref<RankRow[]>([])
  const loading = ref(false)
  const error = ref<unknown>(null)
  const active = ref(0)

  async function load(): Promise<void> {
    if (loading.value) return
    loading.value = true
    error.value = null
    try {
      const reply = await joined(services.Seller.list(), services.Wait(300))
      rows.value = rankRows(reply.list)
    } catch (failure) {
      // A failed load leaves the rows as they were.
      error.value = failure
      reportFailure(failure, { retry: () => void load(), show: shownInPage }, services)
    } finally {
      loading.value = false
    }
  }

  function select(index: number) {
    active.value = index
    if (rows.value.length === 0) void load()
  }

  return { rows, loading, error, active, load, select }
}
