import { describe, expect, it } from 'vitest'
import type { PaymentData } from '../../src/gateway/replies'
import { accepted, DEMO_CUSTOMER, DEMO_MANAGER, useTestServer } from '../testing'
import { choosePrize, pickByWeight } from './lottery'
import { membershipEnd, plusQuestion } from './plus'
import type { PrizeRow } from './repository'

const {
  server,
  sids: { manager },
} = useTestServer({ signedIn: { manager: DEMO_MANAGER } })

const get = <C extends string>(command: C, params: Record<string, unknown>, sid = manager) =>
  server.call(command, params, { sid, method: 'GET' })
const post = <C extends string>(command: C, params: Record<string, unknown>, sid = manager) =>
  server.call(command, params, { sid })

const settle = (prepayid: string) => server.app.inject({ method: 'POST', url: `/dev/payments/${prepayid}/settle` })

const balance = (mobile = DEMO_MANAGER) =>
  server.db.prepare('SELECT money_cents, frozen_cents FROM accounts WHERE mobile = ?').get(mobile) as {
    money_cents: number
    frozen_cents: number
  }

const count = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n

describe('top-ups', () => {
  it('answers a payment order; its settlement raises the balance by exactly the amount once, with a bill line', async () => {
    const before = balance()
    const reply = accepted(await get('api.account.charge', { money: '100.00' }))
    expect(reply).toMatchObject({ status: 1, data: { prepayid: expect.stringMatching(/^wx/), package: 'Sign=WXPay' } })
    expect(balance()).toEqual(before)

    for (let i = 0; i < 2; i++)
      expect((await settle((reply.data as PaymentData).prepayid)).json()).toMatchObject({ status: 'paid' })
    expect(balance()).toEqual({ ...before, money_cents: before.money_cents + 10000 })
    expect(
      count("SELECT COUNT(*) AS n FROM payments WHERE prepay_id = ? AND status = 'paid'", (reply.data as PaymentData).prepayid),
    ).toBe(1)

    const { list } = accepted(await get('api.account.record', { page_no: 1, page_size: 10 }))
    expect(list![0]).toEqual({
      id: expect.any(String),
      memo: '微信充值 100.00元',
      money: '+100.00',
      ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      remain_money: ((before.money_cents + 10000) / 100).toFixed(2),
    })
    expect(
      count(
        'SELECT COUNT(*) AS n FROM wallet_bills b JOIN payments p ON p.payment_id = b.payment_id WHERE p.prepay_id = ?',
        (reply.data as PaymentData).prepayid,
      ),
    ).toBe(1)
  })

  it.each([
    ['nothing', '', '请输入正确的金额'],
    ['zero', '0', '请输入正确的金额'],
    ['a negative amount', '-5', '请输入正确的金额'],
    ['three decimals', '1.005', '请输入正确的金额'],
    ['a text', '一百', '请输入正确的金额'],
    ['more than one top-up may bring', '50000.01', '单次充值金额不能超过50000.00元'],
  ])('refuses %s and prepares no payment', async (_name, money, error) => {
    const payments = count("SELECT COUNT(*) AS n FROM payments WHERE kind = 'charge'")
    expect(await get('api.account.charge', { money })).toEqual({ status: 0, error })
    expect(count("SELECT COUNT(*) AS n FROM payments WHERE kind = 'charge'")).toBe(payments)
  })
})

describe('withdrawals', () => {
  it('freezes an amount within what can be withdrawn and refuses one cent more', async () => {
    const sid = await server.session('13800000004')
    const before = balance('13800000004')
    const withdrawable = before.money_cents - before.frozen_cents
    const half = Math.floor(withdrawable / 2)
    expect(await get('api.account.draw', { money: (half / 100).toFixed(2) }, sid)).toMatchObject({
      status: 1,
      freez_money: ((before.frozen_cents + half) / 100).toFixed(2),
    })
    const rest = withdrawable - half
    expect(await get('api.account.draw', { money: ((rest + 1) / 100).toFixed(2) }, sid)).toEqual({
      status: 0,
      error: '提现金额不能超过可提现金额',
    })
    expect(await get('api.account.draw', { money: (rest / 100).toFixed(2) }, sid)).toMatchObject({ status: 1 })
    expect(balance('13800000004')).toEqual({ money_cents: before.money_cents, frozen_cents: before.money_cents })
    expect(await get('api.account.draw', { money: '0.01' }, sid)).toMatchObject({ status: 0 })
    const { list } = accepted(await get('api.account.record', {}, sid))
    expect(list![0]).toMatchObject({ memo: `提现申请 ${(rest / 100).toFixed(2)}元（已冻结，待客服办理）`, money: '0.00' })
  })

  it('lets two withdrawals sent at once never together take more than can be withdrawn', async () => {
    const sid = await server.session('13800000003')
    const before = balance('13800000003')
    const share = (Math.ceil(((before.money_cents - before.frozen_cents) * 0.6) / 100) * 100) / 100
    const replies = await Promise.all([1, 2].map(() => get('api.account.draw', { money: share.toFixed(2) }, sid)))
    expect(replies.map((reply) => reply.status).sort()).toEqual([0, 1])
    expect(balance('13800000003').frozen_cents).toBe(before.frozen_cents + Math.round(share * 100))
  })

  it.each([
    ['zero', '0'],
    ['a negative amount', '-1'],
    ['three decimals', '0.001'],
    ['an exponent', '1e3'],
  ])('refuses %s and freezes nothing', async (_name, money) => {
    const before = balance()
    expect(await get('api.account.draw', { money })).toEqual({ status: 0, error: '请输入正确的提现金额' })
    expect(balance()).toEqual(before)
  })
})

