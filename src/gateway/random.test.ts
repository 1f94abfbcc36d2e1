import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALPHANUMERIC, randomHex, randomText } from './random'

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
