import { describe, expect, it } from 'vitest'
import { CHEN, DEMO_MANAGER, useTestServer, ZHAO } from '../../testing'
import { takeWithinStock } from './repository'

const {
  server,
  sids: { demo, zhao, chen },
} = useTestServer({ signedIn: { demo: DEMO_MANAGER, zhao: ZHAO, chen: CHEN } })
const managers = [demo, zhao, chen]

const couponId = (title: string) =>
  (server.db.prepare('SELECT coupon_id FROM coupons WHERE title = ?').get(title) as { coupon_id: number }).coupon_id
const takesOf = (id: number) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM coupon_takes WHERE coupon_id = ?').get(id) as { n: number }).n
const take = (id: unknown, sid: string) => server.call('api.coupon.take', { coupon_id: id }, { sid })
const center = async (params: Record<string, unknown> = {}) =>
  (await server.reply('api.coupon.list', params, { method: 'GET' })).list ?? []

describe('the coupon center', () => {
  it('lists the coupons to take and to come, with their stock and takes; expired ones are gone', async () => {
    const list = await center()
    const byTitle = new Map(list.map((coupon) => [coupon.title, coupon]))
    expect(byTitle.get('轻小起重尝鲜券')).toEqual(expect.objectContaining({ num: 3, hastake: 1, wating: false }))
    expect(byTitle.get('限量秒杀券')).toEqual(expect.objectContaining({ num: 2, hastake: 2 }))
    expect(byTitle.get('电动葫芦周末券')).toEqual(expect.objectContaining({ wating: true }))
    expect(byTitle.has('春季备货券')).toBe(false)
  })

  it('lists for a category its own coupons, those of its sub-categories and those for any goods', async () => {
    const electric = server.db.prepare('SELECT cat_id FROM mall_categories WHERE cat_name = ?').get('遥控器') as {
      cat_id: number
    }
    server.db.prepare("UPDATE coupons SET cat_id = ? WHERE title = '起重电气分类券'").run(electric.cat_id)
    const types = (await center({ cat_id: 3 })).map((coupon) => [coupon.title, coupon.cat_id])
    expect(types).toContainEqual(['起重电气分类券', String(electric.cat_id)])
    expect(types).toContainEqual(['全场通用券', ''])
    expect(types.every(([, cat]) => cat === '' || cat === String(electric.cat_id))).toBe(true)
  })
})

describe('taking a coupon', () => {
  it.each([
    ['used up', '限量秒杀券', '优惠券已领完'],
    ['not started yet', '电动葫芦周末券', '领取尚未开始'],
    ['expired', '春季备货券', '优惠券已过期'],
  ])('refuses one %s and takes nothing', async (_state, title, error) => {
    const id = couponId(title)
    const before = takesOf(id)
    expect(await take(id, managers[0])).toEqual({ status: 0, error })
    expect(takesOf(id)).toBe(before)
  })

  it('gives a plus coupon only to a member whose membership runs', async () => {
    const id = couponId('PLUS会员专享券')
    const expiry = (mobile: string) =>
      (server.db.prepare('SELECT plus_expires_at FROM accounts WHERE mobile = ?').get(mobile) as { plus_expires_at: number })
        .plus_expires_at
    // Zhao is a gold member; the demo manager's membership has run out.
    expect(expiry(ZHAO)).toBeGreaterThan(Date.now() / 1000)
    expect(expiry(DEMO_MANAGER)).toBeLessThan(Date.now() / 1000)
    const before = takesOf(id)
    expect(await take(id, demo)).toEqual({ status: 0, error: '该优惠券仅限PLUS会员领取' })
    expect(takesOf(id)).toBe(before)
    expect(await take(id, zhao)).toMatchObject({ status: 1 })
    expect(takesOf(id)).toBe(before + 1)
  })

  it('never passes the stock when managers take the last coupons at once', async () => {
    const id = couponId('起重配件专享券')
    server.db.prepare('UPDATE coupons SET num = 2 WHERE coupon_id = ?').run(id)
    const replies = await Promise.all(managers.map((sid) => take(id, sid)))
    expect(replies.filter((reply) => reply.status === 1)).toHaveLength(2)
    expect(replies.filter((reply) => reply.status === 0)).toEqual([{ status: 0, error: '优惠券已领完' }])
    expect(takesOf(id)).toBe(2)
    expect((await center()).find((coupon) => coupon.title === '起重配件专享券')).toEqual(
      expect.objectContaining({ num: 2, hastake: 2 }),
    )
  })

  it('takes one coupon once for a manager who taps twice at once', async () => {
    const id = couponId('电机分类券')
    const replies = await Promise.all([take(id, managers[1]), take(id, managers[1])])
    expect(replies.map((reply) => reply.status).sort()).toEqual([0, 1])
    expect(replies).toContainEqual({ status: 0, error: '已经领取过' })
    expect(takesOf(id)).toBe(1)
  })

  it('writes a take only while fewer than the stock are taken', () => {
    const id = couponId('轻小起重尝鲜券')
    server.db.prepare('UPDATE coupons SET num = 2 WHERE coupon_id = ?').run(id)
    expect(takeWithinStock(server.db, id, 1, 1)).toEqual(expect.any(Number))
    expect(takeWithinStock(server.db, id, 4, 1)).toBeNull()
    expect(takesOf(id)).toBe(2)
  })
})

describe('the widgets of the promotions', () => {
  const widget = async (code: string) => {
    const { data } = await server.reply('api.widget.get', { codes: code }, { method: 'GET' })
    return JSON.parse(data[code].data)
  }

  it('gives every rush-buy goods its list price, above the price its detail shows and an order charges', async () => {
    const { list } = await widget('WIDGET_HOME_RUSHBUY')
    const prices = server.db.prepare('SELECT price_cents, market_price_cents FROM goods WHERE goods_id = ?')
    for (const goods of list.flatMap(
      (slot: { goods: { goods_id: string; price: string; market_price: string }[] }) => slot.goods,
    )) {
      const stored = prices.get(Number(goods.goods_id)) as { price_cents: number; market_price_cents: number }
      expect([Math.round(Number(goods.price) * 100), Math.round(Number(goods.market_price) * 100)]).toEqual([
        stored.price_cents,
        stored.market_price_cents,
      ])
      expect(Number(goods.price)).toBeLessThan(Number(goods.market_price))
    }
  })

  it('offers a credit goods until the end of today, in milliseconds', async () => {
    const offer = await widget('WIDGET_CREDIT_LIMIT')
    const goods = server.db.prepare('SELECT credit FROM goods WHERE goods_id = ?').get(Number(offer.goods_id)) as {
      credit: number
    }
    expect(String(goods.credit)).toBe(offer.credit)
    const midnight = new Date()
    midnight.setHours(24, 0, 0, 0)
    expect(offer.end_time).toBe(midnight.getTime())
  })
})