describe('the bills', () => {
  it('pages the seeded history newest first, each line with the balance after it', async () => {
    const first = accepted(await get('api.account.record', { page_no: 1, page_size: 10 }))
    const fourth = accepted(await get('api.account.record', { page_no: 4, page_size: 10 }))
    expect(first.list).toHaveLength(10)
    expect(fourth.list!.length).toBeGreaterThan(0)
    expect(accepted(await get('api.account.record', { page_no: 30, page_size: 10 })).list).toBeUndefined()
    const { frozen_cents } = balance()
    expect(frozen_cents).toBeGreaterThan(0)
    // Read from the oldest: every line's balance is the one before it plus what it moved.
    const all = accepted(await get('api.account.record', { page_no: 1, page_size: 50 })).list!.reverse()
    const cents = (text: string) => Math.round(Number(text) * 100)
    for (let i = 1; i < all.length; i++) {
      expect(cents(all[i].remain_money)).toBe(cents(all[i - 1].remain_money) + cents(all[i].money))
    }
  })

  it('searches the memo, with the wildcard characters taken literally', async () => {
    const { list } = accepted(await get('api.account.record', { keyword: '提现成功', page_size: 50 }))
    expect(list!.length).toBeGreaterThan(3)
    expect(list!.every((bill: { memo: string }) => bill.memo.includes('提现成功'))).toBe(true)
    expect(accepted(await get('api.account.record', { keyword: '%' })).list).toBeUndefined()
  })
})

describe('coupons and red packets', () => {
  it("lists the manager's coupons by tab", async () => {
    const types = async (type?: number) => [
      ...new Set(
        (accepted(await get('api.coupon.my', type ? { type } : {})).list ?? []).map(
          (c: { coupon: { type: string } }) => c.coupon.type,
        ),
      ),
    ]
    expect(await types(1)).toEqual(['1'])
    expect(await types(2)).toEqual(['2'])
    expect(await types(3)).toEqual(['3'])
    expect((await types()).sort()).toEqual(['1', '2', '3'])
  })

  it("deletes only the caller's own holdings; a colleague's id changes nothing", async () => {
    const colleague = await server.session('13800000004')
    const { list: coupons } = await server.reply('api.coupon.list', {}, { method: 'GET' })
    const taken = accepted(await get('api.coupon.take', { coupon_id: coupons![0].coupon_id }, colleague))
    const mine = accepted(await get('api.coupon.my', {})).list

    expect(await get('api.coupon.delete', { ids: `${taken.id},${mine![0].id}`, type: 2 })).toEqual({ status: 1 })
    expect(accepted(await get('api.coupon.my', {}, colleague)).list!.map((c: { id: string }) => c.id)).toContain(taken.id)
    expect(accepted(await get('api.coupon.my', {})).list).toEqual(mine!.slice(1))
  })

  it.each([
    [1, ['新人专享红包', '进货红包', '满千返利红包', '大单进货红包']],
    [2, ['开工红包']],
    [3, ['国庆红包']],
  ])("lists the red packets of type %i by the seed's times and orders", async (type, titles) => {
    const { list } = accepted(await post('api.bag.my', { page: 1, type }))
    expect(list!.map((packet: { title: string }) => packet.title).sort()).toEqual([...titles].sort())
    expect(list!.every((packet: { order_id?: string }) => (type === 2) === (packet.order_id !== undefined))).toBe(true)
  })

  it('gives one packet by its bag_id, and none of a colleague', async () => {
    const own = accepted(await post('api.bag.my', { page: 1, type: 2 })).list![0]
    expect(accepted(await post('api.bag.my', { bag_id: own.bag_id })).list).toEqual([own])
    const foreign = server.db.prepare('SELECT bag_id FROM red_packets WHERE account_id = 3').get() as { bag_id: number }
    expect(accepted(await post('api.bag.my', { bag_id: foreign.bag_id })).list).toBeUndefined()
    expect(await post('api.bag.my', { type: 4 })).toEqual({ status: 0, error: '参数 type 不正确' })
  })
})

