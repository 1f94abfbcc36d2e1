/**
 * A seller's cloud warehouse: who he is, his figures and his stored goods page by page, searched
 * by keyword (at most one reload a second, with the text current then).
 */
import { reactive, ref } from 'vue'
import { createPagedList } from '../../components/pagedList'
import { createThrottle, type Timers } from '../../components/throttle'
import type { Facade } from '../../gateway/facade'
import type { StoredGoodsListReply } from '../../gateway/replies'
import { figuresOf, withWarehouseRows, type FigureTexts, type WarehouseRow } from '../warehouse/warehouseGoods'
import { sellerOf, type SellerShown } from './sellers'

export interface StoreSellerServices {
  SuppliersGoods: Pick<Facade['SuppliersGoods'], 'list'>
  Wait: (ms: number) => Promise<unknown>
  timers?: Timers
}

export function useStoreSeller(services: StoreSellerServices) {
  const sellerId = ref('')
  const keyword = ref('')
  const seller = ref<SellerShown>(sellerOf(undefined, ''))
  const figures = reactive<FigureTexts>({ click_num: '', trans_num: '', total_money: '' })

  function take(reply: StoredGoodsListReply) {
    if (reply.user_info) seller.value = sellerOf(reply.user_info, sellerId.value)
    Object.assign(figures, figuresOf(reply.num, figures))
    return withWarehouseRows(reply)
  }

  // This list numbers its pages with `page`; the grid shows a failure itself.
  const list = createPagedList<WarehouseRow>({
    load: (params) => services.SuppliersGoods.list({ ...params, other_id: sellerId.value }).then(take),
    filters: () => ({ keyword: keyword.value }),
    pageParam: 'page',
    wait: 500,
    delay: services.Wait,
    preload: false,
  })

  /** The first arrival: the seller of the route, and his first page. */
  function start(accountId: unknown) {
    sellerId.value = String(accountId ?? '')
    seller.value = sellerOf(undefined, sellerId.value)
    return list.reload()
  }

  const keywordReload = createThrottle(() => void list.reload(), 1000, services.timers)

  function setKeyword(text: unknown) {
    keyword.value = typeof text === 'string' ? text.trim() : ''
    keywordReload.schedule()
  }

  return { seller, figures, list, start, setKeyword, keywordReload }
}
