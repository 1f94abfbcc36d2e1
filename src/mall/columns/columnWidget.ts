/**
 * The category columns: the four driven by a server widget (its banners, best sellers and goods
 * tabs, each tab's `params` going to the goods list unchanged), as plain data read from the widget.
 */
import type { WidgetReply } from '../../gateway/replies'
import type { Params } from '../../gateway/request'
import { readWidgets } from '../widgets'

export type WidgetColumnName = 'electric' | 'hoist' | 'motor' | 'parts'

export interface WidgetColumnSpec {
  title: string
  code: string
  /** Whether the column shows its widget's banners. */
  banner: boolean
  /** The id of its best-selling strip, when it has one. */
  strip: string | null
}

export const WIDGET_COLUMNS: Record<WidgetColumnName, WidgetColumnSpec> = {
  electric: { title: '起重电气', code: 'WIDGET_COLUMN_ELECTRIC', banner: false, strip: null },
  hoist: { title: '电动葫芦', code: 'WIDGET_COLUMN_HOIST', banner: true, strip: 'swiper-sale-hoist' },
  motor: { title: '起重电机', code: 'WIDGET_COLUMN_MOTOR', banner: true, strip: 'swiper-sale-motor' },
  parts: { title: '起重配件', code: 'WIDGET_COLUMN_PARTS', banner: true, strip: null },
}

export interface ColumnTab {
  title: string
  params: Params
}

export interface ColumnRecommend {
  goods_id: string
  main_pic: string
  title: string
  price: string
}

export interface ColumnContent {
  tabs: ColumnTab[]
  banners: { image: string }[]
  recommends: ColumnRecommend[]
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const objects = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isObject) : [])

/** Only plain values go on to the goods list: a nested object in a tab's parameters is left out. */
function tabParams(value: unknown): Params {
  if (!isObject(value)) return {}
  return Object.fromEntries(Object.entries(value).filter(([, v]) => ['string', 'number', 'boolean'].includes(typeof v)))
}

/**
 * A column's widget from a `Widget.get` reply's `data`: `content` null when the reply lacks the
 * code; a missing or malformed field reads as an empty list; a text that does not parse is the
 * `failure`.
 */
export function readColumn(
  data: WidgetReply['data'] | undefined,
  code: string,
): { content: ColumnContent | null; failure: Error | null } {
  const { widgets, failure } = readWidgets(data, [code])
  const widget = widgets.get(code)
  if (!widget) return { content: null, failure }
  return {
    content: {
      tabs: objects(widget.tabs).map((tab) => ({ title: text(tab.title), params: tabParams(tab.params) })),
      banners: objects(widget.banners)
        .map((banner) => ({ image: text(banner.image) }))
        .filter((banner) => banner.image),
      recommends: objects(widget.recommends).map((goods) => ({
        goods_id: text(goods.goods_id),
        main_pic: text(goods.main_pic),
        title: text(goods.title),
        price: text(goods.price),
      })),
    },
    failure: null,
  }
}
