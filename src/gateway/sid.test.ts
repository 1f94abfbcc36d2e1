import { beforeEach, describe, expect, it } from 'vitest'
import { getSid } from './sid'

beforeEach(() => localStorage.clear())

describe('the stored session id', () => {
  const good = 'aZ09'.repeat(8)

  it('is kept when it is one', () => {
    localStorage.setItem('sid', good)
    expect(getSid()).toBe(good)
  })

  // Each of these locked every sign-in out for good ("会话无效，请重新打开应用").
  it.each([
    ['31 symbols', good.slice(1)],
    ['the text "null"', 'null'],
    ['a trailing space', `${good} `],
    ['4,800 symbols', good.repeat(150)],
    ['a symbol outside the 62', `${good.slice(1)}-`],
    ['nothing', ''],
  ])('is replaced by a fresh one when it is %s, and the fresh one is kept', (_case, stored) => {
    localStorage.setItem('sid', stored)
    const sid = getSid()
    expect(sid).toMatch(/^[0-9a-zA-Z]{32}$/)
    expect(localStorage.getItem('sid')).toBe(sid)
    expect(getSid()).toBe(sid)
  })
})
