/**
 * How times and distances read on screen, the one place for them. Server times are whole seconds
 * since the epoch, as a number or its text; a missing, broken or zero time reads as nothing. A date
 * field holds "YYYY-MM-DD"; a post sends its dates as midnight UTC, so they are read back in UTC.
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

const DAY = 'YYYY-MM-DD'

/** The seconds of a server time, or null when it is none. */
function secondsOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A server time as the lists and details show it: "YYYY-MM-DD" in local time. */
export function dayText(seconds: unknown): string {
  const n = secondsOf(seconds)
  return n === null ? '' : dayjs.unix(n).format(DAY)
}

/** A server time with its minute: "YYYY-MM-DD HH:mm" in local time. */
export function dateTimeText(seconds: unknown): string {
  const n = secondsOf(seconds)
  return n === null ? '' : dayjs.unix(n).format(`${DAY} HH:mm`)
}

/** A server time to the second: "YYYY-MM-DD HH:mm:ss" in local time, whatever language the device speaks. */
export function secondTimeText(seconds: unknown): string {
  const n = secondsOf(seconds)
  return n === null ? '' : dayjs.unix(n).format(`${DAY} HH:mm:ss`)
}

/** A date sent as midnight UTC, as its date field wrote it: the same day in any time zone. */
export function sentDayText(seconds: unknown): string {
  const n = secondsOf(seconds)
  return n === null ? '' : dayjs.unix(n).utc().format(DAY)
}

/** A date field's "YYYY-MM-DD" as a post sends it: midnight UTC, in whole seconds; null when it is no date. */
export function dateSeconds(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null
  const date = dayjs.utc(text)
  return date.isValid() && date.format(DAY) === text ? date.unix() : null
}

/** Today in the phone's own calendar, as a date field writes it. */
export function todayField(now = new Date()): string {
  return dayjs(now).format(DAY)
}

/** A countdown in milliseconds as hours:minutes:seconds, each with two digits. */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
}

/** A length in metres as the whole kilometres the screens show. */
export function wholeKm(metres: number): number {
  return Math.round(metres / 1000)
}
