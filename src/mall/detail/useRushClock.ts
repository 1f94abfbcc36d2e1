/**
 * The clock of a goods opened in rush mode: the time left in the rush-buy slot that sells it, from
 * the same widget as the rush-buy list, so both read the same; ticks every second while the page lives.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { formatCountdown } from '../../shell/formats'
import { goodsClock, type RushSlot } from '../rushBuy'
import { everySecond, type RushBuyServices } from '../promotions/useRushBuy'
import { listOf, readWidgets } from '../widgets'

const CODE = 'WIDGET_HOME_RUSHBUY'

const LABELS = { 距结束: '距结束还剩', 距开始: '距开始还剩', 已结束: '已结束' } as const

/** The rush-buy list's services: the widget, and the clock and its ticks a test may hand in. */
export type RushClockServices = RushBuyServices

export function useRushClock(goodsId: string, services: RushClockServices) {
  const now = services.now ?? (() => new Date())
  const slots = ref<RushSlot[]>([])
  const at = ref(now())
  const clock = computed(() => goodsClock(slots.value, goodsId, at.value))
  /** "距结束还剩", "距开始还剩" or "已结束"; the same label while the slots are unknown. */
  const label = computed(() => LABELS[clock.value?.label ?? '距结束'])
  /** The time left as hh:mm:ss; "--:--:--" while unknown or for a goods no slot sells. */
  const countdown = computed(() => (clock.value ? formatCountdown(clock.value.ms) : '--:--:--'))

  async function load(): Promise<void> {
    try {
      const reply = await services.Widget.get(CODE)
      const { widgets } = readWidgets(reply.data, [CODE])
      slots.value = listOf<RushSlot>(widgets.get(CODE))
      at.value = now()
    } catch {
      // Without the slots the clock stays unknown; the rest of the page does not depend on it.
    }
  }

  onScopeDispose(
    (services.every ?? everySecond)(() => {
      at.value = now()
    }),
  )
  return { label, countdown, load }
}
