/**
 * A business item of the snap-up list, with what the row shows derived on arrival, and the
 * names of the list's filters.
 */
import { safeDecodeURI } from '../components/specText'
import type { SnapupItem } from '../gateway/replies'

/** Business types by number: 1 parts order, 2 custom request, 3 installation, 4 repair. */
export const TYPE_NAMES = ['', '配件', '定制', '安装', '维修']

/** The type drop-down in its order: custom requests come before parts orders. */
export const TYPE_FILTERS = [
  { value: 0, label: '全部订单' },
  { value: 2, label: '定制订单' },
  { value: 1, label: '配件订单' },
  { value: 3, label: '安装订单' },
  { value: 4, label: '维修订单' },
]

export const SORT_OPTIONS = [
  { value: 0, label: '默认排序' },
  { value: 1, label: '最新发布' },
  { value: 2, label: '价格由高到低' },
  { value: 3, label: '价格由低到高' },
]

export interface ShownBusinessItem extends SnapupItem {
  typeText: string
  specText: string
  iquoted: boolean
}

export function typeText(type: unknown): string {
  return TYPE_NAMES[Number(type)] ?? ''
}

export function labelOf(options: { value: number; label: string }[], value: number): string {
  return options.find((option) => option.value === value)?.label ?? options[0].label
}

/** Whether the account is one of the managers in a "|"-joined id list; nobody signed in has quoted nothing. */
export function isQuotedBy(quoteUser: unknown, accountId: unknown): boolean {
  if (typeof quoteUser !== 'string' || accountId === undefined || accountId === null || String(accountId) === '') return false
  return quoteUser.split('|').includes(String(accountId))
}

export function deriveBusinessItem(item: SnapupItem, accountId: unknown): ShownBusinessItem {
  return {
    ...item,
    typeText: typeText(item.type),
    specText: safeDecodeURI(item.spec),
    iquoted: isQuotedBy(item.quote_user, accountId),
  }
}

/** The row's spec line: the spec, else the description, else the default text. */
export function specLine(item: Pick<ShownBusinessItem, 'specText' | 'remark'>): string {
  return item.specText || item.remark || '终端采购'
}

/** The row's amount: the quote count for quotable business (even 0), else the price. */
export function amountLine(item: Pick<SnapupItem, 'price' | 'quote_num'>): string {
  const hasQuoteNum = item.quote_num !== undefined && item.quote_num !== null
  return hasQuoteNum ? `已有 ${item.quote_num} 人报价` : `￥${item.price ?? ''}`
}

/** Style class of the type tag, one per type. */
export function typeClass(type: unknown): string {
  return ['', 'type-parts', 'type-custom', 'type-install', 'type-repair'][Number(type)] ?? ''
}
