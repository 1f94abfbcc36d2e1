/**
 * The promotions' demo data: coupons in every state of the coupon center, the rush-buy goods with
 * their prices before the rush, more goods for the credit mall with its daily offer, and the demo
 * manager's favourites. Runs after the accounts and the mall.
 */
import type { Db } from '../../db/database'
import { unixNow } from '../../db/database'

const PICTURES = '/pictures/mall'
const DAY = 86400

function accountId(db: Db, mobile: string): number | undefined {
  return (db.prepare('SELECT account_id FROM accounts WHERE mobile = ?').get(mobile) as { account_id: number } | undefined)
    ?.account_id
}

interface DemoCoupon {
  title: string
  content: string
  cat_id: number | null
  money: number
  upmoney: number
  num: number
  /** Days from now. */
  start: number
  end: number
  /** Mobiles of the managers who took one already. */
  takenBy?: string[]
}

// Their minimum spends lie above the mall seed's general coupons, which stay first in the list.
const COUPONS: DemoCoupon[] = [
  {
    title: '起重配件专享券',
    content: '限起重配件分类商品使用',
    cat_id: 1,
    money: 50,
    upmoney: 700,
    num: 200,
    start: -3,
    end: 45,
  },
  {
    title: '轻小起重尝鲜券',
    content: '限轻小起重分类，限量3张',
    cat_id: 5,
    money: 60,
    upmoney: 800,
    num: 3,
    start: -2,
    end: 30,
    takenBy: ['13800000003'],
  },
  { title: '电机分类券', content: '限起重电机分类商品使用', cat_id: 2, money: 80, upmoney: 900, num: 150, start: -5, end: 40 },
  {
    title: '限量秒杀券',
    content: '全场通用，限量2张',
    cat_id: null,
    money: 300,
    upmoney: 1500,
    num: 2,
    start: -1,
    end: 10,
    takenBy: ['13800000003', '13800000004'],
  },
  {
    title: '电动葫芦周末券',
    content: '限电动葫芦分类，周末开抢',
    cat_id: 4,
    money: 200,
    upmoney: 2500,
    num: 100,
    start: 2,
    end: 20,
  },
  // Over: the coupon center no longer shows it, and a take is refused.
  { title: '春季备货券', content: '春季备货专用', cat_id: null, money: 100, upmoney: 1000, num: 100, start: -60, end: -1 },
]

function seedCoupons(db: Db, now: number) {
  const insert = db.prepare(
    `INSERT INTO coupons (type, cat_id, title, content, pic_url, money_cents, upmoney_cents, num, start_time, end_time)
     VALUES (@type, @cat_id, @title, @content, '', @money, @upmoney, @num, @start, @end)`,
  )
  const take = db.prepare('INSERT INTO coupon_takes (coupon_id, account_id, taken_at) VALUES (?, ?, ?)')
  for (const coupon of COUPONS) {
    const couponId = Number(
      insert.run({
        type: coupon.cat_id === null ? 1 : 2,
        cat_id: coupon.cat_id,
        title: coupon.title,
        content: coupon.content,
        money: coupon.money * 100,
        upmoney: coupon.upmoney * 100,
        num: coupon.num,
        start: now + coupon.start * DAY,
        end: now + coupon.end * DAY,
      }).lastInsertRowid,
    )
    for (const mobile of coupon.takenBy ?? []) {
      const taker = accountId(db, mobile)
      if (taker !== undefined) take.run(couponId, taker, now - DAY)
    }
  }
}

/** The goods of every rush-buy slot also show their list price, struck through, as their rush-mode detail does. */
function seedRushPrices(db: Db) {
  const row = db.prepare("SELECT data FROM mall_widgets WHERE code = 'WIDGET_HOME_RUSHBUY'").get() as { data: string } | undefined
  if (!row) return
  const price = db.prepare('SELECT market_price_cents FROM goods WHERE goods_id = ?')
  const yuan = (cents: number) => (cents / 100).toFixed(2)
  const widget = JSON.parse(row.data) as { list?: { goods?: { goods_id: string; market_price?: string }[] }[] }
  for (const slot of widget.list ?? [])
    for (const goods of slot.goods ?? []) {
      const listed = price.get(Number(goods.goods_id)) as { market_price_cents: number } | undefined
      if (listed) goods.market_price = yuan(listed.market_price_cents)
    }
  db.prepare("UPDATE mall_widgets SET data = ? WHERE code = 'WIDGET_HOME_RUSHBUY'").run(JSON.stringify(widget))
}