const prize = (sector: number, fields: Partial<PrizeRow> = {}): PrizeRow => ({
  prize_id: sector + 1,
  campaign_id: 1,
  sector,
  awards: 1,
  title: `奖品${sector}`,
  kind: 'red_packet',
  coupon_id: null,
  money_cents: 100,
  limit_cents: 0,
  valid_days: 30,
  weight: 1,
  stock: 5,
  ...fields,
})

describe('choosing a prize', () => {
  const three = [prize(0, { weight: 1 }), prize(1, { weight: 3 }), prize(2, { weight: 0 })]
  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
  ])('a roll of %i of 4 falls on sector %i', (roll, sector) => {
    expect(pickByWeight(three, () => roll)?.sector).toBe(sector)
  })

  it.each([
    ['a prize out of stock', [prize(0, { stock: 0, weight: 9 }), prize(1)], 1],
    ['a coupon the account holds', [prize(0, { kind: 'coupon', coupon_id: 7, weight: 9 }), prize(1)], 1],
    [
      'every prize out: a sector without a prize',
      [prize(0, { stock: 0 }), prize(6, { kind: 'none', weight: 0, stock: null })],
      6,
    ],
  ])('passes over %s', (_name, prizes, sector) => {
    expect(
      choosePrize(
        prizes,
        (couponId) => couponId === 7,
        () => 0,
      )?.sector,
    ).toBe(sector)
  })
})

describe('the lottery', () => {
  /** Only the prize of `sector` can be won in the running campaign. */
  function rig(sector: number) {
    server.db.prepare('UPDATE lottery_prizes SET weight = CASE WHEN sector = ? THEN 1 ELSE 0 END').run(sector)
  }
  const prizeOf = (sector: number) =>
    server.db.prepare('SELECT prize_id, title, stock FROM lottery_prizes WHERE sector = ?').get(sector) as {
      prize_id: number
      title: string
      stock: number
    }

  it('lists recent winners with masked mobiles, and nothing of the caller before he drew', async () => {
    const reply = accepted(await get('api.rotate.list', { page_no: 1, page_size: 30 }))
    expect(reply.my_info).toBeNull()
    expect(reply.list).toHaveLength(30)
    expect(
      reply.list!.every(
        (winner: { user_name: string; awards: number }) => /^1\d\d\*{4}\d{4}$/.test(winner.user_name) && winner.awards > 0,
      ),
    ).toBe(true)
  })

  it('draws once: a won coupon is held at once, and a second draw is refused', async () => {
    rig(2)
    const { stock } = prizeOf(2)
    const { info } = accepted(await get('api.rotate.lucky', {}))
    expect(info).toEqual({
      goods_key: prizeOf(2).prize_id,
      ret_show: 2,
      awards: 4,
      goods_title: '满1000减50优惠券',
      user_name: '王建国',
    })
    expect(prizeOf(2).stock).toBe(stock - 1)
    const coupons = accepted(await get('api.coupon.my', {})).list!.map((c: { coupon: { title: string } }) => c.coupon.title)
    expect(coupons).toContain('抽奖专享券')

    expect(await get('api.rotate.lucky', {})).toEqual({ status: 0, error: '您已经抽过奖了，每个用户只有一次抽奖机会' })
    expect(accepted(await get('api.rotate.list', {})).my_info).toEqual(info)
    expect(accepted(await get('api.rotate.list', {})).list![0]).toMatchObject({ user_name: '138****0001', awards: 4 })

    // Renamed, he is named by his new name, as the personal center names him.
    expect((await server.call('api.account.profile', { true_name: '王建业' }, { sid: manager })).status).toBe(1)
    expect(accepted(await get('api.rotate.list', {})).my_info?.user_name).toBe('王建业')
    expect((await server.call('api.account.profile', { true_name: '' }, { sid: manager })).status).toBe(1)
    expect(accepted(await get('api.rotate.list', {})).my_info?.user_name).toBe('王经理')
    expect((await server.call('api.account.profile', { true_name: '王建国' }, { sid: manager })).status).toBe(1)
  })

  it('gives one draw of two sent at once, and credits its red packet', async () => {
    rig(5)
    const sid = await server.session('13800000003')
    const { stock } = prizeOf(5)
    const replies = await Promise.all([1, 2].map(() => get('api.rotate.lucky', {}, sid)))
    expect(replies.map((reply) => reply.status).sort()).toEqual([0, 1])
    expect(prizeOf(5).stock).toBe(stock - 1)
    expect(count('SELECT COUNT(*) AS n FROM lottery_draws WHERE account_id = 3')).toBe(1)
    const packets = accepted(await post('api.bag.my', { page: 1, type: 1 }, sid)).list
    expect(packets).toContainEqual(expect.objectContaining({ title: '20元红包', money: '20.00' }))
  })

  it('stops on a sector without a prize when every prize is gone, and refuses once the campaign is over', async () => {
    server.db.prepare("UPDATE lottery_prizes SET stock = 0 WHERE kind <> 'none'").run()
    const sid = await server.session('13800000004')
    const { info } = accepted(await get('api.rotate.lucky', {}, sid))
    expect(info).toMatchObject({ goods_key: 0, awards: 0 })
    expect([1, 6]).toContain(info.ret_show)

    server.db.prepare('UPDATE lottery_campaigns SET end_time = start_time').run()
    const again = await server.session(DEMO_MANAGER)
    expect(await get('api.rotate.lucky', {}, again)).toEqual({ status: 0, error: '抽奖活动未开始或已结束' })
    expect(await get('api.rotate.list', {}, again)).toEqual({ status: 1, my_info: null })
  })
})

