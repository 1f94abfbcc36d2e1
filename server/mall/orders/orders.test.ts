import { beforeEach, describe, expect, it } from 'vitest'
import type { AddressRecord, PaymentData } from '../../../src/gateway/replies'
import { accepted, createTestServer, DEMO_MANAGER, useTestServer, ZHAO } from '../../testing'
import { payableCents } from '../../../src/gateway/money'
import { orderForm } from './__fixtures__/orderForm'

const {
  server,
  sids: { manager, colleague },
} = useTestServer({ signedIn: { manager: DEMO_MANAGER, colleague: ZHAO } })

interface Product {
  product_id: number
  goods_id: number
  price_cents: number
  stock: number
  install_fee_cents: number
  delivery_fee_cents: number
  credit: number
}

/** A product in stock of the given goods, with the goods' fees. */
function product(goodsId: number, offset = 0): Product {
  return server.db
    .prepare(
      `SELECT p.product_id, p.goods_id, p.price_cents, p.stock, p.credit, g.install_fee_cents, g.delivery_fee_cents
       FROM goods_products p JOIN goods g ON g.goods_id = p.goods_id
       WHERE p.goods_id = ? AND p.stock > 0 AND p.withdrawn = 0 ORDER BY p.product_id LIMIT 1 OFFSET ?`,
    )
    .get(goodsId, offset) as Product
}

const stockOf = (productId: number) =>
  (server.db.prepare('SELECT stock FROM goods_products WHERE product_id = ?').get(productId) as { stock: number }).stock
const orderCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM purchase_orders').get() as { n: number }).n

let defaultAddress: AddressRecord
beforeEach(async () => {
  defaultAddress ??= ((await server.reply('api.address.list', {}, { sid: manager, method: 'GET' })).list || [])[0]
})

/** What the order confirmation sends, for the given lines; extra fields override. */
function createParams(lines: [Product, number][], extra: Record<string, unknown> = {}) {
  return orderForm(
    defaultAddress,
    lines.map(([p, num]) => [p.product_id, num]),
    extra,
  )
}

const packetOf = (title: string, accountId: number) =>
  (
    server.db.prepare('SELECT bag_id FROM red_packets WHERE title = ? AND account_id = ?').get(title, accountId) as {
      bag_id: number
    }
  ).bag_id

const create = (params: Record<string, unknown>, sid = manager) => server.call('api.order.create', params, { sid, method: 'GET' })
const orderOf = async (orderId: string, sid = manager) =>
  (await server.reply('api.order.list', { order_id: orderId }, { sid, method: 'GET' })).list?.[0]

async function takeCoupon(title: string) {
  const { list } = await server.reply('api.coupon.list', {}, { method: 'GET' })
  const coupon = list!.find((c) => c.title === title)
  expect(await server.call('api.coupon.take', { coupon_id: coupon!.coupon_id }, { sid: manager })).toMatchObject({ status: 1 })
  return coupon
}

