import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALPHANUMERIC, newKeyText, newSid, randomHex, randomText, SID_PATTERN } from './random'

afterEach(() => vi.restoreAllMocks())

describe('randomText', () => {
  it('draws the requested number of symbols from the alphabet', () => {
    const text = randomText(32)
    expect(text).toMatch(/^[0-9a-zA-Z]{32}$/)
  })

  it('is uniform: every byte value below the cut-off maps to each symbol equally often', () => {
    // Feed every byte value once: 248 of 256 are accepted, 4 per symbol; the top 8 are dropped.
    let next = 0
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((array: Uint8Array) => {
      const bytes = array as unknown as Uint8Array
      for (let i = 0; i < bytes.length; i++) bytes[i] = next++ % 256
      return array
    }) as unknown as typeof crypto.getRandomValues)
    const text = randomText(248)
    const counts = new Map<string, number>()
    for (const c of text) counts.set(c, (counts.get(c) ?? 0) + 1)
    expect(counts.size).toBe(62)
    expect([...counts.values()].every((n) => n === 4)).toBe(true)
    expect(text.startsWith(ALPHANUMERIC)).toBe(true)
  })

  it('throws bytes at or above the cut-off away instead of folding them', () => {
    const queue = [255, 250, 248, 1]
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((array: Uint8Array) => {
      const bytes = array as unknown as Uint8Array
      for (let i = 0; i < bytes.length; i++) bytes[i] = queue.shift() ?? 0
      return array
    }) as unknown as typeof crypto.getRandomValues)
    expect(randomText(1)).toBe('1')
  })
})

describe('randomHex', () => {
  it('writes bytes as lowercase hexadecimal', () => {
    expect(randomHex(4)).toMatch(/^[0-9a-f]{8}$/)
  })
})

describe('the random texts of the wire', () => {
  it.each([
    ['a session id', newSid, /^[0-9a-zA-Z]{32}$/],
    ['an envelope key text', newKeyText, /^[0-9a-f]{8}$/],
  ])('%s is drawn in its form', (_name, draw, form) => {
    expect(draw()).toMatch(form)
    expect(draw()).not.toBe(draw())
  })

  it.each([
    ['31 symbols', 'aZ09'.repeat(8).slice(1), false],
    ['a symbol outside the 62', `${'aZ09'.repeat(8).slice(1)}-`, false],
    ['32 of the 62', 'aZ09'.repeat(8), true],
  ])('a session id of %s is one: %s', (_name, sid, valid) => {
    expect(SID_PATTERN.test(sid)).toBe(valid)
  })
})
