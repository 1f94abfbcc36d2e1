/** The wallet's rows as the client reads them: ids as texts, money as decimal yuan text, times as the screens show them. */
import type { BillRecord, DrawResult, LotteryWinner, RedPacketRecord } from '../../src/gateway/replies'
import { yuan } from '../gateway/params'
import type { RedPacketRow } from '../mall/orders/redPackets'
import type { BillRow, DrawRow } from './repository'

/** The marketplace's time zone: China keeps one offset all year. */
const CHINA_OFFSET_S = 8 * 3600

/** A Unix time as a Chinese date and minute: "2026-01-05 09:30". */
export function chinaTime(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/** A Unix time as a Chinese date: "2026-01-05". */
export function chinaDate(seconds: number): string {
  return chinaTime(seconds).slice(0, 10)
}

/** A mobile as winners lists show it: "138****0001". */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}

export function billRecord(row: BillRow): BillRecord {
  return {
    id: String(row.bill_id),
    memo: row.memo,
    money: row.amount_cents > 0 ? `+${yuan(row.amount_cents)}` : yuan(row.amount_cents),
    ctime: chinaTime(row.created_at),
    remain_money: yuan(row.remain_cents),
  }
}

export function redPacketRecord(row: RedPacketRow): RedPacketRecord {
  return {
    bag_id: String(row.bag_id),
    title: row.title,
    money: yuan(row.money_cents),
    limit_money: yuan(row.limit_cents),
    start_time: row.start_time,
    end_time: row.end_time,
    ...(row.order_id !== null ? { order_id: String(row.order_id) } : {}),
  }
}

/** A draw as the wheel reads it; `goods_key` 0 when it won nothing. */
export function drawResult(row: DrawRow, userName: string): DrawResult {
  return {
    goods_key: row.awards > 0 ? row.prize_id : 0,
    ret_show: row.sector,
    awards: row.awards,
    goods_title: row.goods_title,
    user_name: userName,
  }
}

export function winnerRecord(row: DrawRow): LotteryWinner {
  return { id: String(row.draw_id), user_name: maskMobile(row.mobile), awards: row.awards, goods_title: row.goods_title }
}
