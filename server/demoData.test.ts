/**
 * The demo data agrees with itself wherever a manager meets it twice: the price of a goods on the
 * home page and on its detail, its delivery promise, the figures of a warehouse beside what it
 * lists, and the region names of every address line.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { GoodsRecord, StoredGoodsItem, WarehouseFigures } from '../src/gateway/replies'
import { goodsPage, goodsRecord } from './mall/__fixtures__/goods'
import { DEMO_MANAGER, useTestServer } from './testing'

const {
  server,
  sids: { manager },
} = useTestServer({ signedIn: { manager: DEMO_MANAGER } })

/** The rows of a query, its columns numbers. */
const rows = (sql: string) => server.db.prepare(sql).all() as Record<string, number>[]
/** The rows of a query, its columns texts. */
const texts = (sql: string) => server.db.prepare(sql).all() as Record<string, string>[]

/** A goods as it is shown in a widget: its id and its price text. */
interface ShownGoods {
  goods_id: string
  price: string
}

/** A widget's content, which the widget's own screen reads from its JSON text. */
async function widget(code: string): Promise<{ list: { title: string; goods: ShownGoods[] }[] & ShownGoods[] }> {
  const reply = await server.reply('api.widget.get', { codes: code }, { method: 'GET' })
  return JSON.parse(reply.data[code].data)
}

async function detail(goodsId: string | number): Promise<GoodsRecord> {
  const goods = await goodsRecord(server, goodsId)
  if (!goods) throw new Error(`no goods ${goodsId}`)
  return goods
}

// A statement of how soon something ships or arrives: "48小时内发货", "当天发出", "3天送达".
const DELIVERY_TIME = /(\d+\s*(小时|天|日)|当天|当日|次日)[^，。；,;]{0,4}(发货|发出|送达|到货)/g

/** The words of a seed picture, as its drawing writes them. */
function pictureTexts(url: string): string[] {
  const svg = readFileSync(join(import.meta.dirname, url.replace(/^\/pictures\//, 'pictures/')), 'utf8')
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1])
}

describe('the demo data', () => {
  it('prices every goods of the home page’s rush-buy and selection at the price its detail shows', async () => {
    const rush = await widget('WIDGET_HOME_RUSHBUY')
    const selection = await widget('WIDGET_HOME_SELECTION')
    const shown: ShownGoods[] = [...rush.list.flatMap((slot) => slot.goods), ...selection.list]
    expect(shown.length).toBeGreaterThan(10)
    for (const goods of shown)
      expect([goods.goods_id, goods.price]).toEqual([goods.goods_id, (await detail(goods.goods_id)).price])
  })

  it('keeps to one delivery promise per goods: no text or picture of its detail promises another', async () => {
    const news = (await widget('WIDGET_HOME_NEWS')).list.map((line) => line.title)
    expect(news.join('\n').match(DELIVERY_TIME)).toBeNull()
    for (const { goods_id } of rows('SELECT goods_id FROM goods')) {
      const goods = await detail(goods_id)
      expect(['15天内发货', '48小时内发货']).toContain(goods.ship_promise)
      const replies = rows(`SELECT reply FROM goods_questions WHERE goods_id = ${Number(goods_id)}`).map((q) => q.reply)
      const texts = [goods.content, decodeURI(goods.attrs), ...replies, ...goods.pics.split(',').flatMap(pictureTexts)]
      expect([goods_id, texts.join('\n').match(DELIVERY_TIME)]).toEqual([goods_id, null])
    }
  })

  it('counts a warehouse’s goods as it lists them, and its sales and the goods sold in whole numbers', async () => {
    for (const owner of rows('SELECT DISTINCT account_id FROM stored_goods')) {
      const listed: StoredGoodsItem[] = []
      let figures: WarehouseFigures | undefined
      for (let page = 1; page < 20; page++) {
        const reply = await server.reply(
          'api.suppliersgoods.list',
          { other_id: owner.account_id, page_no: page },
          { sid: manager },
        )
        figures = reply.num
        if (!reply.list) break
        listed.push(...reply.list)
      }
      expect(figures?.trans_num).toBe(listed.length)
      expect(String(figures?.total_money)).toMatch(/^\d+$/)
    }
    const goods = await goodsPage(server, { page_size: 50 })
    expect(goods.every((item) => /^\d+$/.test(item.sale))).toBe(true)
  })

  it('names each region once in every address line', () => {
    const addresses = [
      ...texts('SELECT ship_province, ship_city, ship_district, ship_address FROM addresses'),
      ...texts('SELECT ship_province, ship_city, ship_district, ship_address FROM purchase_orders'),
      ...texts('SELECT ship_province, ship_city, ship_district, ship_address FROM business_orders'),
    ]
    expect(addresses.length).toBeGreaterThan(10)
    const doubled = addresses.filter(({ ship_province, ship_city, ship_district, ship_address }) =>
      [ship_province, ship_city, ship_district].some((name) => name && ship_address.startsWith(name)),
    )
    expect(doubled).toEqual([])
  })
})
