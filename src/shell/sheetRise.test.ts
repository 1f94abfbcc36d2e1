import { describe, expect, it } from 'vitest'
import { raiseSheet, scrollToShow, takesText } from './sheetRise'

describe('a raised sheet scrolling to its field', () => {
  // The sheet's scrolling box shows 100…400 on screen, scrolled by 50.
  const box = { top: 100, bottom: 400 }
  it.each([
    ['a field in sight stays', { top: 200, bottom: 244 }, null],
    ['a field below comes up to the bottom', { top: 420, bottom: 464 }, 114],
    ['a field above comes down to the top', { top: 60, bottom: 104 }, 10],
    ['a field taller than the box shows its top', { top: 380, bottom: 800 }, 330],
  ])('%s', (_name, field, scrollTop) => {
    expect(scrollToShow(field, box, 50)).toBe(scrollTop)
  })
})

describe('what takes typed text', () => {
  it.each([
    ['<input type="text">', true],
    ['<input type="tel">', true],
    ['<input>', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="radio">', false],
    ['<button>确定</button>', false],
  ])('%s: %s', (html, takes) => {
    const holder = document.createElement('div')
    holder.innerHTML = html
    expect(takesText(holder.firstElementChild)).toBe(takes)
  })
})

describe('which sheet rides on the keyboard', () => {
  function sheets() {
    document.body.innerHTML = `
      <div class="sheet-modal" id="quote"><input id="price"><a class="button" id="submit" tabindex="0">确认</a></div>
      <div class="sheet-modal" id="ship"><input id="waybill"></div>`
    const byId = (id: string) => document.getElementById(id) as HTMLElement
    const raised = () => [...document.querySelectorAll('.keyboard-raised')].map((node) => node.id)
    return { byId, raised }
  }

  it.each([
    // focused field, then what takes the focus (null: nothing moves), then the cover reported
    ['the field’s sheet rises', 'price', null, 291, ['quote']],
    ['a tap on its button keeps it up while the keyboard is', 'price', 'submit', 291, ['quote']],
    ['it comes down with the keyboard', 'price', 'submit', 0, []],
    ['focus into another sheet’s field moves the rise', 'price', 'waybill', 291, ['ship']],
  ])('%s', (_, field, next, cover, expected) => {
    const { byId, raised } = sheets()
    byId(field).focus()
    raiseSheet(291)
    if (next) byId(next).focus()
    raiseSheet(cover)
    expect(raised()).toEqual(expected)
  })
})
