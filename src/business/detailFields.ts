/**
 * What the business detail shows of a record, derived when it arrives. The record is a parts
 * order (type 1) or a request to quote (2 custom, 3 installation, 4 repair).
 */
import { shortSpec } from '../components/specText'
import type { BusinessOrderItem, BusinessOrderRecord, BusinessOrderReply, OfferReply, RepairReply } from '../gateway/replies'
import { dateTimeText } from '../shell/formats'

export type BusinessType = 1 | 2 | 3 | 4

export function isBusinessType(value: number): value is BusinessType {
  return value === 1 || value === 2 || value === 3 || value === 4
}

/** A line of a parts order. */
export type OrderLine = BusinessOrderItem

type OfferRecord = OfferReply['info']
type RepairRecord = RepairReply['info']

/**
 * A record of any of the kinds, read by field: a parts order, a custom request, or an installation
 * or repair request; each field is there only on the kinds that have it.
 */
export type DetailRecord = Partial<BusinessOrderRecord & OfferRecord & RepairRecord>

export interface DetailView extends DetailRecord {
  textPrice: string
  textArea: string
  textSpec: string
  textCreateTime: string
  picture: string
  hasTaken: boolean
  isMine: boolean
  btnText: string
  hasQuoteInfo: boolean
}

const LOCATION: Record<BusinessType, [city: keyof DetailRecord, district: keyof DetailRecord]> = {
  1: ['ship_city', 'ship_district'],
  2: ['city', 'district'],
  3: ['area_city', 'area_district'],
  4: ['area_city', 'area_district'],
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A load reply of any kind, each field where its kind has it. */
export type DetailReply = Partial<BusinessOrderReply> & { info?: OfferRecord | RepairRecord }

/** The record in a load reply: `list` for a parts order, `info` for a request; null when absent. */
export function recordOf(type: BusinessType, reply: DetailReply): DetailRecord | null {
  const record = type === 1 ? reply.list : reply.info
  // A broken reply may carry `false` or a list where the record should be.
  return record && typeof record === 'object' && !Array.isArray(record) ? record : null
}

/** Whether an account id is the given one; nobody signed in is nobody's. */
export function sameAccount(id: unknown, accountId: unknown): boolean {
  return text(accountId) !== '' && text(id) === text(accountId)
}

export function deriveDetail(type: BusinessType, record: DetailRecord, accountId: unknown): DetailView {
  const [cityField, districtField] = LOCATION[type]
  const area = `${text(record[cityField])} ${text(record[districtField])}`.trim()
  const textCreateTime = dateTimeText(record.create_time)
  if (type === 1) {
    const hasTaken = Number(record.assign_account_id) > 0
    const isMine = hasTaken && sameAccount(record.assign_account_id, accountId)
    const items = Array.isArray(record.items) ? record.items : []
    return {
      ...record,
      items,
      textPrice: `￥${text(record.total_money)}`,
      textArea: area,
      textSpec: '',
      textCreateTime,
      picture: record.pic_url || items[0]?.pic_url || '',
      hasTaken,
      isMine,
      btnText: isMine ? '我已接单' : hasTaken ? '已被抢单' : '立即接单',
      hasQuoteInfo: false,
    }
  }
  const quote = record.quote_info
  return {
    ...record,
    textPrice: quote && typeof quote === 'object' ? `我的报价：￥${text(quote.money)}` : '等待报价',
    textArea: area,
    textSpec: shortSpec(record.spec),
    textCreateTime,
    picture: record.pic_url ?? '',
    hasTaken: false,
    isMine: false,
    btnText: '',
    hasQuoteInfo: quote !== false,
  }
}

/** The typed price read as a decimal from its start ("12abc" → 12); 0 when no number can be read. */
export function readQuotePrice(typed: unknown): number {
  const value = Number.parseFloat(text(typed))
  return Number.isFinite(value) ? value : 0
}

export interface DetailRow {
  label: string
  value: string
}

const MASK = '***'

/** The buyer's contact of a parts order: shown to the manager who took it only. */
export function orderContactRows(record: DetailView): DetailRow[] {
  const show = (value: string) => (record.isMine ? value : MASK)
  const address = [record.ship_province, record.ship_city, record.ship_district, record.ship_address].map(text).join('')
  return [
    { label: '联系人', value: show(text(record.ship_name)) },
    { label: '联系电话', value: show(text(record.ship_mobile)) },
    { label: '收货地址', value: show(address) },
  ]
}

/** A request's contact rows: never shown in this app. */
export const REQUEST_CONTACT_ROWS: DetailRow[] = [
  { label: '联系人', value: MASK },
  { label: '联系电话', value: MASK },
  { label: '采购单位', value: MASK },
]

export function repairRows(record: DetailView): DetailRow[] {
  return [
    { label: '产品类型', value: text(record.cat_name) },
    { label: '型号规格', value: record.textSpec },
    { label: '问题类型', value: text(record.type) },
    { label: '问题描述', value: text(record.remark) },
  ]
}

export function offerRows(record: DetailView): DetailRow[] {
  return [
    { label: '需求品类', value: text(record.cat_name) },
    { label: '型号规格', value: record.textSpec },
    { label: '采购数量', value: `${text(record.num)}台` },
    { label: '采购日期', value: text(record.buy_time) },
    { label: '使用场景', value: text(record.place) },
    { label: '安装方式', value: text(record.install_type) },
    { label: '报价方式', value: text(record.price_type) },
    { label: '发票要求', value: text(record.tax_type) },
    { label: '需求描述', value: text(record.remark) },
  ]
}

/** An order line's short spec: the part before the first ";". */
export function lineSpec(line: OrderLine): string {
  return shortSpec(line.spec)
}
