import { describe, expect, it } from 'vitest'
import type { StoredGoodsItem } from '../../../src/gateway/replies'
import { accepted, DEMO_MANAGER, useTestServer, ZHAO } from '../../testing'
import { WAREHOUSE_PAGE_SIZE } from './repository'

const {
  server,
  sids: { demo, zhao },
} = useTestServer({ signedIn: { demo: DEMO_MANAGER, zhao: ZHAO } })

/** One row of a query, its columns numbers unless told otherwise. */
const one = <T = Record<string, number>>(sql: string, ...args: unknown[]) => server.db.prepare(sql).get(...args) as T

/** Every page of the list, in order, until the reply without `list`. */
async function allPages(params: Record<string, unknown> = {}, pageName = 'page_no'): Promise<StoredGoodsItem[]> {
  const rows: StoredGoodsItem[] = []
  for (let page = 1; page < 20; page++) {
    const reply = await server.reply('api.suppliersgoods.list', { ...params, [pageName]: page }, { sid: demo })
    if (!reply.list) return rows
    expect(reply.list.length).toBeLessThanOrEqual(WAREHOUSE_PAGE_SIZE)
    rows.push(...reply.list)
  }
  throw new Error('the list never ended')
}

const owners = (rows: StoredGoodsItem[] = []) => new Set(rows.map((row) => row.publish_userinfo.account_id))
const effectivePrice = (row: StoredGoodsItem) => Number(row.price || row.products[0].price)

/** A purchase order of the account with one line, as the order commands would have stored it. */
function insertOrder(accountId: number, { finished = true, num = 3, productId = 1 } = {}): number {
  const product = one('SELECT product_id, goods_id, price_cents FROM goods_products WHERE product_id = ?', productId)
  const orderId = Number(
    server.db
      .prepare(
        `INSERT INTO purchase_orders (account_id, pay_status, ship_status, finish_status, total_cents, pay_cents,
           ship_name, ship_mobile, ship_province, ship_city, ship_district, ship_address, create_time)
         VALUES (?, 1, 1, ?, ?, ?, '王建国', '13800000001', '河南省', '新乡市', '长垣市', '纬三路88号', 1)`,
      )
      .run(accountId, finished ? 1 : 0, product.price_cents * num, product.price_cents * num).lastInsertRowid,
  )
  server.db
    .prepare(
      `INSERT INTO purchase_order_items (order_id, goods_id, product_id, title, spec, price_cents, num, total_cents)
       VALUES (?, ?, ?, '测试商品', '', ?, ?, ?)`,
    )
    .run(orderId, product.goods_id, product.product_id, product.price_cents, num, product.price_cents * num)
  return orderId
}