describe('creating, paying, shipping and finishing an order', () => {
  it('prices from the database, spends the coupon and red packet, and runs to finished through payment', async () => {
    const hoist = product(1)
    const coupon = await takeCoupon('全场通用券')
    const usable = await server.reply('api.coupon.orderuse.list', { items: createParams([[hoist, 1]]).items }, { sid: manager })
    expect(usable.data.map((c) => c.coupon_id)).toEqual([coupon!.coupon_id])
    const bags = await server.reply('api.bag.orderuse.list', { items: createParams([[hoist, 1]]).items }, { sid: manager })
    // 2680 and up: the 5, 20 and 50 yuan packets reach their thresholds; the 200 (5000) and the expired one do not.
    expect(bags.data.map((b) => b.bag_money)).toEqual(['50.00', '20.00', '5.00'])
    const packet = bags.data.find((b) => b.bag_money === '20.00')

    const stock = stockOf(hoist.product_id)
    // A price in the request is ignored: the server prices from its own records.
    const items = JSON.stringify([{ product_id: hoist.product_id, num: 2, price: '0.01', store_id: 1 }])
    const reply = accepted(
      await create(createParams([], { items, use_coupon_ids: coupon!.coupon_id, use_bag_ids: packet!.bag_id })),
    )
    expect(reply).toEqual({ status: 1, order_id: expect.stringMatching(/^\d+$/) })

    const total = hoist.price_cents * 2 + hoist.install_fee_cents + hoist.delivery_fee_cents
    const order = await orderOf(reply.order_id)
    expect(order).toMatchObject({
      pay_status: '0',
      ship_status: '0',
      finish_status: '0',
      total_money: (total / 100).toFixed(2),
      coupon_money: '30.00',
      bag_money: '20.00',
      pay_money: (payableCents(total, 5000) / 100).toFixed(2),
      ship_name: defaultAddress.ship_name,
      ship_province: defaultAddress.ship_province,
      pay_time: 0,
    })
    expect(order!.items).toEqual([
      expect.objectContaining({ product_id: String(hoist.product_id), num: 2, store_id: '1', trans_num: 0 }),
    ])
    expect(stockOf(hoist.product_id)).toBe(stock - 2)
    const again = await server.reply('api.coupon.orderuse.list', { items: createParams([[hoist, 1]]).items }, { sid: manager })
    expect(again.data).toEqual([])

    const { data } = await server.reply(
      'api.order.pay',
      { order_id: reply.order_id, term_type: 2 },
      { sid: manager, method: 'GET' },
    )
    const shown = (await server.app.inject({ url: `/dev/payments/${data.prepayid}` })).json()
    expect(shown).toMatchObject({ amount: order!.pay_money, kind: 'order', status: 'pending' })
    expect((await server.app.inject({ method: 'POST', url: `/dev/payments/${data.prepayid}/settle` })).statusCode).toBe(200)
    expect(await orderOf(reply.order_id))!.toMatchObject({ pay_status: '1', pay_time: expect.any(Number) })
    expect((await orderOf(reply.order_id))!.pay_time).toBeGreaterThan(0)

    expect(await server.call('api.order.finish', { order_id: reply.order_id }, { sid: manager })).toEqual({
      status: 0,
      error: '订单尚未发货',
    })
    const shipped = await server.app.inject({ method: 'POST', url: `/dev/orders/${reply.order_id}/ship` })
    expect(shipped.json()).toMatchObject({ ship_company: '顺丰速运', ship_number: expect.stringMatching(/^SF\d+$/) })
    expect(await orderOf(reply.order_id))!.toMatchObject({ ship_status: '1', ship_company: '顺丰速运' })
    expect(await server.reply('api.order.finish', { order_id: reply.order_id }, { sid: manager })).toEqual({ status: 1 })
    expect(await orderOf(reply.order_id))!.toMatchObject({ finish_status: '1' })
    expect(await server.call('api.order.finish', { order_id: reply.order_id }, { sid: manager })).toMatchObject({
      error: '订单已经完成',
    })
  })

  it('answers a repeated create with the same order, and lowers the stock once', async () => {
    const sling = product(13)
    const stock = stockOf(sling.product_id)
    const before = orderCount()
    const params = createParams([[sling, 3]])
    const [first, second] = await Promise.all([create(params), create(params)])
    expect(accepted(second).order_id).toBe(accepted(first).order_id)
    expect(orderCount()).toBe(before + 1)
    expect(stockOf(sling.product_id)).toBe(stock - 3)
    // Another quantity is another order.
    expect(accepted(await create(createParams([[sling, 4]]))).order_id).not.toBe(accepted(first).order_id)
  })

  it('refuses a coupon or a red packet used a second time', async () => {
    const coupon = await takeCoupon('进货满减券')
    const hoist = product(2)
    expect(await create(createParams([[hoist, 1]], { use_coupon_ids: coupon!.coupon_id }))).toMatchObject({ status: 1 })
    expect(await create(createParams([[hoist, 2]], { use_coupon_ids: coupon!.coupon_id }))).toEqual({
      status: 0,
      error: '优惠券已使用：进货满减券',
    })
    const { data } = await server.reply('api.bag.orderuse.list', { items: createParams([[hoist, 1]]).items }, { sid: manager })
    const bag = data[data.length - 1].bag_id
    expect(await create(createParams([[hoist, 3]], { use_bag_ids: bag }))).toMatchObject({ status: 1 })
    expect(await create(createParams([[hoist, 4]], { use_bag_ids: bag }))).toMatchObject({
      error: expect.stringMatching(/^红包已使用/),
    })
  })

  it.each([
    ['a coupon not held', async () => ({ use_coupon_ids: '6' }), '优惠券不可用'],
    [
      'a coupon whose minimum spend is not met',
      async () => ({ use_coupon_ids: (await takeCoupon('大单满减券'))!.coupon_id }),
      '未满足优惠券的使用条件：大单满减券',
    ],
    ['a colleague’s red packet', async () => ({ use_bag_ids: packetOf('进货红包', 3) }), '红包不可用'],
    ['an expired red packet', async () => ({ use_bag_ids: packetOf('国庆红包', 1) }), '红包不在使用期内：国庆红包'],
  ])('refuses %s and writes nothing', async (_name, extra, error) => {
    const cheap = product(14)
    const params = createParams([[cheap, 1]], await extra())
    const before = orderCount()
    const stock = stockOf(cheap.product_id)
    expect(await create(params)).toEqual({ status: 0, error })
    expect(orderCount()).toBe(before)
    expect(stockOf(cheap.product_id)).toBe(stock)
  })

  it.each([
    [
      'an out-of-stock product',
      (p: Product) => server.db.prepare('UPDATE goods_products SET stock = 0 WHERE product_id = ?').run(p.product_id),
      /^库存不足：/,
    ],
    [
      'a withdrawn product',
      (p: Product) => server.db.prepare('UPDATE goods_products SET withdrawn = 1 WHERE product_id = ?').run(p.product_id),
      /^商品已下架：/,
    ],
    [
      'more units than in stock',
      (p: Product) => server.db.prepare('UPDATE goods_products SET stock = 1 WHERE product_id = ?').run(p.product_id),
      /^库存不足：/,
    ],
  ])('refuses %s', async (_name, change, error) => {
    const target = product(20)
    change(target)
    const before = orderCount()
    expect(await create(createParams([[target, 2]]))).toEqual({ status: 0, error: expect.stringMatching(error) })
    expect(orderCount()).toBe(before)
    server.db.prepare('UPDATE goods_products SET stock = 100, withdrawn = 0 WHERE product_id = ?').run(target.product_id)
  })

  it.each([
    ['no items', { items: '[]' }, '请选择要购买的商品'],
    ['items that are not JSON', { items: '[{' }, '参数 items 格式不正确'],
    ['a quantity of 0', { items: '[{"product_id":1,"num":0}]' }, '购买数量不正确'],
    ['a fractional quantity', { items: '[{"product_id":1,"num":1.5}]' }, '购买数量不正确'],
    ['a huge quantity', { items: '[{"product_id":1,"num":1e9}]' }, '购买数量不正确'],
    ['an unknown product', { items: '[{"product_id":999999,"num":1}]' }, '商品不存在或已下架'],
    ['the same product twice', { items: '[{"product_id":1,"num":1},{"product_id":1,"num":2}]' }, '订单中有重复的商品'],
    ['no address', { address_id: '' }, '请选择收货地址'],
    ['a colleague’s address', { address_id: '999' }, '收货地址不存在'],
    ['a company invoice without its name', { tax_for: '2' }, '请填写单位名称'],
    ['a VAT invoice to a person', { tax_type: '2', tax_for: '1' }, '增值税专用发票的抬头须为单位'],
    ['a VAT invoice without the company’s name', { tax_type: '2', tax_for: '2', tax_no: '91410100MA3X' }, '请填写单位名称'],
    [
      'a VAT invoice without the taxpayer number',
      { tax_type: '2', tax_for: '2', tax_title: '华东起重' },
      '增值税专用发票请填写纳税人识别号',
    ],
    ['a recipient mobile of 7 digits', { tax_mobile: '1380000' }, '收票人手机号格式不正确'],
  ])('refuses %s with a clear message, and places nothing', async (_name, extra, error) => {
    const before = orderCount()
    expect(await create(createParams([[product(15), 1]], extra))).toEqual({ status: 0, error })
    expect(orderCount()).toBe(before)
  })

  it('takes a VAT invoice with the company’s name and number, and a recipient mobile as people write it', async () => {
    const invoice = {
      tax_type: '2',
      tax_for: '2',
      tax_title: '华东起重',
      tax_no: '91410100MA3X',
      tax_mobile: '+86 139-0000-2222',
    }
    const reply = accepted(await create(createParams([[product(15), 1]], invoice)))
    expect(reply.status).toBe(1)
    expect(
      server.db
        .prepare('SELECT tax_type, tax_title, tax_no, tax_mobile FROM purchase_orders WHERE order_id = ?')
        .get(reply.order_id),
    ).toEqual({ tax_type: 2, tax_title: '华东起重', tax_no: '91410100MA3X', tax_mobile: '13900002222' })
  })

  it('ships to no address kept with a mobile that is not one', async () => {
    const { address_id } = server.db.prepare('SELECT address_id FROM addresses WHERE account_id = 1 LIMIT 1').get() as {
      address_id: number
    }
    server.db.prepare("UPDATE addresses SET ship_mobile = '1380000' WHERE address_id = ?").run(address_id)
    const before = orderCount()
    expect(await create(createParams([[product(15), 1]], { address_id: String(address_id) }))).toEqual({
      status: 0,
      error: '收货地址的联系电话不正确，请修改地址后再下单',
    })
    expect(orderCount()).toBe(before)
    server.db.prepare("UPDATE addresses SET ship_mobile = '13800000001' WHERE address_id = ?").run(address_id)
  })
})