describe('plus membership', () => {
  it.each([
    ['without a level', 0, 1, null],
    ['renewing the level held', 1, 1, '您已是黄金会员（有效期至2026-03-01），确定再续费一年吗？'],
    ['changing level', 1, 2, '您当前是黄金会员（有效期至2026-03-01），开通钻石会员后原会员权益即失效，确定开通吗？'],
  ])('asks %s', (_name, held, wanted, question) => {
    expect(plusQuestion(held, Date.UTC(2026, 2, 1, 4) / 1000, wanted)).toBe(question)
  })

  it.each([
    ['a first membership runs a year from now', 0, 0, 1, 1000 + 365 * 86400],
    ['the level held is extended by a year', 1, 5000, 1, 5000 + 365 * 86400],
    ['another level starts afresh', 1, 5000, 2, 1000 + 365 * 86400],
  ])('%s', (_name, held, expiresAt, bought, end) => {
    expect(membershipEnd(held, expiresAt, bought, 1000)).toBe(end)
  })

  it('sells gold to a manager without a level: paid once, the level and a year are set', async () => {
    const sid = await server.session('13800000004')
    expect(await post('api.account.plus.pay', { plus_type: 1 }, sid)).toEqual({ status: 0, error: '请先申请开通会员' })
    expect(await post('api.account.plus', { plus_type: 1, is_confirm: 0 }, sid)).toMatchObject({
      status: 1,
      data: 1,
      money: '998.00',
    })
    const { data } = accepted(await post('api.account.plus.pay', { plus_type: 1 }, sid))
    for (let i = 0; i < 2; i++) await settle(data.prepayid)

    const { account } = accepted(await post('api.account.profile.get', {}, sid))
    const year = Math.floor(Date.now() / 1000) + 365 * 86400
    expect(account.plus_level).toBe('1')
    expect(Math.abs(account.plus_expires_at - year)).toBeLessThan(60)
    expect(count("SELECT COUNT(*) AS n FROM plus_orders WHERE account_id = 4 AND status = 'paid'")).toBe(1)
  })

  it('asks the seeded gold member to confirm before ordering again, and only the confirmed order is payable', async () => {
    const sid = await server.session('13800000003')
    const asked = await post('api.account.plus', { plus_type: 2, is_confirm: 0 }, sid)
    expect(asked).toEqual({ status: 1, data: 0, message: expect.stringContaining('您当前是黄金会员') })
    expect(await post('api.account.plus.pay', { plus_type: 2 }, sid)).toEqual({ status: 0, error: '请先申请开通会员' })
    expect(await post('api.account.plus', { plus_type: 2, is_confirm: 1 }, sid)).toMatchObject({ data: 1, money: '2980.00' })
    const { data } = accepted(await post('api.account.plus.pay', { plus_type: 2 }, sid))
    await settle(data.prepayid)
    expect(accepted(await post('api.account.profile.get', {}, sid)).account.plus_level).toBe('2')
  })

  it.each([
    ['api.account.plus', { plus_type: 3 }, '参数 plus_type 不正确'],
    ['api.account.plus', { plus_type: 1, is_confirm: 2 }, '参数 is_confirm 不正确'],
    ['api.account.plus.pay', { plus_type: 'x' }, '参数 plus_type 不正确'],
  ])('%s refuses %j', async (command, params, error) => {
    expect(await post(command, params)).toEqual({ status: 0, error })
  })
})

describe('access', () => {
  it.each([
    'api.account.charge',
    'api.account.draw',
    'api.account.record',
    'api.coupon.delete',
    'api.bag.my',
    'api.rotate.lucky',
    'api.account.plus',
  ])('%s is for managers only', async (command) => {
    const customer = await server.session(DEMO_CUSTOMER)
    expect(await get(command, { money: '1', plus_type: 1, ids: '1' }, customer)).toEqual({ status: 0, error: '仅业务经理可用' })
  })
})
