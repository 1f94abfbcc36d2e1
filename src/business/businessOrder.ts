/**
 * An entry of the manager's business orders: parts orders he took and requests he quoted on,
 * with what the card shows derived on arrival.
 */
import { formatYuan } from '../gateway/money'
import { shortSpec } from '../components/specText'
import type { MyBusinessItem } from '../gateway/replies'
import { sameAccount } from './detailFields'
import { dayText } from '../shell/formats'

const ORDER_STATUS = ['待发货', '已发货', '已完成']
const QUOTE_STATUS = ['竞标中', '已中标', '未中标']
const STATUS_CLASS = ['status-open', 'status-good', 'status-over']

export interface ShownBusinessOrder extends MyBusinessItem {
  textSpec: string
  textDate: string
  textMoney: string
  textMoneyType: string
  status: number
  statusText: string
  statusClass: string
  /** Only a parts order waiting for shipment can be shipped. */
  canShip: boolean
}

const isPartsOrder = (item: Pick<MyBusinessItem, 'type'>) => String(item.type) === '1'

/** Parts order: 0 waiting, 1 shipped, 2 finished. Request: 0 open, 1 awarded to me, 2 awarded to another. */
export function orderStatus(item: MyBusinessItem, accountId: unknown): number {
  if (isPartsOrder(item)) {
    if (String(item.order_info?.finish_status) === '1') return 2
    return String(item.order_info?.ship_status) === '1' ? 1 : 0
  }
  const assigned = item.assign_account_id
  if (assigned === undefined || assigned === null || assigned === '' || String(assigned) === '0') return 0
  return sameAccount(assigned, accountId) ? 1 : 2
}

export function deriveBusinessOrder(item: MyBusinessItem, accountId: unknown): ShownBusinessOrder {
  const status = orderStatus(item, accountId)
  const parts = isPartsOrder(item)
  return {
    ...item,
    textSpec: shortSpec(item.spec),
    textDate: dayText(item.add_time),
    textMoney: formatYuan(item.price ?? 0),
    textMoneyType: parts ? '实付货款' : '我的报价',
    status,
    statusText: (parts ? ORDER_STATUS : QUOTE_STATUS)[status],
    statusClass: STATUS_CLASS[status],
    canShip: parts && status === 0,
  }
}

export function hasQuantity(item: Pick<MyBusinessItem, 'num'>): boolean {
  return item.num !== undefined && item.num !== null
}

/** The tabs of the business orders, with the filter each adds to the request. */
export const ORDER_TABS = [
  { title: '全部', params: {} },
  { title: '进行中', params: { is_processing: 1 } },
  { title: '已完成', params: { is_finished: 1 } },
]