describe('credit exchange', () => {
  it('pays in credits when the account holds enough, and refuses with "积分不足不可兑换" otherwise', async () => {
    const creditGoods = server.db.prepare('SELECT goods_id, credit FROM goods WHERE credit > 0 ORDER BY credit DESC').get() as {
      goods_id: number
      credit: number
    }
    const item = product(creditGoods.goods_id)
    const creditOf = () =>
      (server.db.prepare('SELECT credit FROM accounts WHERE account_id = 1').get() as { credit: number }).credit
    const before = creditOf()
    expect(before).toBeGreaterThanOrEqual(item.credit)
    const reply = accepted(await create(createParams([[item, 1]], { credit: 1, use_bag_ids: packetOf('大单进货红包', 1) })))
    expect(reply.status).toBe(1)
    expect(await orderOf(reply.order_id))!.toMatchObject({ credit: '1', credit_total: item.credit, pay_status: '1' })
    expect(creditOf()).toBe(before - item.credit)
    // The red packet handed along stays unused.
    expect(server.db.prepare("SELECT used_at FROM red_packets WHERE title = '大单进货红包'").get()).toEqual({ used_at: null })

    expect(await create(createParams([[item, 2]], { credit: 1 }))).toEqual({ status: 0, error: '积分不足不可兑换' })
    expect(await create(createParams([[product(3), 1]], { credit: 1 }))).toEqual({ status: 0, error: '该商品不支持积分兑换' })
  })

  describe('with the credits of one account', () => {
    const creditGoods = () =>
      (server.db.prepare('SELECT goods_id FROM goods WHERE credit > 0 ORDER BY goods_id').all() as { goods_id: number }[]).map(
        (row) => product(row.goods_id),
      )
    const creditOf = () =>
      (server.db.prepare('SELECT credit FROM accounts WHERE account_id = 1').get() as { credit: number }).credit
    const setCredit = (credit: number) => server.db.prepare('UPDATE accounts SET credit = ? WHERE account_id = 1').run(credit)
    const exchange = (lines: [Product, number][]) => create(createParams(lines, { credit: 1 }))

    it('refuses an exchange one credit short and writes nothing: no order, no credit spent, no stock taken', async () => {
      const [first, second] = creditGoods()
      const lines: [Product, number][] = [
        [first, 1],
        [second, 2],
      ]
      setCredit(first.credit + second.credit * 2 - 1)
      const [orders, stocks] = [orderCount(), [stockOf(first.product_id), stockOf(second.product_id)]]
      expect(await exchange(lines)).toEqual({ status: 0, error: '积分不足不可兑换' })
      expect([orderCount(), creditOf(), stockOf(first.product_id), stockOf(second.product_id)]).toEqual([
        orders,
        first.credit + second.credit * 2 - 1,
        ...stocks,
      ])
    })

    it('spends exactly the balance once, however often the same exchange is sent at once', async () => {
      const [first] = creditGoods()
      setCredit(first.credit * 3)
      const replies = await Promise.all([exchange([[first, 3]]), exchange([[first, 3]])])
      expect(replies[0]).toEqual({ status: 1, order_id: expect.any(String) })
      expect(replies[1]).toEqual(replies[0])
      expect(creditOf()).toBe(0)
    })
  })
})

