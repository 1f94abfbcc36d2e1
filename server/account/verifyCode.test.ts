import { describe, expect, it } from 'vitest'
import { VerifyCodes } from './verifyCode'

const t0 = Date.UTC(2026, 4, 1)
const MINUTE = 60_000

describe('verify codes', () => {
  it('checks a code once, with any case; a new image replaces the one before', () => {
    const codes = new VerifyCodes()
    const first = codes.issue('sid-a', 'login', '10.0.0.1', t0)
    const second = codes.issue('sid-a', 'login', '10.0.0.1', t0)
    expect(codes.check('sid-a', 'login', first === second ? 'ZZZZ' : first, t0)).not.toBe('ok')
    codes.issue('sid-a', 'login', '10.0.0.1', t0)
    const third = codes.snapshot(t0)['sid-a'].login
    expect(codes.check('sid-a', 'login', ` ${third.toLowerCase()} `, t0)).toBe('ok')
    expect(codes.check('sid-a', 'login', third, t0)).toBe('missing')
  })

  it('lets a code lapse after five minutes', () => {
    const codes = new VerifyCodes()
    const code = codes.issue('sid-b', 'register', '10.0.0.1', t0)
    expect(codes.check('sid-b', 'register', code, t0 + 5 * MINUTE)).toBe('missing')
  })

  it('keeps a few live codes per address, pushing out its oldest, and leaves other addresses alone', () => {
    const codes = new VerifyCodes({ perAddress: 3, total: 100 })
    const neighbour = codes.issue('sid-n', 'login', '10.0.0.2', t0)
    const issued = ['s1', 's2', 's3', 's4'].map((sid) => codes.issue(sid, 'login', '10.0.0.1', t0))
    expect(codes.check('s1', 'login', issued[0], t0)).toBe('missing')
    expect(codes.check('s4', 'login', issued[3], t0)).toBe('ok')
    expect(codes.check('sid-n', 'login', neighbour, t0)).toBe('ok')
  })

  it('bounds the live codes of all addresses together', () => {
    const codes = new VerifyCodes({ perAddress: 3, total: 50 })
    for (let i = 0; i < 500; i++) codes.issue(`sid-${i}`, 'login', `10.0.${i >> 8}.${i & 255}`, t0)
    expect(codes.size).toBe(50)
  })

  // The cost of a flood, counted as entries the bookkeeping touches: a few per image however long
  // the flood goes on, where walking the live codes on each issue would cost thousands each.
  it.each<[string, (i: number) => [ip: string, at: number]]>([
    ['fresh session ids from one address', () => ['10.0.0.9', t0]],
    ['fresh session ids from as many addresses', (i) => [`a${i}`, t0]],
    ['fresh session ids from many addresses over twenty minutes', (i) => [`a${i % 5000}`, t0 + i * 30]],
  ])('a flood of %s stays linear and bounded', (_case, source) => {
    const flood = (n: number) => {
      const codes = new VerifyCodes({ perAddress: 20, total: 10_000 })
      for (let i = 0; i < n; i++) {
        const [ip, at] = source(i)
        codes.issue(`flood-${i}`, 'login', ip, at)
      }
      expect(codes.size).toBeLessThanOrEqual(10_000)
      return codes.work
    }
    const [first, both] = [flood(20_000), flood(40_000)]
    expect(first / 20_000).toBeLessThan(25)
    expect((both - first) / 20_000).toBeLessThan(25)
  })
})
