import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testing'
import { goodsPage } from '../__fixtures__/goods'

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
    expect(list.every((row: { pic_url?: string }) => /^\/pictures\/mall\/cat-\d+\.svg$/.test(row.pic_url ?? ''))).toBe(true)
  })
})
