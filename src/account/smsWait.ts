/**
 * The wait between two SMS codes: 120 s from the store's `lastSmsTimeStamp`, shared by the
 * sign-in, registration and recovery screens and kept across restarts.
 */
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { useAuthStore } from '../shell/store'

const SMS_WAIT_MS = 120_000

/** Milliseconds left of the wait (zero or less: a code may be requested). */
export function smsRemainingMs(lastSmsTimeStamp: number, now: number): number {
  return SMS_WAIT_MS - (now - lastSmsTimeStamp)
}

/** Whole seconds the countdown shows; the request button comes back at one second or less. */
export function countdownSeconds(remainingMs: number): number {
  return Math.max(0, Math.ceil(remainingMs / 1000))
}

/** The countdown as a screen shows it: the sign-in's " 秒后重发", the registration's " 秒后可重发". */
export function countdownText(remainingMs: number, suffix = ' 秒后重发'): string {
  return `${countdownSeconds(remainingMs)}${suffix}`
}

export function useSmsWait(suffix?: string) {
  const auth = useAuthStore()
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined

  const remaining = computed(() => smsRemainingMs(auth.lastSmsTimeStamp, now.value))
  const counting = computed(() => countdownSeconds(remaining.value) > 1)
  const text = computed(() => countdownText(remaining.value, suffix))

  function tick() {
    now.value = Date.now()
    if (!counting.value) stop()
  }
  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  /** Starts the countdown when a wait is running (after mounting, or after a code was sent). */
  function start() {
    now.value = Date.now()
    if (counting.value && timer === undefined) timer = setInterval(tick, 250)
  }

  onMounted(start)
  onBeforeUnmount(stop)
  return { counting, text, start }
}