describe('paying', () => {
  // Paying again supersedes the order's earlier payment, but the user may have paid that one
  // already: its notice is never refused and forgotten.
  it.each<[string, number, ('older' | 'newer')[], string[]]>([
    ['the superseded payment’s notice first', 1, ['older', 'newer'], ['settled', 'refund_due']],
    ['the newest payment’s notice first', 2, ['newer', 'older'], ['settled', 'refund_due']],
    ['a notice repeated', 3, ['older', 'older', 'newer'], ['settled', 'settled', 'refund_due']],
  ])(
    'with two payments of one order, %s: the order is paid once and the other payment is due back',
    async (_case, quantity, notices, outcomes) => {
      // Orders of their own quantity: a repeated create would answer the same order.
      const reply = accepted(await create(createParams([[product(9), quantity]])))
      const pay = () => server.call('api.order.pay', { order_id: reply.order_id, term_type: 2 }, { sid: manager, method: 'GET' })
      const prepayid = async () => (accepted(await pay()).data as PaymentData).prepayid
      const payments = { older: await prepayid(), newer: await prepayid() }
      const settle = (prepayid: string) => server.app.inject({ method: 'POST', url: `/dev/payments/${prepayid}/settle` })
      const answers = []
      for (const which of notices) answers.push(await settle(payments[which]))
      expect(answers.map((answer) => answer.statusCode)).toEqual(notices.map(() => 200))
      expect(answers.map((answer) => answer.json().outcome)).toEqual(outcomes)
      expect((await orderOf(reply.order_id))!.pay_status).toBe('1')
      expect(await pay()).toEqual({ status: 0, error: '该订单已支付，请勿重复支付' })
      const refunds = (await server.app.inject({ url: '/dev/refunds' })).json() as { prepayid: string; reason: string }[]
      const dueBack = notices[notices.length - 1]
      expect(refunds.filter((refund) => refund.prepayid === payments[dueBack])).toEqual([
        expect.objectContaining({ ref_id: reply.order_id, reason: '该订单已支付' }),
      ])
      expect(refunds.filter((refund) => refund.prepayid === payments[notices[0]])).toEqual([])
    },
  )

  it('refuses to ship an unpaid order on the development route', async () => {
    const reply = accepted(await create(createParams([[product(10), 1]])))
    const shipped = await server.app.inject({ method: 'POST', url: `/dev/orders/${reply.order_id}/ship` })
    expect(shipped.statusCode).toBe(409)
    expect((await orderOf(reply.order_id))!.ship_status).toBe('0')
  })
})

