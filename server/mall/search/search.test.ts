import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testing'
import { goodsPage } from '../__fixtures__/goods'
import { rebuildGoodsSearch } from '../repository'
import { searchFold } from '../searchText'

const { server } = useTestServer()

interface Item {
  goods_id: string
  title: string
  price: string
  sale: string
}

const search = (params: Record<string, unknown>): Promise<Item[]> => goodsPage(server, { page_size: 50, ...params })
const titles = (rows: Item[]) => rows.map((row) => row.title)

describe('the keyword of the goods list', () => {
  it.each([
    ['lower case', 'cd1'],
    ['upper case', 'CD1'],
    ['full-width letters and digits', 'ＣＤ１'],
    ['mixed widths and cases', 'ｃD1型'],
  ])('finds Latin letters and digits whatever their %s', async (_name, keyword) => {
    expect(titles(await search({ keyword }))).toEqual(['CD1型钢丝绳电动葫芦 单速 国标'])
  })

  it('finds goods by the models of their products, not only by their titles', async () => {
    // "12米" is a lifting height of CD1 hoists and a rope length; neither title says it.
    const rows = await search({ keyword: '12米' })
    expect(titles(rows)).toContain('CD1型钢丝绳电动葫芦 单速 国标')
    expect(rows.some((row) => !row.title.includes('12米'))).toBe(true)
  })

  it.each([
    ['a word no goods has', '无此商品xyz'],
    ['a LIKE wildcard taken literally', '%'],
    ['an underscore taken literally', '_'],
    ['a backslash', '\\'],
  ])('answers no list for %s', async (_name, keyword) => {
    expect(await server.call('api.goods.list', { keyword }, { method: 'GET' })).toEqual({ status: 1 })
  })

  it('pages a search without repeating or losing goods', async () => {
    const all = await search({ keyword: '葫芦' })
    expect(all.length).toBeGreaterThan(6)
    const pages: Item[][] = []
    for (let page_no = 1; page_no <= Math.ceil(all.length / 4); page_no++)
      pages.push(await search({ keyword: '葫芦', page_size: 4, page_no }))
    expect(pages.flat().map((row) => row.goods_id)).toEqual(all.map((row) => row.goods_id))
    expect(
      await server.call('api.goods.list', { keyword: '葫芦', page_size: 4, page_no: pages.length + 1 }, { method: 'GET' }),
    ).toEqual({
      status: 1,
    })
  })
})

