import { describe, expect, it } from 'vitest'
import type { CouponRecord, GoodsItem, GoodsRecord } from '../../src/gateway/replies'
import { createTestServer, DEMO_CUSTOMER, DEMO_MANAGER, useTestServer } from '../testing'
import { goodsPage, goodsRecord } from './__fixtures__/goods'

const {
  server,
  sids: { manager },
} = useTestServer({ signedIn: { manager: DEMO_MANAGER } })

const HOME_CODES =
  'WIDGET_HOME_BANNER,WIDGET_HOME_NEWS,WIDGET_HOME_HOTSELL,WIDGET_HOME_RUSHBUY,WIDGET_HOME_SALE,WIDGET_HOME_SELECTION'

/** The first goods whose spec list has the given number of specifications. */
async function goodsWithSpecs(count: number) {
  for (let id = 1; id <= 45; id++) {
    const goods = await goodsRecord(server, id)
    if (goods && JSON.parse(goods.specs).specs.length === count) return goods
  }
  throw new Error(`no goods with ${count} specifications`)
}

describe('widgets and the lottery notice', () => {
  it('answers each known code with its content as JSON text; unknown codes are left out', async () => {
    const reply = await server.reply('api.widget.get', { codes: `${HOME_CODES},WIDGET_NOT_THERE` }, { method: 'GET' })
    expect(Object.keys(reply.data).sort()).toEqual(HOME_CODES.split(',').sort())
    const parsed = Object.fromEntries(
      Object.entries(reply.data).map(([code, entry]: [string, any]) => [code, JSON.parse(entry.data)]),
    )
    expect(parsed.WIDGET_HOME_BANNER.list[0]).toMatchObject({ type: 'goods', params: '1' })
    expect(parsed.WIDGET_HOME_SELECTION.list.length).toBeGreaterThan(4)
    const hours = parsed.WIDGET_HOME_RUSHBUY.list.map((slot: { start: number; end: number }) => [slot.start, slot.end])
    expect(hours[0][0]).toBe(0)
    expect(hours.at(-1)[1]).toBe(24)
    for (const entry of parsed.WIDGET_HOME_SALE.list) {
      expect(entry.remainTime).toBeGreaterThan(0)
      expect(entry.remainTime).toBeLessThanOrEqual(entry.end_time)
    }
  })

  it('tells that a lottery runs, with its picture', async () => {
    const { info } = await server.reply('api.rotate.show', {}, { method: 'GET' })
    expect(info).toEqual({ show: true, pic_url: expect.stringMatching(/^\/pictures\/mall\/.+\.svg$/) })
  })
})

