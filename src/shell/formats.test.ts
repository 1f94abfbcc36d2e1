import { afterEach, describe, expect, it } from 'vitest'
import { dateSeconds, dateTimeText, dayText, formatCountdown, secondTimeText, sentDayText, todayField, wholeKm } from './formats'

const zone = process.env.TZ
afterEach(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

// 2026-01-01 12:00 UTC: the same day in Shanghai and in Los Angeles.
const NOON = Date.UTC(2026, 0, 1, 12) / 1000

describe('a server time', () => {
  it.each([
    ['seconds', NOON, '2026-01-01'],
    ['seconds as text', String(NOON), '2026-01-01'],
    ['no time', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['zero', 0, ''],
    ['a negative time', -5, ''],
    ['a text that is no number', 'soon', ''],
  ])('as a day, from %s', (_name, seconds, text) => {
    expect(dayText(seconds)).toBe(text)
    expect(dateTimeText(seconds)).toEqual(text && expect.stringMatching(/^2026-01-01 \d\d:\d\d$/))
  })

  it('with its minute, in local time', () => {
    process.env.TZ = 'Asia/Shanghai'
    expect(dateTimeText(NOON)).toBe('2026-01-01 20:00')
  })

  it('to the second, in local time and never in the device’s own words', () => {
    process.env.TZ = 'Asia/Shanghai'
    expect(secondTimeText(NOON + 7)).toBe('2026-01-01 20:00:07')
    expect(secondTimeText(0)).toBe('')
  })
})

describe('a posted date', () => {
  it.each([
    ['2026-06-01', 1780272000],
    ['2024-02-29', 1709164800],
    ['2026-03-12', Date.UTC(2026, 2, 12) / 1000],
    ['2026-02-30', null],
    ['2026-6-1', null],
    ['12/03/2026', null],
    ['', null],
  ])('%s is sent as %s', (text, seconds) => {
    expect(dateSeconds(text)).toBe(seconds)
  })

  it.each(['Asia/Shanghai', 'America/Los_Angeles'])('reads back as the same day on a phone in %s', (name) => {
    process.env.TZ = name
    expect(sentDayText(dateSeconds('2026-12-31'))).toBe('2026-12-31')
    expect(sentDayText(String(Date.UTC(2026, 5, 30) / 1000))).toBe('2026-06-30')
    expect(sentDayText(0)).toBe('')
  })

  it('today comes from the phone’s calendar, as the date field writes it', () => {
    expect(todayField(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05')
  })
})

describe('a countdown', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [3 * 3600_000 + 59 * 60_000 + 59_000, '03:59:59'],
    [-5, '00:00:00'],
  ])('of %s ms shows %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text)
  })
})

describe('a distance', () => {
  it.each([
    [12_345, 12],
    [12_500, 13],
    [499, 0],
    [826_742, 827],
  ])('of %i m is %i whole km', (metres, km) => {
    expect(wholeKm(metres)).toBe(km)
  })
})
