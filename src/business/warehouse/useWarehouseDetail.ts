/** One stored good: loaded on the page's first after-in, with mall goods recommended beside it. */
import { reactive } from 'vue'
import type { Facade } from '../../gateway/facade'
import { joined } from '../../gateway/wait'
import { reportFailure, shownInPage } from '../../shell/failure'
import { MissingRecord, useDetailStart } from '../detailStart'
import type { RecommendedGoods } from '../useBusinessDetail'
import { warehouseDetail, type WarehouseDetailView } from './warehouseGoods'

export interface WarehouseDetailServices {
  SuppliersGoods: Pick<Facade['SuppliersGoods'], 'get'>
  Goods: Pick<Facade['Goods'], 'list'>
  Wait: (ms: number) => Promise<unknown>
  openLogin: (callback?: () => void) => void
}

export function useWarehouseDetail(id: unknown, services: WarehouseDetailServices) {
  const state = reactive({
    good: null as WarehouseDetailView | null,
    recommendGoods: null as RecommendedGoods[] | null,
    error: null as unknown,
    isLoading: false,
    isPreloading: true,
  })
  const { start, onPageAfterin, page } = useDetailStart(state, services.Goods, load, () => state.good !== null)

  async function load() {
    state.error = null
    state.good = null
    state.isLoading = true
    try {
      const reply = await joined(services.SuppliersGoods.get({ id }), services.Wait(500))
      const good = warehouseDetail(reply.goods)
      if (!good) throw new MissingRecord('无法获取商品详情')
      state.good = good
    } catch (error) {
      state.error = error
      reportFailure(error, { retry: () => void start(), show: shownInPage }, services)
    } finally {
      state.isLoading = false
    }
  }

  return { state, page, start, onPageAfterin }
}
