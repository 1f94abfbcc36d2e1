/** Parameter readers and rules both channels' posting commands share. */
import { refuse, type Params } from '../gateway/commands'
import { integer, money, text } from '../gateway/params'

/** Seconds within which the same post by the same account is a repeated tap, not a new post. */
export const REPEAT_WINDOW_S = 10

// Whole seconds between 2000-01-01 and 2100-01-01: anything else is not a date a form picked.
const EARLIEST = 946684800
const LATEST = 4102444800

export function sortOf(params: Params): number {
  const sort = integer(params, 'sort', { fallback: 0 })
  if (sort > 3) refuse('参数 sort 不正确')
  return sort
}

/** A required text, refused with `missing` when empty. */
export function requiredText(params: Params, name: string, missing: string, max: number): string {
  const value = text(params, name, { max: max * 4 })
  if (!value) refuse(missing)
  if ([...value].length > max) refuse(`${missing.replace(/不能为空$/, '')}最多${max}个字`)
  return value
}

/** An amount in cents: `missing` when empty, `wrong` unless positive with at most two decimals. */
export function requiredMoney(params: Params, name: string, missing: string, wrong: string): number {
  if (!text(params, name, { max: 20 })) refuse(missing)
  return money(params, name, wrong)
}

/** A date as whole seconds, `missing` when absent. */
export function readTime(params: Params, name: string, missing: string): number {
  const value = params[name]
  if (value === undefined || value === null || value === '') refuse(missing)
  const seconds =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(seconds) || seconds < EARLIEST || seconds > LATEST) refuse('日期不正确')
  return seconds
}

/** The id of the record a form edits, or null for a new post ("0" or none). */
export function editedId(params: Params, name: string): number | null {
  const value = params[name]
  if (value === undefined || value === null || value === '' || value === '0' || value === 0) return null
  return integer(params, name, { min: 1 })
}
