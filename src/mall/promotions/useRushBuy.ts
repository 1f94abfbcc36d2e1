/**
 * Rush-buy: the day's slots from the same widget as the home page's strip (so the same goods at
 * the same prices), the shown slot's goods, and its clock. When the shown slot's clock runs out
 * the states are taken again, so a slot never reads "抢购中" after its end.
 */
import { computed, onScopeDispose, ref } from 'vue'
import type { Facade } from '../../gateway/facade'
import { rushTimes, slotClock, type RushBuy, type RushSlot } from '../rushBuy'
import { listOf, readWidgets } from '../widgets'

const CODE = 'WIDGET_HOME_RUSHBUY'

export interface RushBuyServices {
  Widget: Pick<Facade['Widget'], 'get'>
  now?: () => Date
  /** Runs `tick` every second until the screen goes; the screen's own clock by default. */
  every?: (tick: () => void) => () => void
}

/** Runs `tick` every second until the returned stop is called. */
export const everySecond = (tick: () => void) => {
  const timer = setInterval(tick, 1000)
  return () => clearInterval(timer)
}

export function useRushBuy(services: RushBuyServices) {
  const now = services.now ?? (() => new Date())
  const rush = ref<RushBuy>({ list: [], activeIndex: 0 })
  const loading = ref(true)
  const error = ref<unknown>(null)
  const clockAt = ref(now())
  let slots: RushSlot[] = []

  const shown = computed(() => rush.value.list[rush.value.activeIndex])
  const goods = computed(() => shown.value?.goods ?? [])
  const clock = computed(() => (shown.value ? slotClock(shown.value, clockAt.value) : null))

  function settle() {
    rush.value = rushTimes(slots, clockAt.value.getHours())
  }

  async function load(): Promise<void> {
    loading.value = true
    error.value = null
    try {
      const reply = await services.Widget.get(CODE)
      const { widgets, failure } = readWidgets(reply.data, [CODE])
      if (failure) throw failure
      slots = listOf<RushSlot>(widgets.get(CODE))
      clockAt.value = now()
      settle()
    } catch (failure) {
      error.value = failure
    } finally {
      loading.value = false
    }
  }

  const stop = (services.every ?? everySecond)(() => {
    const before = clock.value
    clockAt.value = now()
    // The shown slot has just ended or begun: every state is taken anew.
    if (before && before.label !== '已结束' && clock.value && clock.value.label !== before.label) settle()
  })
  onScopeDispose(stop)

  return { rush, goods, clock, loading, error, load }
}