describe('the warehouse list', () => {
  it('lists the stored goods of several managers with product and owner, page by page, under either page name', async () => {
    const rows = await allPages()
    expect(rows.length).toBeGreaterThan(WAREHOUSE_PAGE_SIZE)
    expect(owners(rows).size).toBeGreaterThan(3)
    expect([...owners(rows)]).toEqual(expect.arrayContaining(['1', '3', '4']))
    for (const row of rows) {
      expect(row.products[0]).toMatchObject({ title: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/) })
      expect(row.publish_userinfo.true_name).not.toBe('')
    }
    // A good without its own price is sold at its product's.
    expect(rows.some((row) => row.price === '')).toBe(true)
    expect((await allPages({}, 'page')).map((row) => row.id)).toEqual(rows.map((row) => row.id))
  })

  it.each([
    ['price high to low', 2, (a: StoredGoodsItem, b: StoredGoodsItem) => effectivePrice(a) >= effectivePrice(b)],
    ['price low to high', 3, (a: StoredGoodsItem, b: StoredGoodsItem) => effectivePrice(a) <= effectivePrice(b)],
    ['newest stored first', 1, (a: StoredGoodsItem, b: StoredGoodsItem) => a.ctime >= b.ctime],
  ])('sorts by %s', async (_name, sort, inOrder) => {
    const rows = await allPages({ sort })
    expect(rows.length).toBeGreaterThan(3)
    rows.slice(1).forEach((row, i) => expect(inOrder(rows[i], row)).toBe(true))
  })

  it.each([
    ['a province matches its cities', { city_code: '320000' }, ['3']],
    ['a city', { city_code: '440100' }, ['4']],
    ['a county', { city_code: '410783' }, ['1']],
    ['a region without stored goods', { city_code: '650000' }, []],
  ])('narrows to a region: %s', async (_name, params, expected) => {
    expect([...owners(await allPages(params))]).toEqual(expected)
  })

  it('a top category matches the goods of its sub-categories; a keyword matches titles', async () => {
    const parts = await allPages({ cat_id: 1 })
    const cats = parts.map((row) => one('SELECT cat_id FROM goods WHERE goods_id = ?', row.goods_id).cat_id)
    expect(cats.length).toBeGreaterThan(2)
    expect(cats.every((cat) => [1, 11, 12, 13, 14, 15].includes(cat))).toBe(true)
    const hoists = await allPages({ keyword: '葫芦' })
    expect(hoists.length).toBeGreaterThan(0)
    expect(hoists.every((row) => row.products[0].title.includes('葫芦'))).toBe(true)
    expect(await allPages({ keyword: '%' })).toEqual([])
  })

  it('for one owner answers his goods, his name and his figures', async () => {
    const reply = await server.reply('api.suppliersgoods.list', { other_id: 3, page_no: 1 }, { sid: demo })
    const figures = one('SELECT SUM(click_num) clicks, SUM(sold_num) sold FROM stored_goods WHERE account_id = 3')
    expect(owners(reply.list)).toEqual(new Set(['3']))
    expect(reply.user_info).toMatchObject({ account_id: '3', true_name: '赵海燕' })
    // 商品 is as many goods as the warehouse lists; 销量 counts pieces, so it reads as a whole number.
    expect(reply.num).toEqual({ click_num: figures.clicks, trans_num: reply.list!.length, total_money: String(figures.sold) })
    expect(reply.num!.total_money).toMatch(/^\d+$/)
    const unknown = await server.call('api.suppliersgoods.list', { other_id: 2 }, { sid: demo })
    expect(unknown).toMatchObject({ status: 0, error: '没有这位业务经理' })
  })

  it.each([
    ['sort', { sort: 4 }],
    ['city_code', { city_code: '12' }],
    ['page_no', { page_no: 0 }],
  ])('refuses a bad %s', async (_name, params) => {
    expect((await server.call('api.suppliersgoods.list', params, { sid: demo })).status).toBe(0)
  })
})

describe('one stored good', () => {
  it('answers the good with its product, owner and category, and counts each view', async () => {
    const stored = one('SELECT id, click_num FROM stored_goods WHERE account_id = 4 ORDER BY id LIMIT 1')
    const first = accepted(await server.reply('api.suppliersgoods.get', { id: stored.id }, { sid: demo }))
    expect(first.goods).toMatchObject({
      id: String(stored.id),
      account_id: '4',
      publish_userinfo: { true_name: '陈志强' },
      product_info: { title: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/) },
      cat_name: expect.any(String),
      click_num: stored.click_num + 1,
      ctime: expect.any(Number),
    })
    const second = await server.reply('api.suppliersgoods.get', { id: stored.id }, { sid: demo })
    expect(second.goods.click_num).toBe(stored.click_num + 2)
    expect(await server.call('api.suppliersgoods.get', { id: 99999 }, { sid: demo })).toMatchObject({ status: 0 })
  })
})

