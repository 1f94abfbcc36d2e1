/**
 * Reading a posted vehicle or cargo post: every field checked in the form's order, each refusal in
 * the words of the form's own messages where it has one.
 */
import { createHash } from 'node:crypto'
import type { Db } from '../../db/database'
import { refuse, type Params } from '../../gateway/commands'
import { money, text } from '../../gateway/params'
import { readPhotos } from '../photos'
import { regionCode } from '../regions'
import type { PostFields, PostKind } from './repository'

const DAY = 86400

/** A route point as the client sends it: the capital L is the wire's. */
interface RoutePoint {
  longitude: number
  Latitude: number
}

const coordinate = (value: unknown, limit: number): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The two route points of `location`: URI-component-encoded JSON of two points. */
export function readRoute(params: Params): [RoutePoint, RoutePoint] {
  const raw = text(params, 'location', { max: 1000, required: '请在地图中选择出发地和目的地' })
  let points: unknown
  try {
    points = JSON.parse(decodeURIComponent(raw))
  } catch {
    refuse('路线坐标不正确')
  }
  if (!Array.isArray(points) || points.length !== 2) refuse('路线坐标不正确')
  return points.map((point: unknown) => {
    const { longitude, Latitude } = (point && typeof point === 'object' ? point : {}) as Record<string, unknown>
    const lng = coordinate(longitude, 180)
    const lat = coordinate(Latitude, 90)
    if (lng === null || lat === null) refuse('路线坐标不正确')
    return { longitude: lng, Latitude: lat }
  }) as [RoutePoint, RoutePoint]
}

/** The route points as the lists send them. */
export function encodeRoute(begin: RoutePoint, end: RoutePoint): string {
  return encodeURIComponent(JSON.stringify([begin, end]))
}

/** A mobile as typed: spaces, dashes and a leading +86 go; then 11 digits beginning with 1. */
export function readMobile(params: Params): string {
  const typed = text(params, 'mobile', { max: 30, required: '联系电话不能为空' })
  const digits = typed.replace(/[\s-]/g, '').replace(/^\+?86(?=1\d{10}$)/, '')
  if (!/^1\d{10}$/.test(digits)) refuse('手机号格式错误')
  return digits
}

/**
 * The departure date: midnight UTC in seconds, or null when none is given. A day of leeway lets a
 * phone west of Greenwich post for its own today.
 */
export function readStartTime(params: Params, now: number): number | null {
  const value = params.start_time
  if (value === undefined || value === null || value === '') return null
  const seconds =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(seconds) || seconds % DAY !== 0) refuse('出发日期不正确')
  const today = now - (now % DAY)
  if (seconds < today - DAY) refuse('出发日期不能早于今天')
  if (seconds > today + 366 * DAY) refuse('出发日期不能晚于一年以后')
  return seconds
}

/** A length or a weight: '' when not given, else a positive decimal with at most two places, up to `max`. */
export function readMeasure(params: Params, name: string, label: string, max: number): string {
  const raw = text(params, name, { max: 20 })
  if (!raw) return ''
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(raw)) refuse(`${label}须为正数，最多两位小数`)
  const value = Number(raw)
  if (value <= 0) refuse(`${label}须为正数，最多两位小数`)
  if (value > max) refuse(`${label}不能超过${max}`)
  return String(value)
}

/** The freight in cents, or null when left to be agreed. */
function readFee(params: Params): number | null {
  const value = params.fee
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return null
  return money(params, 'fee', '运费须为正数，最多两位小数')
}

export interface PostInput {
  post: PostFields
  photos: string[]
  fingerprint: string
}

/** A post of the kind from its parameters, for the account; refuses the first bad field. */
export function readPost(db: Db, params: Params, kind: PostKind, accountId: number, now: number): PostInput {
  const begin_address = text(params, 'begin_address', {
    max: 100,
    required: kind === 'vehicle' ? '出发地不能为空' : '货物地址不能为空',
  })
  const end_address = text(params, 'end_address', { max: 100, required: '目的地不能为空' })
  const [begin, end] = readRoute(params)
  const begin_code = regionCode(text(params, 'begin_code', { max: 12 }))
  const end_code = regionCode(text(params, 'end_code', { max: 12 }))
  const type = text(params, 'type', { max: 20, required: '车辆类型不能为空' })
  const mobile = readMobile(params)
  const start_time = readStartTime(params, now)
  const vehicle = kind === 'vehicle'
  const post: PostFields = {
    kind,
    account_id: accountId,
    begin_address,
    end_address,
    begin_code,
    end_code,
    begin_lng: begin.longitude,
    begin_lat: begin.Latitude,
    end_lng: end.longitude,
    end_lat: end.Latitude,
    start_time,
    type,
    mobile,
    car_length: vehicle ? readMeasure(params, 'car_length', '车长', 30) : '',
    goods_name: vehicle ? '' : text(params, 'goods_name', { max: 50 }),
    goods_length: vehicle ? '' : readMeasure(params, 'goods_length', '货物长度', 30),
    capacity: readMeasure(params, 'capacity', vehicle ? '载重量' : '产品自重', 200),
    fee_cents: vehicle ? readFee(params) : null,
    remarks: text(params, 'remarks', { max: 500 }),
  }
  const photos = readPhotos(db, params, accountId)
  const fingerprint = createHash('sha256')
    .update(JSON.stringify([post, photos]))
    .digest('hex')
  return { post, photos, fingerprint }
}