describe('the goods list', () => {
  const list = (params: Record<string, unknown>) => goodsPage(server, params)

  it('holds a catalogue of at least 40 goods', async () => {
    const all = await list({ page_size: 50 })
    expect(all.length).toBeGreaterThanOrEqual(40)
    expect(all[0]).toEqual(
      expect.objectContaining({ goods_id: expect.any(String), pic_url: expect.any(String), title: expect.any(String) }),
    )
    expect(all[0].price).toMatch(/^\d+\.\d\d$/)
  })

  it.each([
    ['a top category, with its sub-categories', { cat_id: 4 }, (g: GoodsItem) => ['41', '42', '4'].includes(g.cat_id)],
    ['a sub-category', { cat_id: '42' }, (g: GoodsItem) => g.cat_id === '42'],
    ['a keyword', { keyword: '遥控器' }, (g: GoodsItem) => g.title.includes('遥控器')],
    ['credit goods', { credit: 1 }, (g: GoodsItem) => Number(g.credit) > 0],
  ])('filters by %s', async (_name, params, keep) => {
    const rows = await list({ ...params, page_size: 50 })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it.each([
    [1, (a: GoodsItem, b: GoodsItem) => Number(a.price) <= Number(b.price)],
    [2, (a: GoodsItem, b: GoodsItem) => Number(a.price) >= Number(b.price)],
    [3, (a: GoodsItem, b: GoodsItem) => Number(a.sale) >= Number(b.sale)],
    [4, (a: GoodsItem, b: GoodsItem) => Number(a.sale) <= Number(b.sale)],
  ])('orders by sort %s', async (sort, ordered) => {
    const rows = await list({ sort, page_size: 50 })
    expect(rows.slice(1).every((row, i) => ordered(rows[i], row))).toBe(true)
  })

  it('pages with page_no and page_size, and leaves `list` out past the end', async () => {
    const first = await list({ page_size: 5 })
    const second = await list({ page_size: 5, page_no: 2 })
    expect(first).toHaveLength(5)
    expect(second).toHaveLength(5)
    expect(second.map((g) => g.goods_id)).not.toContain(first[0].goods_id)
    const past = await server.call('api.goods.list', { page_no: 99 }, { method: 'GET' })
    expect(past).toEqual({ status: 1 })
  })

  it.each([
    ['an unknown sort', { sort: 9 }, '参数 sort 不正确'],
    ['an unknown type', { type: 'cheap' }, '参数 type 不正确'],
    ['a category given as text', { cat_id: 'electric' }, '参数 cat_id 不正确'],
  ])('refuses %s', async (_name, params, error) => {
    expect(await server.call('api.goods.list', params, { method: 'GET' })).toEqual({ status: 0, error })
  })
})

describe('one goods', () => {
  it('carries products whose keys follow the spec list, parameters URI-encoded and fees', async () => {
    const goods = await goodsWithSpecs(3)
    const specs = JSON.parse(goods.specs).specs
    expect(JSON.parse(decodeURI(goods.attrs))[0]).toEqual({ name: expect.any(String), value: expect.any(String) })
    expect(goods.pics.split(',').length).toBeGreaterThan(1)
    expect(goods.install_fee).toMatch(/^\d+\.\d\d$/)
    expect(goods.isfav).toBe(false)

    const combinations = specs.reduce((n: number, spec: { values: unknown[] }) => n * spec.values.length, 1)
    expect(goods.products.length).toBeLessThan(combinations)
    expect(goods.products.some((p) => p.no === '1')).toBe(true)
    for (const product of goods.products) {
      const key = product.spec.slice(product.spec.lastIndexOf(';') + 1)
      const pairs = key.split(',').map((pair: string) => pair.split(':'))
      expect(pairs.map(([specId]: string[]) => specId)).toEqual(specs.map((spec: { spec_id: number }) => String(spec.spec_id)))
      pairs.forEach(([, valueId]: string[], i: number) =>
        expect(specs[i].values.map((v: { spec_value_id: number }) => String(v.spec_value_id))).toContain(valueId),
      )
    }
  })

  it('has one product with an empty spec when the goods has no specifications', async () => {
    const goods = await goodsWithSpecs(0)
    expect(goods.products).toEqual([expect.objectContaining({ spec: '', no: '0' })])
  })

  it('answers `goods` false for goods that do not exist', async () => {
    expect(await server.call('api.goods.list', { goods_id: 99999 }, { method: 'GET' })).toEqual({ status: 1, goods: false })
  })

  it('recommends other goods of its family, comments and questions', async () => {
    const [links, comments, questions] = await Promise.all([
      server.reply('api.goods.link.list', { goods_id: 1 }),
      server.reply('api.goods.comment.list', { goods_id: 1 }),
      server.reply('api.goods.question.list', { goods_id: 1 }),
    ])
    expect(links.list!.length).toBeGreaterThan(0)
    expect(links.list!.map((g) => g.goods_id)).not.toContain('1')
    expect(comments.total).toBe(comments.list!.length)
    expect(questions.list![0]).toEqual(expect.objectContaining({ question_id: expect.any(String), title: expect.any(String) }))
    expect(questions.list!.some((q) => q.reply === '' && q.reply_time === '')).toBe(true)
  })
})

describe('the product check', () => {
  it('reports withdrawn products, and products the server never had, as gone', async () => {
    const goods = await goodsWithSpecs(2)
    const [a, b] = goods.products.map((p) => p.product_id)
    const check = async () => (await server.reply('api.goods.product.check', { ids: `${a},${b},999999` })).products
    // A product on offer comes with what an order of it is charged today: its price and the goods' fees.
    const terms = (product: GoodsRecord['products'][number]) => ({
      price: product.price,
      install_fee: goods.install_fee,
      delivery_fee: goods.delivery_fee,
    })
    expect(await check()).toEqual([
      { product_id: a, exists: true, ...terms(goods.products[0]) },
      { product_id: b, exists: true, ...terms(goods.products[1]) },
      { product_id: '999999', exists: false },
    ])

    const withdraw = await server.app.inject({
      method: 'POST',
      url: '/dev/mall/product-withdrawn',
      payload: { product_id: Number(b) },
    })
    expect(withdraw.statusCode).toBe(200)
    expect((await check())[1]).toEqual({ product_id: b, exists: false })
    const after = await goodsRecord(server, goods.goods_id)
    expect(after && after.products.map((p) => p.product_id)).not.toContain(b)
  })

  it.each(['1,x', '1;2', '-3'])('refuses the id list %j', async (ids) => {
    expect(await server.call('api.goods.product.check', { ids })).toEqual({ status: 0, error: '参数 ids 不正确' })
  })

  it('has no withdrawal route outside development', async () => {
    const production = await createTestServer({ dev: false })
    const response = await production.app.inject({
      method: 'POST',
      url: '/dev/mall/product-withdrawn',
      payload: { product_id: 1 },
    })
    expect(response.statusCode).toBe(404)
    await production.close()
  })
})

describe('favourites', () => {
  const isfav = async (goods_id: number) => {
    const goods = await goodsRecord(server, goods_id, manager)
    return goods ? goods.isfav : undefined
  }

  it('adds and removes one goods, and lists what the manager keeps', async () => {
    expect(await server.call('api.goods.favorite', { goods_id: 3, type: 1 }, { sid: manager })).toEqual({ status: 1 })
    expect(await isfav(3)).toBe(true)
    // The latest marked leads, before the demo manager's seeded favourites.
    const mine = await server.reply('api.goods.favorite.my', { page: 1 }, { sid: manager })
    expect(mine.list![0]).toEqual({ goods_id: '3', goods: expect.objectContaining({ goods_id: '3', price: expect.any(String) }) })
    expect(mine.list!.filter((e) => e.goods_id === '3')).toHaveLength(1)

    await server.call('api.goods.favorite', { goods_id: 3, type: 2 }, { sid: manager })
    expect(await isfav(3)).toBe(false)
  })

  it('adds several by `ids`, once each however often they are sent', async () => {
    const kept = (await server.reply('api.goods.favorite.my', {}, { sid: manager })).list!.map((e) => e.goods_id)
    await server.call('api.goods.favorite', { ids: '5,6,5', type: 1 }, { sid: manager })
    await server.call('api.goods.favorite', { ids: '6', type: 1 }, { sid: manager })
    const mine = await server.reply('api.goods.favorite.my', {}, { sid: manager })
    expect(mine.list!.map((e) => e.goods_id).sort()).toEqual([...kept, '5', '6'].sort())
    await server.call('api.goods.favorite', { ids: '5,6', type: 2 }, { sid: manager })
  })

  it('keeps one manager’s favourites from another', async () => {
    await server.call('api.goods.favorite', { goods_id: 8, type: 1 }, { sid: manager })
    const colleague = await server.session('13800000003')
    const seen = await goodsRecord(server, 8, colleague)
    expect(seen && seen.isfav).toBe(false)
    expect(await server.call('api.goods.favorite.my', {}, { sid: colleague })).toEqual({ status: 1 })
  })

  it('removes several at once only from the caller’s own favourites, leaving another manager’s alone', async () => {
    const colleague = await server.session('13800000004')
    await server.call('api.goods.favorite', { ids: '10,11', type: 1 }, { sid: manager })
    await server.call('api.goods.favorite', { ids: '11,12', type: 1 }, { sid: colleague })
    const kept = async (sid: string) =>
      ((await server.reply('api.goods.favorite.my', {}, { sid })).list ?? []).map((e) => e.goods_id)

    // 12 is the colleague's favourite only; asking to remove it changes nothing of his.
    expect(await server.call('api.goods.favorite', { ids: '10,11,12', type: 2 }, { sid: manager })).toEqual({ status: 1 })
    expect(await kept(manager)).not.toEqual(expect.arrayContaining(['10']))
    expect(await kept(manager)).not.toEqual(expect.arrayContaining(['11']))
    expect((await kept(colleague)).sort()).toEqual(['11', '12'])
  })

  it.each([
    ['unknown goods', { goods_id: 99999, type: 1 }, '商品不存在'],
    ['an unknown type', { goods_id: 1, type: 3 }, '参数 type 不正确'],
    ['no goods', { type: 1 }, '请选择商品'],
  ])('refuses %s', async (_name, params, error) => {
    expect(await server.call('api.goods.favorite', params, { sid: manager })).toEqual({ status: 0, error })
  })

  it('asks for a sign-in without a session, and refuses a customer', async () => {
    expect(await server.call('api.goods.favorite', { goods_id: 1, type: 1 })).toMatchObject({ needlogin: true })
    const customer = await server.session(DEMO_CUSTOMER)
    expect(await server.call('api.goods.favorite', { goods_id: 1, type: 1 }, { sid: customer })).toEqual({
      status: 0,
      error: '仅业务经理可用',
    })
  })
})

describe('coupons', () => {
  it('lets a manager take a coupon once; the second take answers "已经领取过"', async () => {
    const { list } = await server.reply('api.coupon.list', {}, { method: 'GET' })
    const open = list!.find((c) => !c.wating)!
    expect(open).toEqual(expect.objectContaining({ money: expect.stringMatching(/^\d+\.00$/), content: expect.any(String) }))

    const held = (await server.reply('api.coupon.my', {}, { sid: manager })).list ?? []
    expect(await server.call('api.coupon.take', { coupon_id: open.coupon_id }, { sid: manager })).toMatchObject({ status: 1 })
    expect(await server.call('api.coupon.take', { coupon_id: open.coupon_id }, { sid: manager })).toEqual({
      status: 0,
      error: '已经领取过',
    })
    // The one take adds exactly that coupon, in front of what the manager held before.
    const mine = await server.reply('api.coupon.my', {}, { sid: manager })
    expect(mine.list).toEqual([
      expect.objectContaining({ coupon_id: open.coupon_id, coupon: expect.objectContaining({ title: open.title }) }),
      ...held,
    ])
    const again = await server.reply('api.coupon.list', {}, { method: 'GET' })
    expect(again.list!.find((c) => c.coupon_id === open.coupon_id)!.hastake).toBe(open.hastake + 1)

    const colleague = await server.session('13800000004')
    expect(await server.call('api.coupon.take', { coupon_id: open.coupon_id }, { sid: colleague })).toMatchObject({ status: 1 })
  })

  it.each([
    [
      'a coupon whose issue has not started',
      (list: CouponRecord[] = []) => list.find((c) => c.wating)?.coupon_id,
      '领取尚未开始',
    ],
    ['an unknown coupon', () => '99999', '优惠券不存在'],
  ])('refuses %s', async (_name, pick, error) => {
    const { list } = await server.reply('api.coupon.list', {}, { method: 'GET' })
    expect(await server.call('api.coupon.take', { coupon_id: pick(list) }, { sid: manager })).toEqual({ status: 0, error })
  })

  it('refuses a coupon that is all taken', async () => {
    server.db.prepare("UPDATE coupons SET num = 0 WHERE title = '大单满减券'").run()
    const { list } = await server.reply('api.coupon.list', {}, { method: 'GET' })
    const gone = list!.find((c) => c.title === '大单满减券')!
    expect(await server.call('api.coupon.take', { coupon_id: gone.coupon_id }, { sid: manager })).toEqual({
      status: 0,
      error: '优惠券已领完',
    })
  })
})
