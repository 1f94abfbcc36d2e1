/**
 * The business detail's behaviour: load the record of its type, take a parts order, quote a
 * request. Success of a take or a quote always leaves the screen for the reloaded snap-up list.
 */
import { reactive } from 'vue'
import { errorMessage } from '../gateway/errors'
import type { Facade } from '../gateway/facade'
import { joined } from '../gateway/wait'
import type { GoodsItem } from '../gateway/replies'
import { reportFailure, shownInPage } from '../shell/failure'
import { MissingRecord, useDetailStart } from './detailStart'
import {
  deriveDetail,
  isBusinessType,
  readQuotePrice,
  recordOf,
  type BusinessType,
  type DetailReply,
  type DetailView,
} from './detailFields'

export interface DetailServices {
  Order: Pick<Facade['Order'], 'get' | 'Quote'>
  Offer: Pick<Facade['Offer'], 'get' | 'Quote'>
  Repair: Pick<Facade['Repair'], 'get' | 'Quote'>
  Goods: Pick<Facade['Goods'], 'list'>
  Wait: (ms: number) => Promise<unknown>
  alert: (text: string, title: string) => Promise<void>
  showToast: (text: string) => void
  openLogin: (callback?: () => void) => void
  /** Back to the snap-up list, reloading it. */
  backToList: () => void
  /** The signed-in account's id, read when a record arrives. */
  accountId: () => unknown
}

/** A mall goods recommended beside a detail, as its carousel shows it. */
export type RecommendedGoods = Pick<GoodsItem, 'goods_id' | 'title' | 'pic_url' | 'main_pic' | 'price'>

export function useBusinessDetail(route: { type: unknown; detail_id: unknown }, services: DetailServices) {
  const state = reactive({
    type: Number(route.type),
    detail_id: String(route.detail_id ?? ''),
    detail: null as DetailView | null,
    recommendGoods: null as RecommendedGoods[] | null,
    error: null as unknown,
    isLoading: false,
    isPreloading: true,
    isTrying: false,
    showPromptDialog: false,
    quotePrice: '' as string,
    isQuoting: false,
  })
  const { start, onPageAfterin, page } = useDetailStart(state, services.Goods, load, () => state.detail !== null)

  const loaders: Record<BusinessType, (id: string) => Promise<DetailReply>> = {
    1: (id) => services.Order.get(id),
    2: (id) => services.Offer.get(id),
    3: (id) => services.Repair.get(id),
    4: (id) => services.Repair.get(id),
  }

  async function load() {
    const type = state.type
    state.error = null
    state.detail = null
    if (!isBusinessType(type)) {
      state.error = new MissingRecord('参数错误')
      return
    }
    state.isLoading = true
    try {
      const reply = await joined(loaders[type](state.detail_id), services.Wait(500))
      const record = recordOf(type, reply)
      if (!record) throw new MissingRecord('无法获取订单详情')
      state.detail = deriveDetail(type, record, services.accountId())
    } catch (error) {
      state.error = error
      reportFailure(error, { retry: () => void start(), show: shownInPage }, services)
    } finally {
      state.isLoading = false
    }
  }

  function leaveAfter(text: string) {
    void services.alert(text, '恭喜').then(() => services.backToList())
  }

  async function take() {
    const detail = state.detail
    if (state.isTrying || !detail || detail.hasTaken) return
    state.isTrying = true
    try {
      await joined(services.Order.Quote.add(detail.order_id), services.Wait(500))
      leaveAfter('接单成功')
    } catch (error) {
      reportFailure(error, {}, services)
    } finally {
      state.isTrying = false
    }
  }

  function openQuote() {
    if (state.detail && !state.detail.hasQuoteInfo) state.showPromptDialog = true
  }

  async function quote() {
    const detail = state.detail
    if (state.isQuoting || !detail) return
    const typed = state.quotePrice
    if (readQuotePrice(typed) === 0) {
      services.showToast('请输入正确的价格')
      return
    }
    state.isQuoting = true
    try {
      // The text goes as typed: the server is the judge of the amount.
      const request =
        state.type === 2 ? services.Offer.Quote.add(detail.offer_id, typed) : services.Repair.Quote.add(detail.repair_id, typed)
      await joined(request, services.Wait(400))
      state.showPromptDialog = false
      leaveAfter('报价成功')
    } catch (error) {
      // An expired session is told like any failure; the panel stays with what was typed.
      services.showToast(errorMessage(error))
    } finally {
      state.isQuoting = false
    }
  }

  return { state, page, start, load, onPageAfterin, take, openQuote, quote }
}
