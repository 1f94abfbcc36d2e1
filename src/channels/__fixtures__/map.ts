/** Timers run by hand and a map view that records its calls, for the map popups' tests. */
import { vi } from 'vitest'
import type { MapView } from '../../shell/map'

export function manualTimers() {
  let pending: { handler: () => void; ms: number } | null = null
  return {
    setTimeout: (handler: () => void, ms: number) => (pending = { handler, ms }),
    clearTimeout: () => (pending = null),
    fire() {
      const due = pending
      pending = null
      due?.handler()
    },
    get delay() {
      return pending?.ms ?? null
    },
  }
}

export function fakeView() {
  return {
    setCenter: vi.fn(),
    setZoom: vi.fn(),
    addMarker: vi.fn(() => ({ remove: vi.fn() })),
    drawRoute: vi.fn(async () => undefined),
    clearRoute: vi.fn(),
    destroy: vi.fn(),
  } satisfies MapView
}
