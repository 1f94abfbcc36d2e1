/**
 * The demo data agrees with itself wherever a manager meets it twice: the price of a goods on the
 * home page and on its detail, its delivery promise, the figures of a warehouse beside what it
 * lists and beside the sales ranking, the region names of every address line, a second-hand
 * title beside its specs, a notice's tags beside whom it is kept for, the lottery's banner beside
 * its wheel, who holds plus coupons, and the catalogue's pictures.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { GoodsRecord, StoredGoodsItem, WarehouseFigures } from '../src/gateway/replies'
import { tenThousands } from './business/sellers/commands'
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
/** The rows of a query, in the shape it selects. */
const query = <T>(sql: string) => server.db.prepare(sql).all() as T[]

/** A goods as it is shown in a widget: its id and its price text; a rush-buy goods its sold and left pieces too. */
interface ShownGoods {
  goods_id: string
  price: string
  sale?: string
  stock?: number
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

  it('counts every rush-buy goods as sold and left as its rush-mode detail does', async () => {
    const rush = await widget('WIDGET_HOME_RUSHBUY')
    for (const goods of rush.list.flatMap((slot) => slot.goods)) {
      const shown = await detail(goods.goods_id)
      expect([goods.goods_id, goods.sale, goods.stock]).toEqual([goods.goods_id, shown.sale, shown.stock])
    }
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

/** A chosen spec value that a title or description states too: the group's title and how the text says it. */
const STATED_SPECS: [name: string, group: RegExp, statement: RegExp][] = [
  ['load', /^(起重量|载重)$/, /(\d+(?:\.\d+)?吨)/],
  ['span', /^跨度$/, /跨度(\d+(?:\.\d+)?米)/],
  ['lifting height', /^起升高度$/, /起升(\d+(?:\.\d+)?米)/],
  ['condition', /^新旧程度$/, /(全新|九成新|八成新|七成新)/],
]

describe('the demo data, screen beside screen', () => {
  it('ranks each manager by what his warehouse sold, so the ranking and the warehouse it opens agree', async () => {
    const ranking = (await server.reply('api.rank.seller.list', {}, { sid: manager })).list ?? []
    expect(ranking.length).toBeGreaterThanOrEqual(6)
    for (const seller of ranking) {
      const store = await server.reply('api.suppliersgoods.list', { other_id: seller.account_id }, { sid: manager })
      const [{ cents }] = rows(
        `SELECT COALESCE(SUM(sold_cents), 0) AS cents FROM stored_goods WHERE account_id = ${Number(seller.account_id)}`,
      )
      expect([seller.user_name, seller.sale_num]).toEqual([seller.user_name, tenThousands(cents)])
      expect([seller.user_name, Number(store.num?.total_money) > 0]).toEqual([seller.user_name, true])
    }
  })

  it.each(STATED_SPECS)('states in a second-hand title or description only the %s its specs give', (_name, group, statement) => {
    const goods = texts('SELECT title, description, specs FROM second_hand_goods')
    expect(goods.length).toBeGreaterThan(20)
    const disagreeing = goods.flatMap(({ title, description, specs }) => {
      const chosen = (JSON.parse(specs) as { title: string; values: { spec_value: string }[] }[]).find((spec) =>
        group.test(spec.title),
      )
      const stated = statement.exec(`${title} ${description}`)?.[1]
      return chosen && stated && !chosen.values[0].spec_value.startsWith(stated)
        ? [`${title}: ${chosen.values[0].spec_value}`]
        : []
    })
    expect(disagreeing).toEqual([])
  })

  it('tags a notice "PLUS专享" exactly when it is kept for members, and promises no link the app cannot show', () => {
    const notices = query<{ title: string; labels: string; plus_level: number; content: string }>(
      'SELECT title, labels, plus_level, content FROM notices',
    )
    expect(notices.filter((notice) => notice.plus_level > 0).length).toBeGreaterThan(1)
    for (const { title, labels, plus_level } of notices)
      expect([title, labels.split(',').includes('PLUS专享')]).toEqual([title, plus_level > 0])
    // The app shows a notice's text without its links: no text may ask to click or download.
    const promising = notices.filter(({ content }) => /下载|点击/.test(content.replace(/<[^>]*>/g, '')))
    expect(promising.map(({ title }) => title)).toEqual([])
  })

  it('promises on the lottery banner only the draws and prizes its wheel has', () => {
    const [campaign] = query<{ campaign_id: number; pic_url: string }>('SELECT campaign_id, pic_url FROM lottery_campaigns')
    const prizes = texts(`SELECT title FROM lottery_prizes WHERE campaign_id = ${Number(campaign.campaign_id)}`).map(
      (prize) => prize.title,
    )
    const banner = pictureTexts(campaign.pic_url).join(' ')
    // Each account draws once per campaign.
    expect(banner).not.toMatch(/每天|[2-9两三]次/)
    for (const [named] of banner.matchAll(/\d+元红包|\d+元优惠券/g)) expect(prizes).toContain(named)
  })

  it('gives plus coupons only to managers whose membership ran when they took them', () => {
    const takes = rows(
      `SELECT t.account_id, t.taken_at FROM coupon_takes t JOIN coupons c ON c.coupon_id = t.coupon_id WHERE c.type = 3`,
    )
    expect(takes.length).toBeGreaterThan(0)
    for (const take of takes) {
      const covering = rows(
        `SELECT 1 FROM plus_orders WHERE account_id = ${Number(take.account_id)} AND status = 'paid'
            AND paid_at <= ${Number(take.taken_at)} AND expires_at > ${Number(take.taken_at)}`,
      )
      expect([take.account_id, covering.length]).toEqual([take.account_id, 1])
    }
  })

  it('shows each catalogue sub-category with a picture of its own', async () => {
    const list = (await server.reply('api.goods.cat.list', {}, { method: 'GET' })).list ?? []
    const subcategories = list.filter((row) => row.parent_id !== '0')
    expect(subcategories.length).toBeGreaterThan(10)
    expect(new Set(subcategories.map((row) => row.pic_url)).size).toBe(subcategories.length)
  })

  it('answers questions only with what the order screens offer', () => {
    // Order confirmation has an invoice row and no remark field.
    const replies = texts("SELECT reply FROM goods_questions WHERE reply <> ''").map((row) => row.reply)
    expect(replies.filter((reply) => /备注|留言/.test(reply))).toEqual([])
  })
})
