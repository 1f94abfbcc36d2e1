/**
 * The mall's demo data: the crane-parts catalogue with its products, comments and questions,
 * coupons, the home and mall widgets and a running lottery.
 */
import { formatCents } from '../../src/gateway/money'
import type { Db } from '../db/database'
import { CATEGORIES, GOODS, NEWS, shipPromise, type GoodsSeed } from './catalogue'

const PICTURES = '/pictures/mall'
const DAY = 86400

/** A small deterministic generator, so every fresh database holds the same demo data. */
function numbers(seed: number) {
  let state = seed
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state % below
  }
}

interface SpecGroupRow {
  spec_id: number
  title: string
  values: { spec_value_id: number; spec_value: string; extra: number }[]
}

function specGroups(goodsId: number, goods: GoodsSeed): SpecGroupRow[] {
  return (goods.specs ?? []).map((spec, si) => {
    const spec_id = goodsId * 10 + si + 1
    return {
      spec_id,
      title: spec.title,
      values: spec.values.map(([value, extra], vi) => ({ spec_value_id: spec_id * 10 + vi + 1, spec_value: value, extra })),
    }
  })
}

/** Every combination of one value per specification, in the order of the spec list. */
function combinations(groups: SpecGroupRow[]): SpecGroupRow['values'][] {
  return groups.reduce<SpecGroupRow['values'][]>(
    (acc, group) => acc.flatMap((combo) => group.values.map((value) => [...combo, value])),
    [[]],
  )
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function description(goods: GoodsSeed): string {
  const rows = goods.attrs.map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td>${escapeHtml(value)}</td></tr>`).join('')
  return (
    `<p>${escapeHtml(goods.blurb)}</p>` +
    (rows ? `<h3>主要参数</h3><table>${rows}</table>` : '') +
    '<p><strong>售后：</strong>整机保修一年，易损件除外；图片仅供参考，以实物为准。</p>'
  )
}

const COMMENTS = [
  '货到了，包装很严实，装上就能用，和原来的尺寸一样。',
  '发货快，第二天就到了，客服也很耐心。',
  '质量不错，用了一个月没出问题，下次还来。',
  '价格比本地五金店便宜不少，推荐。',
  '安装师傅很专业，半天就调试好了。',
  '做工一般，但是这个价格可以接受。',
]
const NICKS = ['张工', '刘师傅', '起重李', '华东设备', '陈经理', '老周']

const QUESTIONS: [question: string, reply: string][] = [
  ['这个能和老款的直接互换吗？', '可以的，安装尺寸与国标老款一致。'],
  ['发票可以开吗？', '可以开具增值税专用发票，确认订单时在“发票”一栏选择并填写单位名称与税号即可。'],
  ['保修多久？', '整机保修一年，易损件除外。'],
  ['新疆能发货吗？运费怎么算？', ''],
  ['有没有现货？急用', '页面显示有库存的型号均为现货，按商品页的发货时间发出。'],
]

export function seedMall(db: Db, now = Math.floor(Date.now() / 1000)): void {
  const rand = numbers(20260105)
  const insertCategory = db.prepare(
    'INSERT INTO mall_categories (cat_id, cat_name, parent_id, pic_url, sort) VALUES (@cat_id, @cat_name, @parent_id, @pic_url, @sort)',
  )
  // A top category has its own drawing; a sub-category shows its first goods, so no two look alike.
  const categoryPicture = ({ cat_id, parent_id }: (typeof CATEGORIES)[number]) => {
    const first = GOODS.findIndex((goods) => goods.cat_id === cat_id)
    return parent_id && first >= 0 ? `${PICTURES}/goods-${first + 1}.svg` : `${PICTURES}/cat-${parent_id || cat_id}.svg`
  }
  CATEGORIES.forEach((category, sort) => insertCategory.run({ ...category, pic_url: categoryPicture(category), sort }))

  const insertGoods = db.prepare(
    `INSERT INTO goods (goods_id, cat_id, title, price_cents, market_price_cents, credit, sale, unit, pic_url, pics, attrs, specs,
       content, install_fee_cents, delivery_fee_cents, ship_promise, created_at)
     VALUES (@goods_id, @cat_id, @title, @price_cents, @market_price_cents, @credit, @sale, @unit, @pic_url, @pics, @attrs, @specs,
       @content, @install_fee_cents, @delivery_fee_cents, @ship_promise, @created_at)`,
  )
  const insertProduct = db.prepare(
    `INSERT INTO goods_products (goods_id, spec_key, spec_text, price_cents, credit, stock)
     VALUES (@goods_id, @spec_key, @spec_text, @price_cents, @credit, @stock)`,
  )
  const insertComment = db.prepare(
    'INSERT INTO goods_comments (goods_id, nick_name, star, content, ctime) VALUES (?, ?, ?, ?, ?)',
  )
  const insertQuestion = db.prepare(
    'INSERT INTO goods_questions (goods_id, title, reply, ctime, reply_time) VALUES (?, ?, ?, ?, ?)',
  )

  GOODS.forEach((goods, index) => {
    const goods_id = index + 1
    const groups = specGroups(goods_id, goods)
    const price_cents = goods.price * 100
    insertGoods.run({
      goods_id,
      cat_id: goods.cat_id,
      title: goods.title,
      price_cents,
      market_price_cents: Math.round(price_cents * 1.25),
      credit: goods.credit ?? 0,
      sale: goods.sale,
      unit: goods.unit ?? '台',
      pic_url: `${PICTURES}/goods-${goods_id}.svg`,
      pics: [`${PICTURES}/detail-${goods.kind}.svg`, `${PICTURES}/detail-quality.svg`, `${PICTURES}/detail-service.svg`].join(
        ',',
      ),
      attrs: JSON.stringify(goods.attrs.map(([name, value]) => ({ name, value }))),
      specs: JSON.stringify(
        groups.map(({ spec_id, title, values }) => ({ spec_id, title, values: values.map(({ extra: _e, ...v }) => v) })),
      ),
      content: description(goods),
      install_fee_cents: (goods.install ?? 0) * 100,
      delivery_fee_cents: (goods.delivery ?? 0) * 100,
      ship_promise: shipPromise(goods),
      created_at: now - index * 3 * DAY,
    })

    if (groups.length === 0) {
      insertProduct.run({
        goods_id,
        spec_key: '',
        spec_text: '',
        price_cents,
        credit: goods.credit ?? 0,
        stock: 50 + rand(400),
      })
    } else {
      const missing = new Set(goods.missing ?? [])
      const soldOut = new Set(goods.soldOut ?? [])
      for (const combo of combinations(groups)) {
        const name = combo.map((value) => value.spec_value).join('/')
        if (missing.has(name)) continue
        insertProduct.run({
          goods_id,
          spec_key: combo.map((value, i) => `${groups[i].spec_id}:${value.spec_value_id}`).join(','),
          spec_text: combo.map((value) => value.spec_value).join(' '),
          price_cents: price_cents + combo.reduce((sum, value) => sum + value.extra * 100, 0),
          credit: goods.credit ?? 0,
          stock: soldOut.has(name) ? 0 : 20 + rand(300),
        })
      }
    }

    const comments = index === 0 ? 5 : rand(4)
    for (let c = 0; c < comments; c++)
      insertComment.run(
        goods_id,
        NICKS[rand(NICKS.length)],
        4 + rand(2),
        COMMENTS[rand(COMMENTS.length)],
        now - (c + 1) * 2 * DAY,
      )
    const questions = index === 0 ? 4 : rand(4)
    for (let q = 0; q < questions; q++) {
      const [title, reply] = QUESTIONS[(index + q) % QUESTIONS.length]
      const asked = now - (q + 1) * 3 * DAY - rand(DAY)
      insertQuestion.run(goods_id, title, reply, asked, reply ? asked + 3600 + rand(DAY) : null)
    }
  })

  seedCoupons(db, now)
  seedWidgets(db, now)
  db.prepare('INSERT INTO lottery_campaigns (title, pic_url, start_time, end_time) VALUES (?, ?, ?, ?)').run(
    '幸运大抽奖',
    `${PICTURES}/lottery-banner.svg`,
    now - DAY,
    now + 365 * DAY,
  )
}

function seedCoupons(db: Db, now: number) {
  const insert = db.prepare(
    `INSERT INTO coupons (type, cat_id, title, content, pic_url, money_cents, upmoney_cents, num, start_time, end_time)
     VALUES (@type, @cat_id, @title, @content, '', @money, @upmoney, @num, @start, @end)`,
  )
  const coupons = [
    {
      type: 1,
      cat_id: null,
      title: '全场通用券',
      content: '全场商品可用（积分商品除外）',
      money: 3000,
      upmoney: 50000,
      num: 1000,
    },
    { type: 1, cat_id: null, title: '进货满减券', content: '单笔订单满1000元可用', money: 8000, upmoney: 100000, num: 500 },
    { type: 1, cat_id: null, title: '大单满减券', content: '单笔订单满3000元可用', money: 20000, upmoney: 300000, num: 200 },
    { type: 2, cat_id: 4, title: '电动葫芦专享券', content: '限电动葫芦分类商品使用', money: 15000, upmoney: 200000, num: 300 },
    { type: 2, cat_id: 3, title: '起重电气分类券', content: '限起重电气分类商品使用', money: 5000, upmoney: 60000, num: 300 },
    { type: 3, cat_id: null, title: 'PLUS会员专享券', content: 'PLUS会员专享，全场可用', money: 10000, upmoney: 80000, num: 100 },
  ]
  for (const coupon of coupons) insert.run({ ...coupon, start: now - 7 * DAY, end: now + 60 * DAY })
  // One that opens next week, so the waiting state has an example.
  insert.run({
    type: 1,
    cat_id: null,
    title: '周年庆预告券',
    content: '周年庆当天开抢',
    money: 50000,
    upmoney: 500000,
    num: 50,
    start: now + 7 * DAY,
    end: now + 30 * DAY,
  })
}

function seedWidgets(db: Db, now: number) {
  const goods = (id: number) => {
    const row = db.prepare('SELECT goods_id, title, pic_url, price_cents, sale FROM goods WHERE goods_id = ?').get(id) as {
      goods_id: number
      title: string
      pic_url: string
      price_cents: number
      sale: number
    }
    return row
  }
  const item = (id: number) => {
    const row = goods(id)
    return {
      goods_id: String(row.goods_id),
      pic_url: row.pic_url,
      main_pic: row.pic_url,
      title: row.title,
      price: formatCents(row.price_cents),
      sale: String(row.sale),
    }
  }

  const banner = {
    list: [
      { url: `${PICTURES}/banner-1.svg`, type: 'goods', params: '1' },
      { url: `${PICTURES}/banner-2.svg`, type: 'cat', params: '4' },
      { url: `${PICTURES}/banner-3.svg`, type: 'event', params: '/coupon-center' },
    ],
  }
  const news = { list: NEWS.map((title) => ({ title })) }
  const hotsell = {
    list: [1, 4, 7, 28, 23, 37].map((id) => {
      const { goods_id, main_pic, title } = item(id)
      return { goods_id, main_pic, title }
    }),
  }
  // Slots cover the whole day, so one is always running.
  const hours: [number, number][] = [
    [0, 8],
    [8, 10],
    [10, 12],
    [12, 14],
    [14, 16],
    [16, 18],
    [18, 20],
    [20, 24],
  ]
  const rushGoods = [4, 7, 13, 20, 23, 28, 31, 33, 37, 39, 12, 9]
  const rushbuy = {
    list: hours.map(([start, end], slot) => ({
      start,
      end,
      goods: [0, 1, 2, 3].map((k) => {
        const row = goods(rushGoods[(slot * 3 + k) % rushGoods.length])
        // The price the rush-mode detail shows and an order charges: the goods' own.
        return { goods_id: String(row.goods_id), main_pic: row.pic_url, title: row.title, price: formatCents(row.price_cents) }
      }),
    })),
  }
  const sale = {
    list: [
      [1, '电动葫芦', '国标钢丝绳葫芦 限时直降', 2 * DAY + 5 * 3600],
      [16, '起重配件', '锻造车轮组 整套更换更省心', 5 * DAY],
      [28, '起重电气', '工业遥控器 买一套送接收器支架', DAY - 1],
      [37, '搬运设备', '地牛搬运车 仓库必备', 9 * DAY + 3600],
    ].map(([id, cat_name, subtitle, left], n) => ({
      goods_id: String(id),
      image: `${PICTURES}/sale-${n + 1}.svg`,
      title: goods(id as number).title,
      cat_name,
      subtitle,
      end_time: now + (left as number),
    })),
  }
  const selection = { list: [2, 5, 8, 11, 13, 17, 20, 24, 29, 31, 34, 38].map(item) }

  const insert = db.prepare('INSERT INTO mall_widgets (code, data) VALUES (?, ?)')
  for (const [code, data] of Object.entries({
    WIDGET_HOME_BANNER: banner,
    WIDGET_HOME_NEWS: news,
    WIDGET_HOME_HOTSELL: hotsell,
    WIDGET_HOME_RUSHBUY: rushbuy,
    WIDGET_HOME_SALE: sale,
    WIDGET_HOME_SELECTION: selection,
  }))
    insert.run(code, JSON.stringify(data))
}
