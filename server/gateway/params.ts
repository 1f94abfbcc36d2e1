/** Reading and checking command parameters; each check refuses with the given message. */
import { toCents } from '../../src/gateway/money'
import { refuse, type Params } from './commands'

/** The most ids one id list may carry. */
const MAX_IDS = 200

/** The answer to text with characters no one should store for others to read. */
export const FREE_TEXT_REFUSAL = '输入内容含有不支持的隐藏字符（控制字符或文字方向符），请删除后重试'

/**
 * What free text may not hold: control characters other than line breaks and tabs (C0, DEL, C1),
 * the bidirectional embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069: an override
 * makes a title read backwards on every screen that shows it), and surrogates without their pair.
 */
const UNSAFE_TEXT =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

/** Refuses free text that holds what `UNSAFE_TEXT` names; yields it unchanged otherwise. */
export function freeText(value: string): string {
  if (UNSAFE_TEXT.test(value)) refuse(FREE_TEXT_REFUSAL)
  return value
}

/**
 * A text parameter, trimmed, under the free-text rule. `secret` is for what nobody reads back (a
 * password being checked): it is taken as sent, so a password set before the rule still signs in.
 */
export function text(params: Params, name: string, { max = 500, required = '', secret = false } = {}): string {
  const value = params[name]
  const result =
    value === undefined || value === null
      ? ''
      : typeof value === 'string'
        ? value.trim()
        : typeof value === 'number'
          ? String(value)
          : ''
  if (typeof value === 'object' && value !== null) refuse(`参数 ${name} 格式不正确`)
  if (!secret) freeText(result)
  if (!result && required) refuse(required)
  if (result.length > max) refuse(`参数 ${name} 过长`)
  return result
}

export function integer(params: Params, name: string, { min = 0, fallback }: { min?: number; fallback?: number } = {}): number {
  const value = params[name]
  if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < min) refuse(`参数 ${name} 不正确`)
  return n
}

/** Paging of a list command: `page_no` from 1 and `page_size`, capped. */
export function page(params: Params, { size = 10, maxSize = 50 } = {}) {
  const pageNo = integer(params, 'page_no', { min: 1, fallback: 1 })
  const pageSize = Math.min(integer(params, 'page_size', { min: 1, fallback: size }), maxSize)
  return { offset: (pageNo - 1) * pageSize, limit: pageSize }
}

/** An id that may be absent (empty text counts as absent). */
export function optionalId(params: Params, name: string): number | null {
  const value = params[name]
  if (value === undefined || value === null || value === '') return null
  return integer(params, name, { min: 1 })
}

/** Comma-separated whole ids ("12,7,30"), without repeats. */
export function idList(params: Params, name: string): number[] {
  const raw = text(params, name, { max: 4000 })
  if (!raw) return []
  const parts = raw.split(',').map((part) => part.trim())
  if (parts.length > MAX_IDS || parts.some((part) => !/^[1-9]\d{0,11}$/.test(part))) refuse(`参数 ${name} 不正确`)
  return [...new Set(parts.map(Number))]
}

/** A mobile as people write it ("+86 138-0000-0001") reduced to its digits: no country code, spaces or dashes. */
export function mobileDigits(written: string): string {
  return written.replace(/[\s\-‐–—－]/g, '').replace(/^(\+|＋)86/, '')
}

/**
 * A mainland mobile: 11 digits starting with 1 once "+86", spaces and dashes are taken off, and
 * kept so. `optional` lets an empty field through as "".
 */
export function mobile(
  params: Params,
  name = 'mobile',
  { required = '请输入手机号码', invalid = '手机号码格式不正确', optional = false } = {},
): string {
  const value = mobileDigits(text(params, name, { required: optional ? '' : required, max: 30 }))
  if (optional && value === '') return ''
  if (!/^1\d{10}$/.test(value)) refuse(invalid)
  return value
}

/** A positive amount of money with at most two decimals, in integer cents. */
export function money(params: Params, name = 'money', message = '请输入正确的金额'): number {
  const value = params[name]
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(raw)) refuse(message)
  const cents = toCents(raw)
  if (cents <= 0) refuse(message)
  return cents
}

/** Cents as the wire's decimal text, as the client reads it: 12345 → "123.45". */
export { formatCents as yuan } from '../../src/gateway/money'
