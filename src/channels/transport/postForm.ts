/**
 * The posting forms of transport matching as plain data: the two forms, their checks in the
 * form's order (only the first failure is shown) and the request each sends.
 */
import type { CargoPost, VehiclePost } from '../../gateway/replies'
import type { Params } from '../../gateway/request'
import { noPlace, type MapPlace, type RoutePoint } from '../mapPlaces'
import { encodeLocation, type TransportTab } from './transportPost'
import { dateSeconds } from '../../shell/formats'

/** The fields a form types as the post sends them. */
type TypedFields = 'type' | 'mobile' | 'remarks' | 'car_length' | 'capacity' | 'fee' | 'goods_name' | 'goods_length'

/** One tab's form; a vehicle post leaves the cargo fields empty and the other way round. */
export type PostForm = Pick<VehiclePost & CargoPost, TypedFields> & {
  /** The places the place chooser saved. */
  begin: MapPlace
  end: MapPlace
  /** "YYYY-MM-DD" from the date field, or "". */
  date: string
}

export function emptyForm(date = ''): PostForm {
  return {
    begin: noPlace(),
    end: noPlace(),
    date,
    type: '',
    mobile: '',
    remarks: '',
    car_length: '',
    capacity: '',
    fee: '',
    goods_name: '',
    goods_length: '',
  }
}

/** An 11-digit mobile number: 1, then 3 to 9, then nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/

/** A positive amount with at most two decimals, as the stand-in takes lengths, weights and money. */
const DECIMAL = /^\d{1,6}(\.\d{1,2})?$/
const isDecimal = (text: string) => DECIMAL.test(text) && Number(text) > 0

/** A typed field of a form, in the form's order after the places and the date. */
export interface FormField {
  name: Exclude<TypedFields, 'remarks'>
  label: string
  placeholder: string
  /** The phone's keyboard for it (`inputmode`): digits with a point for measures and money, a dial pad for the telephone. */
  keys?: 'decimal' | 'tel'
}

const TYPE_FIELD: FormField = { name: 'type', label: '车辆类型:', placeholder: '如 高栏车、平板车' }

/** The typed fields of each tab: a vehicle post's, then a cargo post's. */
export const FORM_FIELDS: Record<TransportTab, FormField[]> = {
  0: [
    { name: 'car_length', label: '车长(米):', placeholder: '如 9.6', keys: 'decimal' },
    TYPE_FIELD,
    { name: 'capacity', label: '载重量(吨):', placeholder: '如 18', keys: 'decimal' },
    { name: 'fee', label: '运费(￥):', placeholder: '不填为面议', keys: 'decimal' },
    { name: 'mobile', label: '司机电话:', placeholder: '请输入手机号', keys: 'tel' },
  ],
  1: [
    { name: 'goods_name', label: '货物名称:', placeholder: '如 电动葫芦' },
    { name: 'goods_length', label: '货物长度(米):', placeholder: '如 12.5', keys: 'decimal' },
    { name: 'capacity', label: '产品自重(吨):', placeholder: '如 6.8', keys: 'decimal' },
    TYPE_FIELD,
    { name: 'mobile', label: '货主电话:', placeholder: '请输入手机号', keys: 'tel' },
  ],
}

/** The labels of the tab's places, as its fields and its choosers are titled. */
export function placeLabels(tab: TransportTab): { begin: string; end: string } {
  return tab === 0 ? { begin: '出发地', end: '目的地' } : { begin: '货物地址', end: '目的地址' }
}

type Check = [failing: (form: PostForm, today: string) => boolean, message: string]

const blank = (text: string) => text.trim() === ''
const located = (place: MapPlace) => place.longitude !== null && place.Latitude !== null
const measure = (field: 'car_length' | 'capacity' | 'fee' | 'goods_length', label: string): Check => [
  (form) => !blank(form[field]) && !isDecimal(form[field].trim()),
  `${label}须为正数，最多两位小数`,
]

/** The checks of a tab in their order. */
function checksOf(tab: TransportTab): Check[] {
  return [
    [(form) => blank(form.begin.address), tab === 0 ? '出发地不能为空' : '货物地址不能为空'],
    [(form) => blank(form.end.address), '目的地不能为空'],
    // The choosers save only places with a point; a form put together otherwise is caught here.
    [(form) => !located(form.begin) || !located(form.end), '请在地图中选点定位'],
    [(form) => blank(form.type), '车辆类型不能为空'],
    [(form) => blank(form.mobile), '联系电话不能为空'],
    [(form) => !MOBILE.test(form.mobile.trim()), '手机号格式错误'],
    [(form, today) => form.date !== '' && form.date < today, '出发日期不能早于今天'],
    ...(tab === 0
      ? [measure('car_length', '车长'), measure('capacity', '载重量'), measure('fee', '运费')]
      : [measure('goods_length', '货物长度'), measure('capacity', '产品自重')]),
  ]
}

/** The first failing check's message, or null when the form may be sent. */
export function firstFailure(tab: TransportTab, form: PostForm, today: string): string | null {
  for (const [failing, message] of checksOf(tab)) if (failing(form, today)) return message
  return null
}

/** The request of a tab's form, with the photos' server addresses. */
export function postParams(tab: TransportTab, form: PostForm, photos: string[]): Params {
  const point = (place: MapPlace): RoutePoint => ({ longitude: Number(place.longitude), Latitude: Number(place.Latitude) })
  const common: Params = {
    begin_address: form.begin.address.trim(),
    end_address: form.end.address.trim(),
    begin_code: form.begin.code,
    end_code: form.end.code,
    start_time: dateSeconds(form.date),
    type: form.type.trim(),
    location: encodeLocation(point(form.begin), point(form.end)),
    mobile: form.mobile.trim(),
    remarks: form.remarks.trim(),
    pics: photos.join(','),
  }
  return tab === 0
    ? { ...common, fee: form.fee.trim(), car_length: form.car_length.trim(), capacity: form.capacity.trim() }
    : { ...common, goods_name: form.goods_name.trim(), goods_length: form.goods_length.trim(), capacity: form.capacity.trim() }
}
