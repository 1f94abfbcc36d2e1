/**
 * Plus membership: a manager asks for a level (confirming first when he already holds one or
 * changes level), pays its order through WeChat, and the payment sets the level and its expiry,
 * once. A membership runs for a year; paying for the level he holds adds a year to it.
 */
import { unixNow, type Db } from '../db/database'
import { command, refuse, type CommandGroup } from '../gateway/commands'
import { integer, yuan } from '../gateway/params'
import { createPayment, closePendingPayments, type PaymentRow } from '../payments/payments'
import { chinaDate } from './records'
import * as repo from './repository'

export const PLUS_KIND = 'plus'

const YEAR_S = 365 * 86400

/** The levels on sale: their names and yearly prices in cents. */
export const PLUS_LEVELS: Record<number, { name: string; cents: number }> = {
  1: { name: '黄金会员', cents: 99800 },
  2: { name: '钻石会员', cents: 298000 },
}

/** The level an account holds now: a level past its expiry counts as none. */
export function heldLevel(level: number, expiresAt: number, now: number): number {
  return level in PLUS_LEVELS && expiresAt > now ? level : 0
}

/** What the manager must confirm before ordering `wanted`, or nothing when he holds no level. */
export function plusQuestion(held: number, expiresAt: number, wanted: number): string | null {
  if (held === 0) return null
  const until = chinaDate(expiresAt)
  const current = PLUS_LEVELS[held].name
  if (held === wanted) return `您已是${current}（有效期至${until}），确定再续费一年吗？`
  return `您当前是${current}（有效期至${until}），开通${PLUS_LEVELS[wanted].name}后原会员权益即失效，确定开通吗？`
}

/** The new expiry: a year more of the level held, else a year from now. */
export function membershipEnd(held: number, expiresAt: number, bought: number, now: number): number {
  return (held === bought ? Math.max(expiresAt, now) : now) + YEAR_S
}

function readLevel(params: Record<string, unknown>): number {
  const type = integer(params, 'plus_type', { min: 1 })
  if (!(type in PLUS_LEVELS)) refuse('参数 plus_type 不正确')
  return type
}

/** What settling a membership payment does: its order is paid and the level set, once. */
export function settlePlusPayment(db: Db, payment: PaymentRow): void {
  const order = repo.plusOrderById(db, payment.ref_id)
  if (!order || order.account_id !== payment.account_id) refuse('没有这个会员订单')
  const balance = repo.balanceOf(db, order.account_id)
  if (!balance) refuse('账户不存在')
  const now = unixNow()
  const held = heldLevel(balance.plus_level, balance.plus_expires_at, now)
  const expiresAt = membershipEnd(held, balance.plus_expires_at, order.plus_type, now)
  if (!repo.markPlusPaid(db, order.plus_order_id, expiresAt, now)) refuse('该会员订单已支付或已失效')
  repo.setPlusLevel(db, order.account_id, order.plus_type, expiresAt)
}

export const plusCommands = {
  'api.account.plus': command('manager', ({ db, params, account }) => {
    const wanted = readLevel(params)
    const confirmed = integer(params, 'is_confirm', { fallback: 0 })
    if (confirmed !== 0 && confirmed !== 1) refuse('参数 is_confirm 不正确')
    const now = unixNow()
    return db.transaction(() => {
      const balance = repo.balanceOf(db, account.account_id) as repo.Balance
      const held = heldLevel(balance.plus_level, balance.plus_expires_at, now)
      const question = plusQuestion(held, balance.plus_expires_at, wanted)
      if (question && confirmed === 0) return { data: 0 as const, message: question }
      const { cents } = PLUS_LEVELS[wanted]
      const orderId = repo.openPlusOrder(db, account.account_id, wanted, cents, now)
      return { data: 1 as const, plus_type: String(wanted), money: yuan(cents), plus_order_id: String(orderId) }
    })()
  }),

  'api.account.plus.pay': command('manager', ({ db, settings, params, account }) => {
    const wanted = readLevel(params)
    return db.transaction(() => {
      const order = repo.pendingPlusOrder(db, account.account_id, wanted)
      if (!order) refuse('请先申请开通会员')
      // Only the newest payment of an order can be settled, so it is never paid twice.
      closePendingPayments(db, PLUS_KIND, order.plus_order_id)
      const data = createPayment(db, settings, {
        account_id: account.account_id,
        kind: PLUS_KIND,
        ref_id: order.plus_order_id,
        amount_cents: order.amount_cents,
        description: `Plus会员 ${PLUS_LEVELS[wanted].name} 一年`,
      })
      return { data }
    })()
  }),
} satisfies CommandGroup
