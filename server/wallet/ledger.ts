/**
 * The wallet's balance: top-ups through WeChat payment, withdrawals (frozen until customer service
 * pays them out) and the bills. Every movement writes its bill line, with the balance after it, in
 * the transaction that moves the money.
 */
import { unixNow, type Db } from '../db/database'
import { command, listPage, refuse, type CommandGroup } from '../gateway/commands'
import { money, page, text, yuan } from '../gateway/params'
import { createPayment, type PaymentRow } from '../payments/payments'
import { billRecord } from './records'
import * as repo from './repository'

/** The most one top-up may bring, in cents. */
export const MAX_CHARGE_CENTS = 5_000_000

export const CHARGE_KIND = 'charge'

/** What settling a top-up does: the balance rises by exactly its amount, with its bill line. */
export function settleCharge(db: Db, payment: PaymentRow): void {
  if (!repo.balanceOf(db, payment.account_id)) refuse('账户不存在')
  const remain = repo.addMoney(db, payment.account_id, payment.amount_cents)
  repo.insertBill(db, {
    account_id: payment.account_id,
    kind: CHARGE_KIND,
    memo: `微信充值 ${yuan(payment.amount_cents)}元`,
    amount_cents: payment.amount_cents,
    remain_cents: remain,
    payment_id: payment.payment_id,
    created_at: Math.floor((payment.paid_at ?? Date.now()) / 1000),
  })
}

export const ledgerCommands = {
  'api.account.charge': command('manager', ({ db, settings, params, account }) => {
    const cents = money(params)
    if (cents > MAX_CHARGE_CENTS) refuse(`单次充值金额不能超过${yuan(MAX_CHARGE_CENTS)}元`)
    const data = createPayment(db, settings, {
      account_id: account.account_id,
      kind: CHARGE_KIND,
      ref_id: 0,
      amount_cents: cents,
      description: `钱包充值 ${yuan(cents)}元`,
    })
    return { data }
  }),

  'api.account.draw': command('manager', ({ db, params, account }) => {
    const cents = money(params, 'money', '请输入正确的提现金额')
    const now = unixNow()
    return db.transaction(() => {
      if (!repo.freezeMoney(db, account.account_id, cents)) refuse('提现金额不能超过可提现金额')
      const withdrawalId = repo.insertWithdrawal(db, account.account_id, cents, now)
      const balance = repo.balanceOf(db, account.account_id) as repo.Balance
      repo.insertBill(db, {
        account_id: account.account_id,
        kind: 'draw',
        memo: `提现申请 ${yuan(cents)}元（已冻结，待客服办理）`,
        amount_cents: 0,
        remain_cents: balance.money_cents,
        created_at: now,
      })
      return {
        withdrawal_id: String(withdrawalId),
        money: yuan(balance.money_cents),
        freez_money: yuan(balance.frozen_cents),
      }
    })()
  }),

  'api.account.record': command('manager', ({ db, params, account }) => {
    const { offset, limit } = page(params)
    const rows = repo.billsOf(db, account.account_id, text(params, 'keyword', { max: 50 }), offset, limit)
    return listPage(rows.map(billRecord))
  }),
} satisfies CommandGroup
