/**
 * Quick inquiries as plain data: their kinds, the type filter, a region choice as the list's
 * codes, an inquiry as its card and its detail show it, and the plus level named by a refusal.
 */
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import type { AreaChoice } from '../../components/areaPicker'
import { errorMessage } from '../../gateway/errors'
import { secondTimeText } from '../../shell/formats'
import type { QuickInquiryItem, QuickInquiryRecord } from '../../gateway/replies'

dayjs.extend(relativeTime)

/** The short names of the kinds, by `type`. */
export const INQUIRY_TYPE_NAMES = ['其他', '终端', '招标', '采购', '二手']

/** The type drop-down: its titles, and the button's own name for "all". */
export const INQUIRY_TYPE_FILTERS = [
  { value: 0, label: '所有商机', name: '商机类型' },
  { value: 1, label: '终端采购' },
  { value: 2, label: '招标采购' },
  { value: 3, label: '普通采购' },
  { value: 4, label: '二手信息' },
]

/** The type button's label: the chosen option's name when it has one, else its title. */
export function typeButtonLabel(value: number): string {
  const option = INQUIRY_TYPE_FILTERS.find((entry) => entry.value === value) ?? INQUIRY_TYPE_FILTERS[0]
  return option.name ?? option.label
}

export function inquiryTypeName(type: unknown): string {
  return INQUIRY_TYPE_NAMES[Number(type)] ?? ''
}

/** The list's region: codes to send (null when not set) and the area button's label. */
export interface InquiryRegion {
  province_code: string | null
  city_code: string | null
  label: string
}

export const WHOLE_COUNTRY: InquiryRegion = { province_code: null, city_code: null, label: '选择地区' }

/**
 * A choice of the area picker as the list's region: "全国" sets none; a province's own entry (its
 * code twice) only the province; a city the city and its province.
 */
export function regionOf(choice: AreaChoice): InquiryRegion {
  if (!choice.code || !choice.province?.code) return WHOLE_COUNTRY
  if (choice.code === choice.province.code)
    return { province_code: choice.province.code, city_code: null, label: choice.province.name }
  return { province_code: choice.province.code, city_code: choice.code, label: choice.name }
}

/** An inquiry as its card shows it. */
export interface InquiryCard extends QuickInquiryItem {
  typeText: string
  place: string
  timeText: string
}

/** The posting time from now, in Chinese ("3 小时前"); empty for a time that does not read. */
export function relativeTimeOf(ctime: unknown, now: number = Date.now()): string {
  const seconds = Number(ctime)
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  return dayjs.unix(seconds).locale('zh-cn').from(dayjs(now))
}

export function inquiryCard(item: QuickInquiryItem, now: number = Date.now()): InquiryCard {
  return {
    ...item,
    typeText: inquiryTypeName(item.type),
    place: [item.area_province, item.area_city, item.area_district].filter(Boolean).join(''),
    timeText: relativeTimeOf(item.ctime, now),
  }
}

/** An inquiry as its detail shows it. */
export interface InquiryDetailView {
  heading: string
  timeText: string
  place: string
  num: string
  contact_name: string
  contact_tel: string
  content: string
}

export function inquiryDetail(info: QuickInquiryRecord): InquiryDetailView {
  return {
    heading: `【${inquiryTypeName(info.type)}】${info.title ?? ''}`,
    timeText: secondTimeText(info.ctime),
    place: [info.area_province, info.area_city, info.area_district].map((part) => part ?? '').join('/'),
    num: String(info.num ?? ''),
    contact_name: info.contact_name ?? '',
    contact_tel: info.contact_tel ?? '',
    content: info.content ?? '',
  }
}

/** A refusal that asks for a plus membership: the text to show, and the level to offer ("1" or "2"). */
export interface PlusRefusal {
  message: string
  level: '1' | '2'
}

/**
 * Reads a membership refusal ("…plus…:2"): the text before the first ":" is shown, the piece after
 * it names the level. The level goes into a route, so only "1" and "2" are taken; a refusal naming
 * anything else offers the first level, gold. Any failure without "plus" is no such refusal.
 */
export function plusRefusal(error: unknown): PlusRefusal | null {
  const text = errorMessage(error)
  if (!/plus/i.test(text)) return null
  const [message, level = ''] = text.split(':')
  const named = level.trim()
  return { message, level: named === '2' ? '2' : '1' }
}
