import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { settingsFromEnv } from '../../settings'
import { createTestServer, DEMO_MANAGER, type TestServer } from '../../testing'
import { itemsText, orderForm } from './__fixtures__/orderForm'

let server: TestServer
let manager: string
let colleague: string
let managerAddress: Record<string, string>
let colleagueAddress: Record<string, string>
beforeAll(async () => {
  server = await createTestServer({ unpaidOrderMinutes: 30 })
  manager = await server.session(DEMO_MANAGER)
  colleague = await server.session('13800000003')
  managerAddress = (await server.call('api.address.list', {}, { sid: manager })).list[0]
  const saved = await server.call(
    'api.address.modify',
    { ...managerAddress, address_id: '', is_default: '1' },
    { sid: colleague },
  )
  expect(saved.status).toBe(1)
  colleagueAddress = (await server.call('api.address.list', {}, { sid: colleague })).list[0]
})
afterAll(() => server.close())

// Every test starts two hours after the one before, with the orders of earlier tests closed.
let hours = 0
async function startOfTest() {
  const start = Date.now() + ++hours * 2 * 3600_000
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(start)
  await server.call('api.order.list', {}, { sid: manager })
}
afterEach(() => {
  vi.useRealTimers()
})
const minutesLater = (minutes: number) => vi.setSystemTime(Date.now() + minutes * 60_000)

/** A product in stock, and one's stock by id. */
const productOf = (goodsId: number) =>
  server.db
    .prepare(
      'SELECT product_id, stock FROM goods_products WHERE goods_id = ? AND stock > 0 AND withdrawn = 0 ORDER BY product_id',
    )
    .get(goodsId) as { product_id: number; stock: number }
const stockOf = (productId: number) =>
  (server.db.prepare('SELECT stock FROM goods_products WHERE product_id = ?').get(productId) as { stock: number }).stock

const create = (sid: string, productId: number, num: number, extra: Record<string, unknown> = {}) =>
  server.call('api.order.create', orderForm(sid === colleague ? colleagueAddress : managerAddress, [[productId, num]], extra), {
    sid,
  })
const orderOf = async (orderId: string, sid = manager) =>
  (await server.call('api.order.list', { order_id: orderId }, { sid })).list[0]
const pay = (orderId: string) => server.call('api.order.pay', { order_id: orderId, term_type: 2 }, { sid: manager })
const settle = async (prepayid: string) =>
  (await server.app.inject({ method: 'POST', url: `/dev/payments/${prepayid}/settle` })).json()
const itemsOf = (productId: number) => itemsText([[productId, 1]])

describe('an unpaid purchase order past its time', () => {
  it('closes and gives back its stock, its coupon and its red packet; paying it is refused', async () => {
    await startOfTest()
    const hoist = productOf(1)
    const { list } = await server.call('api.coupon.list', {}, { sid: manager })
    const coupon = list.find((c: { title: string }) => c.title === '全场通用券')
    expect((await server.call('api.coupon.take', { coupon_id: coupon.coupon_id }, { sid: manager })).status).toBe(1)
    const bags = await server.call('api.bag.orderuse.list', { items: itemsOf(hoist.product_id) }, { sid: manager })
    const bag = bags.data[0].bag_id
    const { order_id } = await create(manager, hoist.product_id, 2, { use_coupon_ids: coupon.coupon_id, use_bag_ids: bag })
    expect(stockOf(hoist.product_id)).toBe(hoist.stock - 2)

    minutesLater(29)
    expect(await orderOf(order_id)).toMatchObject({ pay_status: '0', close_status: '0' })
    minutesLater(2)
    expect(await orderOf(order_id)).toMatchObject({ pay_status: '0', close_status: '1', close_time: expect.any(Number) })
    expect(stockOf(hoist.product_id)).toBe(hoist.stock)
    const coupons = await server.call('api.coupon.orderuse.list', { items: itemsOf(hoist.product_id) }, { sid: manager })
    expect(coupons.data.map((c: { coupon_id: string }) => c.coupon_id)).toContain(coupon.coupon_id)
    const packets = await server.call('api.bag.orderuse.list', { items: itemsOf(hoist.product_id) }, { sid: manager })
    expect(packets.data.map((b: { bag_id: string }) => b.bag_id)).toContain(bag)
    expect(await pay(order_id)).toEqual({ status: 0, error: '订单已超时关闭，请重新下单' })
  })

  it('lets another manager buy what it held', async () => {
    await startOfTest()
    const sling = productOf(13)
    const { order_id } = await create(manager, sling.product_id, sling.stock)
    expect((await create(colleague, sling.product_id, 1)).error).toMatch(/^库存不足/)
    minutesLater(31)
    expect(await create(colleague, sling.product_id, 1)).toMatchObject({ status: 1 })
    expect(stockOf(sling.product_id)).toBe(sling.stock - 1)
    expect((await orderOf(order_id)).close_status).toBe('1')
  })

  it('gives back once, however many calls find it closed at once', async () => {
    await startOfTest()
    const sling = productOf(13)
    const { order_id } = await create(manager, sling.product_id, 3)
    minutesLater(31)
    const readers = Array.from({ length: 20 }, (_, i) =>
      i % 2 ? orderOf(order_id) : server.call('api.order.list', { page_no: 1 }, { sid: manager }),
    )
    await Promise.all(readers)
    expect(stockOf(sling.product_id)).toBe(sling.stock)
  })

  it('is no longer waiting for payment: the unpaid filter leaves it out, the whole list shows it', async () => {
    await startOfTest()
    const { order_id } = await create(manager, productOf(14).product_id, 1)
    minutesLater(31)
    const unpaid = await server.call('api.order.list', { pay_status: 0, page_size: 50 }, { sid: manager })
    expect((unpaid.list ?? []).map((o: { order_id: string }) => o.order_id)).not.toContain(order_id)
    const all = await server.call('api.order.list', { page_size: 50 }, { sid: manager })
    expect(all.list.map((o: { order_id: string }) => o.order_id)).toContain(order_id)
  })

  it('turns a payment notice that comes after the close into a refund due', async () => {
    await startOfTest()
    const { order_id } = await create(manager, productOf(14).product_id, 1)
    const { data } = await pay(order_id)
    minutesLater(31)
    expect(await settle(data.prepayid)).toMatchObject({ outcome: 'refund_due' })
    expect(await orderOf(order_id)).toMatchObject({ pay_status: '0', close_status: '1' })
    const refunds = (await server.app.inject({ url: '/dev/refunds' })).json() as { prepayid: string; reason: string }[]
    expect(refunds.filter((refund) => refund.prepayid === data.prepayid)).toEqual([
      expect.objectContaining({ ref_id: order_id, reason: '订单已超时关闭' }),
    ])
  })

  it('stays open once paid in time, and keeps its stock', async () => {
    await startOfTest()
    const cheap = productOf(14)
    const { order_id } = await create(manager, cheap.product_id, 1)
    minutesLater(29)
    expect(await settle((await pay(order_id)).data.prepayid)).toMatchObject({ outcome: 'settled' })
    minutesLater(60)
    expect(await orderOf(order_id)).toMatchObject({ pay_status: '1', close_status: '0' })
    expect(stockOf(cheap.product_id)).toBe(cheap.stock - 1)
  })
})

describe('the time to pay', () => {
  it('is the UNPAID_ORDER_MINUTES setting, 30 minutes unless set', () => {
    expect(settingsFromEnv({}).unpaidOrderMinutes).toBe(30)
    expect(settingsFromEnv({ UNPAID_ORDER_MINUTES: '5' }).unpaidOrderMinutes).toBe(5)
  })
})
