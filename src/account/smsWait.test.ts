import { describe, expect, it } from 'vitest'
import { countdownSeconds, countdownText, smsRemainingMs } from './smsWait'

describe('SMS wait', () => {
  const sent = Date.UTC(2026, 11, 23, 9)

  it.each([
    ['right after sending', 0, 120, '120 秒后重发'],
    ['half a second later', 500, 120, '120 秒后重发'],
    ['a minute later', 60_000, 60, '60 秒后重发'],
    ['with 1.2 s left', 118_800, 2, '2 秒后重发'],
    ['with 0.4 s left', 119_600, 1, '1 秒后重发'],
    ['after the wait', 130_000, 0, '0 秒后重发'],
  ])('%s shows %i seconds', (_name, elapsed, seconds, text) => {
    const remaining = smsRemainingMs(sent, sent + elapsed)
    expect(countdownSeconds(remaining)).toBe(seconds)
    expect(countdownText(remaining)).toBe(text)
  })

  it('shows the suffix of the screen', () => {
    expect(countdownText(smsRemainingMs(sent, sent + 90_500), ' 秒后可重发')).toBe('30 秒后可重发')
  })

  it('never waited before: the wait is over', () => {
    expect(smsRemainingMs(0, Date.now())).toBeLessThan(0)
  })

  it('a clock set back before the last sending still ends the wait after 120 s of it', () => {
    expect(countdownSeconds(smsRemainingMs(sent, sent - 5000))).toBe(125)
  })
})
