import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing'
import { createPayment, paymentByPrepayId } from './payments'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

describe('payments', () => {
  it('a sample order is paid once through the provider notice; a second notice changes nothing', async () => {
    const data = createPayment(server.db, server.settings, {
      account_id: 1,
      kind: 'sample',
      ref_id: 0,
      amount_cents: 1990,
      description: '示例订单',
    })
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
    expect(() =>
      createPayment(server.db, server.settings, { account_id: 1, kind: 'sample', ref_id: 0, amount_cents: 0, description: '' }),
    ).toThrow('支付金额不正确')
  })
})
