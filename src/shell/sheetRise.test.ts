import { describe, expect, it } from 'vitest'
import { scrollToShow, takesText } from './sheetRise'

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
