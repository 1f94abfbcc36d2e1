/**
 * Replies of the wallet and rewards: top-ups, withdrawals and bills, the manager's red packets and
 * coupon deletion, the lottery wheel and plus membership.
 */
import type { PaymentData } from './payments'
import type { ListPage } from './shared'

/** `api.account.charge`: the top-up's payment order; `false` when none could be prepared. */
export interface ChargeReply {
  data: PaymentData | false
}

/** `api.account.draw`: the withdrawal asked for; its amount stays frozen until it is paid out (yuan texts). */
export interface DrawReply {
  withdrawal_id: string
  money: string
  freez_money: string
}

/**
 * One movement of the balance: `money` what it added (signed yuan text, "0.00" for a freeze),
 * `remain_money` the balance after it, `ctime` its time as the list shows it ("YYYY-MM-DD HH:mm").
 */
export interface BillRecord {
  id: string
  memo: string
  money: string
  ctime: string
  remain_money: string
}

/** `api.account.record`: a page of the manager's bills, newest first. */
export type BillListReply = ListPage<BillRecord>

/**
 * A red packet the manager holds: `money` its value and `limit_money` the least goods amount it
 * takes (yuan texts), times in seconds; `order_id` only once it was used on that order.
 */
export interface RedPacketRecord {
  bag_id: string
  title: string
  money: string
  limit_money: string
  start_time: number
  end_time: number
  order_id?: string
}

/** `api.bag.my`: a page of one state's red packets; with `bag_id`, that one packet in `list`. */
export type RedPacketListReply = ListPage<RedPacketRecord>

/**
 * The outcome of a draw: `goods_key` 0 for no prize, else the prize; `ret_show` the wheel's sector
 * (0–7) to stop on; `awards` the prize level 1–6 (0 for none); `user_name` whose draw it was.
 */
export interface DrawResult {
  goods_key: number
  ret_show: number
  awards: number
  goods_title: string
  user_name: string
}

/** `api.rotate.lucky`: the caller's draw. */
export interface LotteryDrawReply {
  info: DrawResult
}

/** A recent winner; `user_name` a masked mobile. */
export interface LotteryWinner {
  id: string
  user_name: string
  awards: number
  goods_title: string
}

/** `api.rotate.list`: the latest winners, and the caller's own draw (`null` before he drew). */
export type LotteryWinnersReply = ListPage<LotteryWinner> & { my_info: DrawResult | null }

/**
 * `api.account.plus`: `data` 0 asks the manager to confirm `message` first; 1 means the membership
 * order `plus_order_id` of `plus_type` is ready to pay, for `money` (yuan text).
 */
export type PlusReply = { data: 0; message: string } | { data: 1; plus_type: string; money: string; plus_order_id: string }
