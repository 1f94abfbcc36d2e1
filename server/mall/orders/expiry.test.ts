import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressRecord } from '../../../src/gateway/replies'
import { settingsFromEnv } from '../../settings'
import { accepted, DEMO_MANAGER, refusalOf, useTestServer, ZHAO } from '../../testing'
import { itemsText, orderForm } from './__fixtures__/orderForm'

const {
  server,
  sids: { manager, colleague },
} = useTestServer({ settings: { unpaidOrderMinutes: 30 }, signedIn: { manager: DEMO_MANAGER, colleague: ZHAO } })

let managerAddress: AddressRecord
let colleagueAddress: AddressRecord
beforeEach(async () => {
  const [own] = (await server.reply('api.address.list', {}, { sid: manager })).list || []
  managerAddress = own
  await server.reply('api.address.modify', { ...own, address_id: '', is_default: '1' }, { sid: colleague })
  ;[colleagueAddress] = (await server.reply('api.address.list', {}, { sid: colleague })).list || []
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now())
})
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

const createAnswer = (sid: string, productId: number, num: number, extra: Record<string, unknown> = {}) =>
  server.call('api.order.create', orderForm(sid === colleague ? colleagueAddress : managerAddress, [[productId, num]], extra), {
    sid,
  })
const create = async (sid: string, productId: number, num: number, extra: Record<string, unknown> = {}) =>
  accepted(await createAnswer(sid, productId, num, extra)).order_id
const orderOf = async (orderId: string) => {
  const [order] = (await server.reply('api.order.list', { order_id: orderId }, { sid: manager })).list ?? []
  return order
}
const pay = (orderId: string) => server.call('api.order.pay', { order_id: orderId, term_type: 2 }, { sid: manager })
const prepayOf = async (orderId: string) =>
  (await server.reply('api.order.pay', { order_id: orderId, term_type: 2 }, { sid: manager })).data.prepayid
const settle = async (prepayid: string) =>
  (await server.app.inject({ method: 'POST', url: `/dev/payments/${prepayid}/settle` })).json() as { outcome: string }
const itemsOf = (productId: number) => itemsText([[productId, 1]])
const ids = (orders: { order_id: string }[] | undefined) => (orders ?? []).map((order) => order.order_id)

describe('an unpaid purchase order past its time', () => {
  it('closes and gives back its stock, its coupon and its red packet; paying it is refused', async () => {
    const hoist = productOf(1)
    const { list } = await server.reply('api.coupon.list', {}, { sid: manager })
    const coupon = (list ?? []).find((c) => c.title === '全场通用券')!
    await server.reply('api.coupon.take', { coupon_id: coupon.coupon_id }, { sid: manager })
    const bag = (await server.reply('api.bag.orderuse.list', { items: itemsOf(hoist.product_id) }, { sid: manager })).data[0]
      .bag_id
    const orderId = await create(manager, hoist.product_id, 2, { use_coupon_ids: coupon.coupon_id, use_bag_ids: bag })
    expect(stockOf(hoist.product_id)).toBe(hoist.stock - 2)

    minutesLater(29)
    expect(await orderOf(orderId)).toMatchObject({ pay_status: '0', close_status: '0' })
    minutesLater(2)
    expect(await orderOf(orderId)).toMatchObject({ pay_status: '0', close_status: '1', close_time: expect.any(Number) })
    expect(stockOf(hoist.product_id)).toBe(hoist.stock)
    const coupons = await server.reply('api.coupon.orderuse.list', { items: itemsOf(hoist.product_id) }, { sid: manager })
    expect(coupons.data.map((c) => c.coupon_id)).toContain(coupon.coupon_id)
    const packets = await server.reply('api.bag.orderuse.list', { items: itemsOf(hoist.product_id) }, { sid: manager })
    expect(packets.data.map((b) => b.bag_id)).toContain(bag)
    expect(refusalOf(await pay(orderId))).toBe('订单已超时关闭，请重新下单')
  })

  it('lets another manager buy what it held', async () => {
    const goods = productOf(2)
    const orderId = await create(manager, goods.product_id, goods.stock)
    expect(refusalOf(await createAnswer(colleague, goods.product_id, 1))).toMatch(/^库存不足/)
    minutesLater(31)
    await create(colleague, goods.product_id, 1)
    expect(stockOf(goods.product_id)).toBe(goods.stock - 1)
    expect((await orderOf(orderId)).close_status).toBe('1')
  })

  it('gives back once, however many calls find it closed at once', async () => {
    const goods = productOf(2)
    const orderId = await create(manager, goods.product_id, 3)
    minutesLater(31)
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        i % 2 ? orderOf(orderId) : server.reply('api.order.list', { page_no: 1 }, { sid: manager }),
      ),
    )
    expect(stockOf(goods.product_id)).toBe(goods.stock)
  })

  it('is no longer waiting for payment: the unpaid filter leaves it out, the whole list shows it', async () => {
    const orderId = await create(manager, productOf(14).product_id, 1)
    minutesLater(31)
    const unpaid = await server.reply('api.order.list', { pay_status: 0, page_size: 50 }, { sid: manager })
    expect(ids(unpaid.list)).not.toContain(orderId)
    expect(ids((await server.reply('api.order.list', { page_size: 50 }, { sid: manager })).list)).toContain(orderId)
  })

  it('turns a payment notice that comes after the close into a refund due', async () => {
    const orderId = await create(manager, productOf(14).product_id, 1)
    const prepayid = await prepayOf(orderId)
    minutesLater(31)
    expect(await settle(prepayid)).toMatchObject({ outcome: 'refund_due' })
    expect(await orderOf(orderId)).toMatchObject({ pay_status: '0', close_status: '1' })
    const refunds = (await server.app.inject({ url: '/dev/refunds' })).json() as { prepayid: string; reason: string }[]
    expect(refunds.filter((refund) => refund.prepayid === prepayid)).toEqual([
      expect.objectContaining({ ref_id: orderId, reason: '订单已超时关闭' }),
    ])
  })

  it('stays open once paid in time, and keeps its stock', async () => {
    const cheap = productOf(14)
    const orderId = await create(manager, cheap.product_id, 1)
    minutesLater(29)
    expect(await settle(await prepayOf(orderId))).toMatchObject({ outcome: 'settled' })
    minutesLater(60)
    expect(await orderOf(orderId)).toMatchObject({ pay_status: '1', close_status: '0' })
    expect(stockOf(cheap.product_id)).toBe(cheap.stock - 1)
  })
})

describe('the time to pay', () => {
  it('is the UNPAID_ORDER_MINUTES setting, 30 minutes unless set', () => {
    expect(settingsFromEnv({}).unpaidOrderMinutes).toBe(30)
    expect(settingsFromEnv({ UNPAID_ORDER_MINUTES: '5' }).unpaidOrderMinutes).toBe(5)
  })
})