const CREDIT_GOODS: [kind: string, cat_id: number, title: string, price: number, credit: number, unit: string, blurb: string][] =
  [
    ['gloves', 8, '防滑劳保手套 12双装（积分兑换）', 36, 200, '包', '浸胶防滑，车间搬运与吊装挂钩都顺手。'],
    ['tape', 10, '5米加厚钢卷尺（积分兑换）', 18, 120, '把', '自锁尺带，双面刻度，现场测量常备。'],
    ['cup', 8, '不锈钢保温杯 500ml（积分兑换）', 68, 260, '个', '316不锈钢内胆，保温12小时，经理专享。'],
    ['vest', 8, '反光安全背心（积分兑换）', 25, 180, '件', '高亮反光条，夜间作业与现场指挥用。'],
    ['toolkit', 1, '起重维修工具包 12件套（积分兑换）', 129, 280, '套', '扳手、螺丝刀、卡簧钳等常用工具，一包齐全。'],
  ]

/** More goods to exchange for credits; the cup is the credit mall's offer of the day. */
function seedCreditGoods(db: Db, now: number) {
  const insertGoods = db.prepare(
    `INSERT INTO goods (cat_id, title, price_cents, market_price_cents, credit, sale, unit, pic_url, pics, attrs, specs, content, created_at)
     VALUES (@cat_id, @title, @price_cents, @price_cents, @credit, @sale, @unit, @pic_url, @pics, '[]', '[]', @content, @created_at)`,
  )
  const insertProduct = db.prepare(
    "INSERT INTO goods_products (goods_id, spec_key, spec_text, price_cents, credit, stock) VALUES (?, '', '', ?, ?, ?)",
  )
  let offer: Record<string, string | number> | null = null
  CREDIT_GOODS.forEach(([kind, cat_id, title, price, credit, unit, blurb], index) => {
    const pic_url = `${PICTURES}/credit-${kind}.svg`
    const goodsId = Number(
      insertGoods.run({
        cat_id,
        title,
        price_cents: price * 100,
        credit,
        sale: 300 + index * 170,
        unit,
        pic_url,
        pics: [pic_url, `${PICTURES}/detail-quality.svg`, `${PICTURES}/detail-service.svg`].join(','),
        content: `<p>${blurb}</p><p><strong>兑换说明：</strong>积分兑换商品包邮到家，不与优惠券同享。</p>`,
        created_at: now - index * DAY,
      }).lastInsertRowid,
    )
    insertProduct.run(goodsId, price * 100, credit, 200 + index * 50)
    if (kind === 'cup') offer = { goods_id: String(goodsId), pic_url, title, credit: String(credit) }
  })
  // The offer runs to the end of each day: the mall answers it with that day's end.
  if (offer) db.prepare("INSERT INTO mall_widgets (code, data) VALUES ('WIDGET_CREDIT_LIMIT', ?)").run(JSON.stringify(offer))
}

/** Goods the demo manager keeps in his favourites, the latest marked first. */
const FAVOURITES = [37, 28, 20, 13, 9, 2]

function seedFavourites(db: Db, now: number) {
  const manager = accountId(db, '13800000001')
  if (manager === undefined) return
  const insert = db.prepare('INSERT OR IGNORE INTO goods_favorites (account_id, goods_id, created_at) VALUES (?, ?, ?)')
  FAVOURITES.forEach((goodsId, index) => insert.run(manager, goodsId, now - (index + 1) * DAY))
}

export function seedPromotions(db: Db, now = unixNow()): void {
  seedCoupons(db, now)
  seedRushPrices(db)
  seedCreditGoods(db, now)
  seedFavourites(db, now)
}