describe('the search index', () => {
  /** The goods on sale whose folded title or model of a product on offer holds the keyword, read plainly. */
  function scanned(keyword: string): string[] {
    const rows = server.db
      .prepare(
        `SELECT g.goods_id, g.title, p.spec_text FROM goods g
           LEFT JOIN goods_products p ON p.goods_id = g.goods_id AND p.withdrawn = 0
          WHERE g.on_sale = 1 ORDER BY g.goods_id`,
      )
      .all() as { goods_id: number; title: string; spec_text: string | null }[]
    const folded = searchFold(keyword)
    const found = rows.filter((row) => [row.title, row.spec_text ?? ''].some((text) => searchFold(text).includes(folded)))
    return [...new Set(found.map((row) => String(row.goods_id)))]
  }
  const ids = async (keyword: string) => (await search({ keyword, page_size: 50 })).map((row) => row.goods_id)

  it('finds no keyword across a title and a model, which were never one text', async () => {
    const { title, spec_text } = server.db
      .prepare(
        `SELECT g.title, p.spec_text FROM goods g JOIN goods_products p ON p.goods_id = g.goods_id
          WHERE p.spec_text <> '' ORDER BY g.goods_id, p.product_id LIMIT 1`,
      )
      .get() as { title: string; spec_text: string }
    for (const keyword of [`${title.slice(-1)}${spec_text[0]}`, `${title.slice(-2)}${spec_text.slice(0, 2)}`])
      expect(await ids(keyword)).toEqual(scanned(keyword))
  })

  it.each([
    ['one Chinese character', '吊'],
    ['one Latin letter, folded', 'Ｔ'],
    ['one digit', '5'],
    ['two characters', '葫芦'],
    ['two full-width letters', 'ｃＤ'],
    ['a pair only a model holds', '9米'],
    ['three characters', '起重机'],
    ['a model with spaces', '2吨 9米'],
    ['a quote mark', '"'],
    ['a word with a quote mark', '5"钢'],
    ['a character no goods has', '鑫'],
    ['a long word no goods has', '无此商品xyz'],
  ])('finds what a plain scan finds for %s', async (_name, keyword) => {
    expect(await ids(keyword)).toEqual(scanned(keyword).slice(0, 50))
  })

  it('follows a product withdrawn and put back, a new goods, a new title and a removed goods', async () => {
    const model = server.db
      .prepare(
        `SELECT p.product_id, p.goods_id, p.spec_text FROM goods_products p
          WHERE p.spec_text <> '' AND (SELECT COUNT(*) FROM goods_products o WHERE o.spec_text = p.spec_text) = 1 LIMIT 1`,
      )
      .get() as { product_id: number; goods_id: number; spec_text: string }
    const withdraw = server.db.prepare('UPDATE goods_products SET withdrawn = ? WHERE product_id = ?')
    withdraw.run(1, model.product_id)
    expect(await ids(model.spec_text)).not.toContain(String(model.goods_id))
    withdraw.run(0, model.product_id)
    expect(await ids(model.spec_text)).toContain(String(model.goods_id))

    const goodsId = Number(
      server.db
        .prepare(
          `INSERT INTO goods (cat_id, title, price_cents, market_price_cents, pic_url, created_at)
           SELECT cat_id, 'ＺＺ型试验吊具', 100, 100, pic_url, 0 FROM goods LIMIT 1`,
        )
        .run().lastInsertRowid,
    )
    for (const keyword of ['zz', 'zz型试验', '吊具']) expect(await ids(keyword)).toContain(String(goodsId))
    server.db.prepare("UPDATE goods SET title = '试验夹具' WHERE goods_id = ?").run(goodsId)
    expect(await ids('zz')).not.toContain(String(goodsId))
    expect(await ids('夹具')).toContain(String(goodsId))
    server.db.prepare('DELETE FROM goods WHERE goods_id = ?').run(goodsId)
    expect(await ids('夹具')).not.toContain(String(goodsId))
  })

  it('is filled anew for goods stored before it', async () => {
    const before = await ids('葫芦')
    server.db.exec("INSERT INTO goods_search (goods_search) VALUES ('delete-all')")
    server.db.exec("INSERT INTO goods_search_grams (goods_search_grams) VALUES ('delete-all')")
    expect(await ids('葫芦')).toEqual([])
    rebuildGoodsSearch(server.db)
    expect(await ids('葫芦')).toEqual(before)
    expect(await ids('电动葫芦')).toEqual(scanned('电动葫芦'))
  })
})

describe('a keyword most goods hold, in another order than the catalogue’s', () => {
  // Enough goods holding "吊具" that the list reads them in its order and looks into each.
  beforeEach(() => {
    const insert = server.db.prepare(
      `INSERT INTO goods (cat_id, title, price_cents, market_price_cents, sale, pic_url, created_at)
       SELECT cat_id, ?, ?, ?, ?, pic_url, ? FROM goods ORDER BY goods_id LIMIT 1`,
    )
    server.db.transaction(() => {
      for (let i = 0; i < 700; i++) insert.run(`ＺＰ吊具 ${i}`, 1000 + ((i * 37) % 500), 2000, (i * 7919) % 300, i)
    })()
  })

  const page = (params: Record<string, unknown>) => goodsPage(server, { page_size: 20, ...params })

  it.each([
    ['销量 down, page 1', { type: 'sale', sort: 3, page_no: 1 }, 'sale DESC'],
    ['销量 down, page 7', { type: 'sale', sort: 3, page_no: 7 }, 'sale DESC'],
    ['价格 up', { type: 'price', sort: 1 }, 'price_cents ASC'],
    ['新品', { type: 'new' }, 'created_at DESC'],
  ])('%s: the same page as sorting every goods found', async (_name, params, order) => {
    const pageNo = (params as { page_no?: number }).page_no ?? 1
    for (const keyword of ['吊具', 'zp吊具', '吊']) {
      const expected = server.db
        .prepare(
          `SELECT CAST(g.goods_id AS TEXT) AS id FROM goods g WHERE g.on_sale = 1
             AND (instr(search_fold(g.title), ?) > 0 OR g.goods_id IN (SELECT goods_id FROM goods_products
                  WHERE withdrawn = 0 AND instr(search_fold(spec_text), ?) > 0))
           ORDER BY g.${order}, g.goods_id LIMIT 20 OFFSET ?`,
        )
        .all(keyword, keyword, (pageNo - 1) * 20) as { id: string }[]
      expect(expected.length).toBeGreaterThan(0)
      expect((await page({ keyword, ...params })).map((row) => row.goods_id)).toEqual(expected.map((row) => row.id))
    }
  })
})

