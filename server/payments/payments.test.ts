import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { createPayment, paymentByPrepayId } from './payments'

const { server } = useTestServer()

const newPayment = (kind: string, amount_cents: number, description: string, ref_id = 0) =>
  createPayment(server.db, server.settings, { account_id: 1, kind, ref_id, amount_cents, description })

describe('payments', () => {
  it('a sample order is paid once through the provider notice; a second notice changes nothing', async () => {
    const data = newPayment('sample', 1990, '示例订单')
    expect(data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx[0-9a-f]{24}$/) })
    const shown = await server.app.inject({ url: `/dev/payments/${data.prepayid}` })
    expect(shown.json()).toMatchObject({ amount: '19.90', description: '示例订单', status: 'pending' })
    for (let i = 0; i < 2; i++) {
      const settled = await server.app.inject({ method: 'POST', url: `/dev/payments/${data.prepayid}/settle` })
      expect(settled.json().status).toBe('paid')
    }
    expect(paymentByPrepayId(server.db, data.prepayid)?.status).toBe('paid')
  })

  it('refuses to settle an unknown payment or to create one of nothing', async () => {
    expect((await server.app.inject({ method: 'POST', url: '/dev/payments/wxnope/settle' })).statusCode).toBe(409)
    expect(() => newPayment('sample', 0, '')).toThrow('支付金额不正确')
  })

  it('records every notice once per payment, also one of a payment it never made', async () => {
    const data = newPayment('sample', 500, '示例订单')
    for (const prepayid of [data.prepayid, data.prepayid, 'wxforged', 'wxforged']) {
      await server.app.inject({ method: 'POST', url: `/dev/payments/${prepayid}/settle` })
    }
    const notices = server.db
      .prepare('SELECT prepay_id, outcome FROM payment_notices WHERE prepay_id IN (?, ?) ORDER BY outcome')
      .all(data.prepayid, 'wxforged')
    expect(notices).toEqual([
      { prepay_id: data.prepayid, outcome: 'settled' },
      { prepay_id: 'wxforged', outcome: 'unknown' },
    ])
  })

  it('keeps the money of a payment whose kind cannot be settled as a refund due', async () => {
    const data = newPayment('retired-kind', 1200, '旧的支付', 7)
    const settled = await server.app.inject({ method: 'POST', url: `/dev/payments/${data.prepayid}/settle` })
    expect(settled.json()).toMatchObject({ status: 'paid', outcome: 'refund_due' })
    const refunds = (await server.app.inject({ url: '/dev/refunds' })).json()
    expect(refunds).toContainEqual(
      expect.objectContaining({ prepayid: data.prepayid, amount: '12.00', reason: '无法结算的支付类型：retired-kind' }),
    )
  })
})
