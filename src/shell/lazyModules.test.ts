import { describe, expect, it } from 'vitest'
import { releaseSwipeListeners } from './lazyModules'

/** A modal as the framework's classes are: events on the instance, `destroy` from the base class. */
function modalClass() {
  class Modal {
    destroyed = false
    sent: string[] = []
    emit(events: string) {
      this.sent.push(events)
    }
    destroy() {
      this.sent.push('destroyed')
      this.destroyed = true
    }
  }
  class Swiped extends Modal {}
  return Swiped
}

describe('sheets and popups closed by a swipe', () => {
  it.each([
    ['Sheet', 'local::sheetDestroy'],
    ['Popup', 'local::popupDestroy'],
  ])('a destroyed %s sends the event its touch listeners wait for, before it is gone, once', (name, event) => {
    const Class = modalClass()
    releaseSwipeListeners([{ static: { [name]: Class } }])
    const modal = new Class()
    modal.destroy()
    modal.destroy()
    expect(modal.sent).toEqual([event, 'destroyed', 'destroyed'])
  })

  it('leaves other classes alone', () => {
    const Class = modalClass()
    releaseSwipeListeners([{ static: { Dialog: Class } }, { name: 'toast' }])
    const modal = new Class()
    modal.destroy()
    expect(modal.sent).toEqual(['destroyed'])
  })

  it("finds the framework's sheet and popup classes where it patches them", async () => {
    const [sheet, popup] = await Promise.all([import('framework7/components/sheet'), import('framework7/components/popup')])
    for (const [module, name] of [
      [sheet.default, 'Sheet'],
      [popup.default, 'Popup'],
    ] as const) {
      const Class = (module as unknown as { static: Record<string, { prototype: object } | undefined> }).static[name]
      expect(typeof Class).toBe('function')
    }
  })
})
