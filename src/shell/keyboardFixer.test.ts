import { describe, expect, it, vi } from 'vitest'
import { keyboardHeightFor, scrollForKeyboard } from './keyboardFixer'

vi.mock('./framework', () => ({ appEvents: { on: vi.fn(), emit: vi.fn() } }))

describe('keyboard fixer arithmetic', () => {
  it.each([
    ['an Android report of 900 with a host', 900, 'android', 34, 334],
    ['an iOS report with a host', 291, 'ios', 34, 325],
    ['a report without a host', 300, undefined, null, 300],
  ] as const)('%s', (_name, reported, system, safeBottom, height) => {
    expect(keyboardHeightFor(reported, system, safeBottom)).toBe(height)
  })

  it('scrolls an input near the bottom so its bottom ends 50 px above the keyboard', () => {
    const bodyHeight = 812
    const keyboard = 300
    const input = { top: 700, height: 40 }
    const scrollTop = 100
    const target = scrollForKeyboard({ ...input, bodyHeight, keyboard, scrollTop })!
    const bottomAfter = input.top - (target - scrollTop) + input.height
    expect(bottomAfter).toBe(bodyHeight - keyboard - 50)
  })

  it('leaves an input higher up where it is', () => {
    expect(scrollForKeyboard({ top: 200, height: 40, bodyHeight: 812, keyboard: 300, scrollTop: 0 })).toBeNull()
  })
})
