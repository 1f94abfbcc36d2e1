import { describe, expect, it } from 'vitest'
import { panFor } from './pan'

describe('soft input pan of the developer start page', () => {
  // An 812 px phone with a 291 px keyboard: its top is at 521.
  it.each([
    ['a field well above the keyboard', { top: 200, bottom: 244 }, 0],
    ['a field ending just above the keyboard', { top: 469, bottom: 513 }, 0],
    ['a field under the keyboard', { top: 700, bottom: 744 }, 231],
    ['a field half under it', { top: 500, bottom: 544 }, 31],
    ['a field taller than what is left', { top: 100, bottom: 700 }, 100],
  ])('%s', (_name, field, shift) => {
    expect(panFor(field, 812, 291)).toBe(shift)
  })
})
