/** The throttle of a searched list's keyword: one reload at most per wait, with the text current when it fires. */

export interface Timers {
  setTimeout(handler: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

/**
 * At most one run per `ms`: the first call schedules it, calls inside the wait only let it use
 * what is current when it fires (the screen reads its keyword then).
 */
export function createThrottle(run: () => void, ms = 1000, timers: Timers = globalThis as unknown as Timers) {
  let pending: unknown = null
  return {
    schedule() {
      if (pending !== null) return
      pending = timers.setTimeout(() => {
        pending = null
        run()
      }, ms)
    },
    cancel() {
      if (pending !== null) timers.clearTimeout(pending)
      pending = null
    },
    get pending() {
      return pending !== null
    },
  }
}
