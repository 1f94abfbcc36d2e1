/**
 * The credit mall: the day's exchange offer with its countdown, and the goods bought with credits,
 * page by page. The countdown's length is fixed when the offer arrives.
 */
import { onScopeDispose, ref } from 'vue'
import { createPagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import type { GoodsItem } from '../../gateway/replies'
import { readWidgets } from '../widgets'
import { readOffer, remainingMs, type CreditOffer } from './creditMall'

const CODE = 'WIDGET_CREDIT_LIMIT'

export interface CreditMallServices {
  Widget: Pick<Facade['Widget'], 'get'>
  /** With `credit` 1: a page of the goods bought with credits. */
  Goods: Pick<Facade['Goods'], 'list'>
  Wait: (ms: number) => Promise<unknown>
  now?: () => number
}

export function useCreditMall(services: CreditMallServices) {
  const now = services.now ?? Date.now
  const offer = ref<CreditOffer | null>(null)
  /** Milliseconds left of the offer; 0 before it arrives and once it ends. */
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  const list = createPagedList<GoodsItem>({
    load: (params) => services.Goods.list({ ...params, credit: 1 }),
    wait: 500,
    delay: services.Wait,
    preload: false,
  })

  function countDown(lengthMs: number) {
    if (timer) clearInterval(timer)
    const end = now() + lengthMs
    left.value = lengthMs
    timer = lengthMs > 0 ? setInterval(() => (left.value = Math.max(0, end - now())), 1000) : null
  }
  onScopeDispose(() => timer && clearInterval(timer))

  /** The offer; a failure leaves the section out and the countdown at 0, without a word. */
  async function loadOffer(): Promise<void> {
    try {
      const reply = await services.Widget.get(CODE)
      offer.value = readOffer(readWidgets(reply.data, [CODE]).widgets.get(CODE))
      countDown(offer.value ? remainingMs(offer.value.endMs, now()) : 0)
    } catch {
      offer.value = null
    }
  }

  function start() {
    void loadOffer()
    void list.reload()
  }

  return { offer, left, list, start }
}
