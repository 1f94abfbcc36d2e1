/**
 * Swiping between the tabs of a tabbed screen: a stroke long enough and clearly more sideways than
 * up or down moves to the neighbouring tab; a scroll of the list, or a short slip of the finger
 * while tapping, is left alone.
 */

/** How far, in CSS pixels, a finger must move sideways to change the tab. */
export const SWIPE_DISTANCE = 60

/** The tab a stroke of `dx`, `dy` leads to from `active` of `count`, or null when it leads nowhere. */
export function swipedTab(dx: number, dy: number, active: number, count: number): number | null {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dy) * 2 > Math.abs(dx)) return null
  const next = active + (dx < 0 ? 1 : -1)
  return next >= 0 && next < count ? next : null
}

/** Touch handlers for the panes of a tabbed screen: a swipe chooses the neighbouring tab. */
export function swipeHandlers(active: () => number, count: () => number, select: (index: number) => void) {
  let start: { x: number; y: number } | null = null
  return {
    touchstart(event: TouchEvent) {
      const touch = event.touches.length === 1 ? event.touches[0] : null
      start = touch ? { x: touch.clientX, y: touch.clientY } : null
    },
    touchend(event: TouchEvent) {
      const touch = event.changedTouches[0]
      const from = start
      start = null
      if (!from || !touch) return
      const next = swipedTab(touch.clientX - from.x, touch.clientY - from.y, active(), count())
      if (next !== null) select(next)
    },
    touchcancel() {
      start = null
    },
  }
}
