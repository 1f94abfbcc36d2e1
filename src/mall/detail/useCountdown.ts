/** A countdown of whole seconds from a length in milliseconds, shown as hh:mm:ss; stopped with its owner. */
import { onBeforeUnmount, ref } from 'vue'
import { formatCountdown } from '../../shell/formats'

export function useCountdown(lengthMs: number, now: () => number = Date.now) {
  const end = now() + lengthMs
  const text = ref(formatCountdown(lengthMs))
  const timer = setInterval(() => {
    const left = end - now()
    text.value = formatCountdown(left)
    if (left <= 0) clearInterval(timer)
  }, 1000)
  onBeforeUnmount(() => clearInterval(timer))
  return text
}
