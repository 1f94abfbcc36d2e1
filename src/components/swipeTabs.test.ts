import { describe, expect, it, vi } from 'vitest'
import { swipeHandlers, swipedTab } from './swipeTabs'

describe('a swipe over tabbed lists', () => {
  it.each([
    ['a long stroke to the left, to the next tab', -80, 10, 0, 1],
    ['a long stroke to the right, to the tab before', 80, -10, 1, 0],
    ['to the left on the last tab, nowhere', -80, 0, 1, null],
    ['to the right on the first tab, nowhere', 80, 0, 0, null],
    ['a short slip while tapping', -40, 0, 0, null],
    ['a scroll of the list that drifts sideways', -80, 60, 0, null],
  ])('leads %s', (_name, dx, dy, active, next) => {
    expect(swipedTab(dx, dy, active, 2)).toBe(next)
  })

  it('chooses the tab from where the finger went down to where it left, and forgets a cancelled stroke', () => {
    const select = vi.fn()
    const touch = (x: number, y: number) => ({ clientX: x, clientY: y })
    const on = swipeHandlers(
      () => 0,
      () => 2,
      select,
    )
    on.touchstart({ touches: [touch(300, 400)] } as unknown as TouchEvent)
    on.touchend({ changedTouches: [touch(200, 410)] } as unknown as TouchEvent)
    expect(select).toHaveBeenCalledWith(1)

    select.mockClear()
    on.touchstart({ touches: [touch(300, 400)] } as unknown as TouchEvent)
    on.touchcancel()
    on.touchend({ changedTouches: [touch(200, 400)] } as unknown as TouchEvent)
    // A pinch is two fingers, not a swipe.
    on.touchstart({ touches: [touch(300, 400), touch(100, 400)] } as unknown as TouchEvent)
    on.touchend({ changedTouches: [touch(200, 400)] } as unknown as TouchEvent)
    expect(select).not.toHaveBeenCalled()
  })
})
