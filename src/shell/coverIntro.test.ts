import { describe, expect, it } from 'vitest'
import { introWanted } from './coverIntro'

describe('intro', () => {
  it.each([
    [null, true],
    ['2', true],
    ['3', false],
    ['4', false],
    ['junk', true],
  ])('stored "intro-version" %s shows the intro: %s', (stored, shown) => {
    expect(introWanted(stored)).toBe(shown)
  })
})