describe('listing orders', () => {
  const ids = async (filter: Record<string, unknown>, sid = manager) =>
    ((await server.reply('api.order.list', { page_size: 50, ...filter }, { sid, method: 'GET' })).list ?? []).map(
      (o) => o.order_id,
    )

  // The cloud warehouse seeds finished orders of its own (below 100000); these tests look at the order seed's.
  const fromOrderSeed = (id: string) => Number(id) >= 100001

  it('lists the seeded orders under their tabs, newest first', async () => {
    const fresh = await createTestServer()
    const sid = await fresh.session(DEMO_MANAGER)
    const list = async (filter: Record<string, unknown>) =>
      ((await fresh.reply('api.order.list', { page_no: 1, ...filter }, { sid, method: 'GET' })).list ?? [])
        .filter((o) => fromOrderSeed(o.order_id))
        .map((o) => [o.order_id, o.pay_status + o.ship_status + o.finish_status + o.close_status])
    expect(await list({})).toEqual([
      ['100001', '0000'],
      ['100002', '0000'],
      ['100009', '0001'],
      ['100003', '1000'],
      ['100004', '1100'],
      ['100005', '1110'],
      ['100006', '1110'],
      ['100007', '1110'],
    ])
    expect((await list({ pay_status: 0 })).map(([id]: string[]) => id)).toEqual(['100001', '100002'])
    expect((await list({ pay_status: 1, ship_status: 0 })).map(([id]: string[]) => id)).toEqual(['100003'])
    expect((await list({ ship_status: 1, finish_status: 0 })).map(([id]: string[]) => id)).toEqual(['100004'])
    expect((await list({ finish_status: 1 })).map(([id]: string[]) => id)).toEqual(['100005', '100006', '100007'])
    expect(await list({ page_no: 2 })).toEqual([])
    const packet = fresh.db.prepare("SELECT order_id FROM red_packets WHERE title = '开工红包'").get()
    expect(packet).toEqual({ order_id: 100005 })
    await fresh.close()
  })

  it('never shows, pays or finishes another manager’s order', async () => {
    const colleagueOrder = '100008'
    expect(await ids({})).not.toContain(colleagueOrder)
    expect((await ids({}, colleague)).filter(fromOrderSeed)).toEqual([colleagueOrder])
    for (const command of ['api.order.list', 'api.order.pay', 'api.order.finish'])
      expect(await server.call(command, { order_id: colleagueOrder }, { sid: manager, method: 'GET' })).toEqual({
        status: 0,
        error: '订单不存在',
      })
  })

  it('refuses a status filter that is not 0 or 1', async () => {
    expect(await server.call('api.order.list', { pay_status: 'x' }, { sid: manager, method: 'GET' })).toMatchObject({ status: 0 })
  })
})
