/**
 * Server-managed widgets: `Widget.get` answers a map from widget code to an entry whose `data` is a
 * JSON text. Each widget is read on its own, so one malformed text costs only its own section.
 */
import type { WidgetReply } from '../gateway/replies'

export const HOME_CODES = [
  'WIDGET_HOME_BANNER',
  'WIDGET_HOME_NEWS',
  'WIDGET_HOME_HOTSELL',
  'WIDGET_HOME_RUSHBUY',
  'WIDGET_HOME_SALE',
  'WIDGET_HOME_SELECTION',
] as const

export interface WidgetRead {
  /** Parsed widget objects by code, in the order asked for; codes the reply lacks are absent. */
  widgets: Map<string, Record<string, unknown>>
  /** The first widget that did not parse, with why. */
  failure: Error | null
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads the widgets of a `Widget.get` reply's `data`, in the order of `codes`. */
export function readWidgets(data: WidgetReply['data'] | undefined, codes: readonly string[]): WidgetRead {
  const widgets = new Map<string, Record<string, unknown>>()
  let failure: Error | null = null
  if (!isObject(data)) return { widgets, failure }
  for (const code of codes) {
    const entry = data[code]
    if (entry === undefined || entry === null) continue
    try {
      const parsed: unknown = JSON.parse(String(isObject(entry) ? entry.data : entry))
      if (!isObject(parsed)) throw new Error(`${code} 数据格式不正确`)
      widgets.set(code, parsed)
    } catch (error) {
      failure ??= error instanceof Error ? error : new Error(String(error))
    }
  }
  return { widgets, failure }
}

/** A widget's `list` when it is one; anything else reads as no entries. */
export function listOf<T = Record<string, unknown>>(widget: Record<string, unknown> | undefined): T[] {
  const list = widget?.list
  return Array.isArray(list) ? (list.filter(isObject) as T[]) : []
}

/** Whole days in a number of seconds left: 2 days and a few hours is 2; less than a day is 0. */
export function saleDays(remainTime: unknown): number {
  const seconds = Number(remainTime)
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds / 86400) : 0
}

export interface SaleEntry {
  goods_id: string | number
  image: string
  title: string
  cat_name: string
  remainTime: number
  subtitle: string
  days: number
}

export function withDays(list: Record<string, unknown>[]): SaleEntry[] {
  return list.map((entry) => ({ ...(entry as unknown as SaleEntry), days: saleDays(entry.remainTime) }))
}

/** One slide of the home banner. */
export interface BannerSlide {
  url: string
  /** "none", "goods", "cat" or "event". */
  type: string
  params: string
}

/** The lottery's slide leads the banner unless the banner already shows its picture. */
export function withLottery(banner: BannerSlide[], lottery: BannerSlide | null): BannerSlide[] {
  if (!lottery || banner.some((slide) => slide.url === lottery.url)) return banner
  return [lottery, ...banner]
}

export type BannerAction =
  { kind: 'none' } | { kind: 'goods'; url: string } | { kind: 'search'; catId: string } | { kind: 'route'; url: string }

/** What a tap on a slide does. An event's target must be a path of this app, not an address elsewhere. */
export function bannerAction(slide: BannerSlide): BannerAction {
  const params = String(slide.params ?? '').trim()
  if (slide.type === 'goods' && params) return { kind: 'goods', url: `/goods-detail/0/${encodeURIComponent(params)}` }
  if (slide.type === 'cat') return { kind: 'search', catId: params }
  if (slide.type === 'event' && /^\/(?!\/)[^\s:]*$/.test(params)) return { kind: 'route', url: params }
  return { kind: 'none' }
}
