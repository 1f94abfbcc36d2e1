/**
 * The manager's red packets: a packet as its card shows it, and the lists of the usable ones and
 * of the used and expired ones. These lists number their pages with `page`.
 */
import { formatCents, toCents } from '../gateway/money'
import { createPagedList, createPagedTabs, type PagedListOptions } from '../components/pagedList'
import type { RedPacketRecord } from '../gateway/replies'
import { dayText } from '../shell/formats'
import type { Facade } from '../gateway/facade'

export interface PacketRow {
  bag_id: string
  title: string
  /** The value with two decimals, and in whole yuan with any fraction cut off (12.90 → 12). */
  money: string
  txtMoney: number
  txtTimeStart: string
  txtTimeEnd: string
  /** The order it was used on, "" while unused. */
  order_id: string
}

export function packetRow(record: RedPacketRecord): PacketRow {
  const cents = toCents(record.money)
  return {
    bag_id: String(record.bag_id),
    title: String(record.title ?? ''),
    money: formatCents(cents),
    txtMoney: Math.trunc(cents / 100),
    txtTimeStart: dayText(record.start_time),
    txtTimeEnd: dayText(record.end_time),
    order_id: record.order_id === undefined || record.order_id === null ? '' : String(record.order_id),
  }
}

export type PacketServices = { Bag: Pick<Facade['Bag'], 'my'> } & Pick<
  PagedListOptions<PacketRow, RedPacketRecord>,
  'onAuthError' | 'delay'
>

function packetList(services: PacketServices, type: number, wait: number): PagedListOptions<PacketRow, RedPacketRecord> {
  return {
    load: (params) => services.Bag.my(params),
    filters: () => ({ type }),
    transform: packetRow,
    pageParam: 'page',
    wait,
    preload: false,
    ...(services.onAuthError ? { onAuthError: services.onAuthError } : {}),
    ...(services.delay ? { delay: services.delay } : {}),
  }
}

/** The usable packets. */
export function usablePackets(services: PacketServices) {
  return createPagedList<RedPacketRecord, PacketRow>(packetList(services, 1, 0))
}

export const RECORD_TABS = [
  { title: '已使用', type: 2 },
  { title: '已过期', type: 3 },
]

/** The used and the expired packets, one list each, with one bottom-of-list flag for both. */
export function packetRecord(services: PacketServices) {
  return createPagedTabs<RedPacketRecord, PacketRow>(RECORD_TABS.length, (index) =>
    packetList(services, RECORD_TABS[index].type, 300),
  )
}

/** One packet by its id, as its detail shows it; nothing when it is not the manager's or cannot be read. */
export async function packetById(services: Pick<PacketServices, 'Bag'>, bagId: unknown): Promise<PacketRow | null> {
  try {
    const { list } = await services.Bag.my({ bag_id: bagId })
    return list?.[0] ? packetRow(list[0]) : null
  } catch {
    return null
  }
}
