import { describe, expect, it } from 'vitest'
import { DEMO_CUSTOMER, DEMO_MANAGER, useTestServer } from '../../testing'
import { tenThousands } from './commands'

const {
  server,
  sids: { manager },
} = useTestServer({ signedIn: { manager: DEMO_MANAGER } })

describe('the sales ranking', () => {
  it('ranks the managers by their sales, the best first, in 10,000 yuan', async () => {
    const reply = await server.reply('api.rank.seller.list', {}, { sid: manager })
    expect(reply.status).toBe(1)
    expect(reply.list!.length).toBeGreaterThanOrEqual(6)
    const sales = reply.list!.map((row) => Number(row.sale_num))
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(reply.list).toContainEqual({ account_id: '1', user_ico: '', user_name: '王建国', sale_num: expect.any(String) })
    expect(reply.list![0]).toEqual(expect.objectContaining({ user_ico: expect.stringMatching(/^\/pictures\/business\//) }))
  })

  it('leaves out an account that is not a manager, whatever its sales', async () => {
    const customer = server.db.prepare('SELECT account_id FROM accounts WHERE mobile = ?').get(DEMO_CUSTOMER) as {
      account_id: number
    }
    server.db.prepare('INSERT INTO seller_sales (account_id, sale_cents) VALUES (?, ?)').run(customer.account_id, 9e10)
    const reply = await server.reply('api.rank.seller.list', {}, { sid: manager })
    expect(reply.list!.map((row) => row.account_id)).not.toContain(String(customer.account_id))
  })

  it.each([
    [0, '0.00'],
    [4999, '0.00'],
    [5000, '0.01'],
    [156300000, '156.30'],
    [123456789, '123.46'],
  ])('writes %i cents as %s ten-thousand yuan', (cents, text) => {
    expect(tenThousands(cents)).toBe(text)
  })

  it('opens a ranked seller’s warehouse through the cloud warehouse, even one with nothing stored', async () => {
    const newcomer = server.db.prepare('SELECT account_id FROM accounts WHERE mobile = ?').get('13700000026') as {
      account_id: number
    }
    server.db.prepare('DELETE FROM stored_goods WHERE account_id = ?').run(newcomer.account_id)
    const store = await server.call('api.suppliersgoods.list', { page: 1, other_id: newcomer.account_id }, { sid: manager })
    expect(store).toEqual({
      status: 1,
      user_info: expect.objectContaining({ account_id: String(newcomer.account_id), true_name: '冯雪' }),
      // Its sales are pieces sold: none.
      num: { click_num: 0, trans_num: 0, total_money: '0' },
    })
  })

  it('asks for a sign-in without a session', async () => {
    expect(await server.call('api.rank.seller.list', {})).toMatchObject({ needlogin: true })
  })
})