describe('the filter bar’s orders over a search', () => {
  const byPrice = (a: Item, b: Item) => Number(a.price) - Number(b.price)
  const bySale = (a: Item, b: Item) => Number(a.sale) - Number(b.sale)
  const byId = (a: Item, b: Item) => Number(a.goods_id) - Number(b.goods_id)

  it.each([
    ['价格 up', { type: 'price', sort: 1 }, byPrice],
    ['价格 down', { type: 'price', sort: 2 }, (a: Item, b: Item) => byPrice(b, a)],
    ['销量 down', { type: 'sale', sort: 3 }, (a: Item, b: Item) => bySale(b, a)],
    ['销量 up', { type: 'sale', sort: 4 }, bySale],
    // The seed's goods are the newer the lower their id.
    ['新品 after a price tap', { type: 'new', sort: 1 }, byId],
    ['综合 after a price tap', { type: 'all', sort: 2 }, byId],
    ['the sort alone', { sort: 2 }, (a: Item, b: Item) => byPrice(b, a)],
  ])('orders by %s', async (_name, params, order) => {
    const rows = await search({ keyword: '葫芦', ...params })
    expect(rows.length).toBeGreaterThan(6)
    expect(rows.slice(1).every((row, i) => order(rows[i], row) <= 0)).toBe(true)
  })
})

describe('hot keywords and the columns', () => {
  it('answers the hot keywords in their order, each a word of its own', async () => {
    const list = (await server.reply('api.search.hot.list', {}, { method: 'GET' })).list ?? []
    expect(list.length).toBeGreaterThanOrEqual(6)
    expect(list[0]).toEqual({ keywords: '电动葫芦' })
    expect(new Set(list.map((entry: { keywords: string }) => entry.keywords)).size).toBe(list.length)
  })

  it('gives every column widget tabs whose parameters find goods, and its banners and best sellers', async () => {
    const codes = ['WIDGET_COLUMN_ELECTRIC', 'WIDGET_COLUMN_HOIST', 'WIDGET_COLUMN_MOTOR', 'WIDGET_COLUMN_PARTS']
    const { data } = await server.reply('api.widget.get', { codes: codes.join(',') }, { method: 'GET' })
    expect(Object.keys(data).sort()).toEqual(codes)
    for (const code of codes) {
      const widget = JSON.parse(data[code].data)
      expect(widget.tabs.length).toBeGreaterThan(2)
      for (const tab of widget.tabs) expect((await search(tab.params)).length, `${code} ${tab.title}`).toBeGreaterThan(0)
    }
    const hoist = JSON.parse(data.WIDGET_COLUMN_HOIST.data)
    expect(hoist.banners[0].image).toMatch(/^\/pictures\/mall\/column-hoist-\d\.svg$/)
    expect(hoist.recommends[0]).toEqual({
      goods_id: '4',
      main_pic: expect.any(String),
      title: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d\d$/),
    })
  })

  it('gives the mall’s categories their pictures for the catalogue', async () => {
    const list = (await server.reply('api.goods.cat.list', {}, { method: 'GET' })).list ?? []
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((row: { pic_url?: string }) => /^\/pictures\/mall\/(cat|goods)-\d+\.svg$/.test(row.pic_url ?? ''))).toBe(
      true,
    )
  })
})