describe('storing pieces of an order', () => {
  const store = (params: Record<string, unknown>, sid = demo) =>
    server.call('api.suppliersgoods.modify', { num: 1, price: '9999', ...params }, { sid })

  it.each([
    ["another manager's order", () => ({ order_id: insertOrder(3) }), '订单不存在'],
    ['an order not finished', () => ({ order_id: insertOrder(1, { finished: false }) }), '订单完成后才能存入云仓'],
    ['a product not in the order', () => ({ order_id: insertOrder(1), product_id: 2 }), '订单中没有这个商品'],
    ['more pieces than the line has', () => ({ order_id: insertOrder(1), num: 4 }), '最多还能存入 3 件'],
    ['no pieces', () => ({ order_id: insertOrder(1), num: 0 }), '参数 num 不正确'],
    ['one cent below the purchase price', () => ({ order_id: insertOrder(1), price: '2679.99' }), '价格不能低于原价'],
    ['a price with three decimals', () => ({ order_id: insertOrder(1), price: '2700.001' }), '请输入正确的价格'],
  ])('refuses %s and stores nothing', async (_name, params, error) => {
    const before = one('SELECT COUNT(*) n, COALESCE(SUM(num), 0) pieces FROM stored_goods')
    const request = { product_id: 1, ...params() }
    expect(await store(request)).toMatchObject({ status: 0, error })
    expect(one('SELECT COUNT(*) n, COALESCE(SUM(num), 0) pieces FROM stored_goods')).toEqual(before)
    expect(one('SELECT MAX(trans_num) t FROM purchase_order_items WHERE order_id = ?', request.order_id).t).toBe(0)
  })

  it('two stores add up to the line and to one good at the newest price; a third is refused', async () => {
    const orderId = insertOrder(1, { num: 3, productId: 1 })
    const first = accepted(await store({ order_id: orderId, product_id: 1, num: 2, price: '2680' }))
    expect(first.status).toBe(1)
    const second = await store({ order_id: orderId, product_id: 1, num: 1, price: '2999.50' })
    expect(second).toMatchObject({ status: 1, id: first.id, trans_num: 3 })
    const good = one('SELECT account_id, num, price_cents, city_code, district_code FROM stored_goods WHERE id = ?', first.id)
    // The demo manager's region is his default address's.
    expect(good).toEqual({ account_id: 1, num: 3, price_cents: 299950, city_code: '410700', district_code: '410783' })
    expect(await store({ order_id: orderId, product_id: 1, num: 1 })).toMatchObject({ status: 0, error: '该商品已全部存入云仓' })
    expect(one('SELECT trans_num FROM purchase_order_items WHERE order_id = ?', orderId).trans_num).toBe(3)

    const listed = await server.reply('api.suppliersgoods.list', { other_id: 1, sort: 0 }, { sid: zhao })
    expect(listed.list![0]).toMatchObject({ id: first.id, price: '2999.50', num: 3 })
  })
})

describe('the category trees', () => {
  it('answers the mall tree with texts for ids and the spec lists URI-encoded', async () => {
    const reply = await server.reply('api.goods.cat.list', {}, { method: 'GET' })
    const hoist = reply.list!.find((row) => row.cat_id === '4')
    expect(hoist).toMatchObject({ cat_name: '电动葫芦', parent_id: '0' })
    expect(JSON.parse(decodeURI(hoist!.specs!))[0]).toMatchObject({ title: '起重量', values: expect.any(Array) })
    const wheels = reply.list!.find((row) => row.cat_id === '11')
    expect(wheels).toEqual({ cat_id: '11', cat_name: '车轮组', parent_id: '1', pic_url: '/pictures/mall/goods-16.svg' })
  })

  it('answers the second-hand tree as its one top category and the categories below it', async () => {
    const reply = await server.reply('api.goods.second.cat.list', {})
    expect(reply.parent_info).toEqual([{ cat_id: '1', cat_name: '二手设备', parent_id: '0' }])
    expect(reply.list!.length).toBeGreaterThan(3)
    expect(reply.list!.every((row) => row.parent_id === '1')).toBe(true)
    expect(JSON.parse(decodeURI(reply.list![0].specs!)).map((group: { title: string }) => group.title)).toContain('新旧程度')
  })
})
