/**
 * The mall's commands: widgets, the catalogue, favourites, comments, the manager's coupons and
 * the lottery notice; goods questions are the room `questions/`. Browsing is open to any session;
 * what belongs to a manager needs one. The coupons to take are the coupon center's (`promotions/`).
 */
import { unixNow } from '../db/database'
import { command, listPage, refuse, type CommandContext, type CommandGroup } from '../gateway/commands'
import { idList, integer, optionalId, page, text, yuan } from '../gateway/params'
import { goodsBrief, goodsItem, goodsRecord, heldCouponRecord, productCheck, stockOf } from './records'
import * as repo from './repository'

function favoriteSet(ctx: CommandContext, goodsIds: number[]): Set<number> {
  return ctx.account ? repo.favoriteGoodsIds(ctx.db, ctx.account.account_id, goodsIds) : new Set()
}

const GOODS_TYPES = new Set(['', 'unset', 'all', 'new', 'sale', 'price'])

interface PricedEntry {
  goods_id: string
  price?: string
  market_price?: string
  sale?: string
  stock?: number
}

interface GoodsToday {
  price: string
  market_price: string
  sale: string
  stock: number
}

/**
 * Goods shown with a price show today's, the one their detail shows and an order charges; one shown
 * with a struck-through list price shows the goods' list price, as its rush-mode detail does.
 */
function priced<T extends PricedEntry>(entries: T[], goods: Map<string, GoodsToday>): T[] {
  return entries.map((entry) => {
    const today = goods.get(entry.goods_id)
    if (!today) return entry
    return {
      ...entry,
      ...(entry.price !== undefined ? { price: today.price } : {}),
      ...(entry.market_price !== undefined ? { market_price: today.market_price } : {}),
    }
  })
}

/** The end of the day of `now` (seconds), local time, in milliseconds. */
function endOfDayMs(now: number): number {
  const day = new Date(now * 1000)
  day.setHours(24, 0, 0, 0)
  return day.getTime()
}

/**
 * Every widget in its JSON text: sale entries get the seconds left until their end; the rush-buy
 * and selection goods carry the goods' prices of today, the rush-buy goods also how many were sold; the credit mall's offer, which runs day by
 * day, the end of today (in milliseconds) unless it has its own.
 */
function widgetData(db: CommandContext['db'], code: string, stored: string, now: number): string {
  if (code === 'WIDGET_CREDIT_LIMIT') return JSON.stringify({ end_time: endOfDayMs(now), ...(JSON.parse(stored) as object) })
  if (code === 'WIDGET_HOME_SALE') {
    const widget = JSON.parse(stored) as { list?: { end_time: number }[] }
    const list = (widget.list ?? []).map((entry) => ({ ...entry, remainTime: Math.max(0, entry.end_time - now) }))
    return JSON.stringify({ ...widget, list })
  }
  if (code === 'WIDGET_HOME_RUSHBUY' || code === 'WIDGET_HOME_SELECTION') {
    const widget = JSON.parse(stored) as { list?: (PricedEntry & { goods?: PricedEntry[] })[] }
    const entries = (widget.list ?? []).flatMap((entry) => entry.goods ?? [entry])
    const ids = [...new Set(entries.map((entry) => Number(entry.goods_id)).filter(Number.isSafeInteger))]
    const prices = new Map(
      repo.goodsByIds(db, ids).map((row): [string, GoodsToday] => [
        String(row.goods_id),
        {
          price: yuan(row.price_cents),
          market_price: yuan(row.market_price_cents),
          sale: String(row.sale),
          stock: stockOf(repo.productsOf(db, row.goods_id)),
        },
      ]),
    )
    // A rush-buy goods shows how many were sold and are left, the figures its rush-mode detail shows.
    const sold = (entries: PricedEntry[]) =>
      entries.map((entry) => {
        const today = prices.get(entry.goods_id)
        return { ...entry, sale: today?.sale ?? entry.sale ?? '0', stock: today?.stock ?? entry.stock ?? 0 }
      })
    const list =
      code === 'WIDGET_HOME_RUSHBUY'
        ? (widget.list ?? []).map((slot) => ({ ...slot, goods: sold(priced(slot.goods ?? [], prices)) }))
        : priced(widget.list ?? [], prices)
    return JSON.stringify({ ...widget, list })
  }
  return stored
}

export const mallCommands = {
  'api.widget.get': command('public', ({ db, params }) => {
    const codes = [
      ...new Set(
        text(params, 'codes', { max: 1000 })
          .split(',')
          .map((code) => code.trim())
          .filter(Boolean),
      ),
    ]
    if (codes.length > 30) refuse('参数 codes 过多')
    const now = unixNow()
    const data: Record<string, { code: string; data: string }> = {}
    for (const widget of repo.widgetsByCodes(db, codes))
      data[widget.code] = { code: widget.code, data: widgetData(db, widget.code, widget.data, now) }
    return { data }
  }),

  'api.rotate.show': command('public', ({ db }) => {
    const lottery = repo.runningLottery(db, unixNow())
    return { info: { show: Boolean(lottery), pic_url: lottery?.pic_url ?? '' } }
  }),

  'api.goods.list': command('public', (ctx) => {
    const { db, params } = ctx
    const goodsId = optionalId(params, 'goods_id')
    if (goodsId !== null) {
      const goods = repo.goodsById(db, goodsId)
      if (!goods || goods.on_sale !== 1) return { goods: false }
      return { goods: goodsRecord(goods, repo.productsOf(db, goodsId), favoriteSet(ctx, [goodsId]).has(goodsId)) }
    }
    const type = text(params, 'type', { max: 10 })
    if (!GOODS_TYPES.has(type)) refuse('参数 type 不正确')
    const sort = integer(params, 'sort', { min: 0, fallback: 0 })
    if (sort > 4) refuse('参数 sort 不正确')
    const rows = repo.listGoods(db, {
      keyword: text(params, 'keyword', { max: 50 }),
      catId: optionalId(params, 'cat_id'),
      type,
      sort,
      creditOnly: text(params, 'credit', { max: 1 }) === '1',
      ...page(params),
    })
    return listPage(rows.map(goodsItem))
  }),

  'api.goods.link.list': command('public', ({ db, params }) => {
    const goods = repo.goodsById(db, integer(params, 'goods_id', { min: 1 }))
    if (!goods) return {}
    return listPage(repo.linkedGoods(db, goods, 6).map(goodsBrief))
  }),

  'api.goods.comment.list': command('public', ({ db, params }) => {
    const { offset, limit } = page(params)
    const { list, total } = repo.commentsOf(db, integer(params, 'goods_id', { min: 1 }), offset, limit)
    return listPage(
      list.map((row) => ({ ...row, comment_id: String(row.comment_id) })),
      { total },
    )
  }),

  'api.goods.product.check': command('public', ({ db, params }) => {
    const ids = idList(params, 'ids')
    const offered = repo.offeredProducts(db, ids)
    return { products: ids.map((id) => productCheck(id, offered.get(id))) }
  }),

  'api.goods.favorite': command('manager', ({ db, params, account }) => {
    const type = integer(params, 'type', { min: 1 })
    if (type !== 1 && type !== 2) refuse('参数 type 不正确')
    const single = optionalId(params, 'goods_id')
    const ids = single !== null ? [single] : idList(params, 'ids')
    if (ids.length === 0) refuse('请选择商品')
    if (repo.goodsByIds(db, ids).length !== ids.length) refuse('商品不存在')
    if (type === 1) repo.addFavorites(db, account.account_id, ids, unixNow())
    else repo.removeFavorites(db, account.account_id, ids)
    return {}
  }),

  'api.goods.favorite.my': command('manager', ({ db, params, account }) => {
    // This list numbers its pages with `page`.
    const pageNo = integer(params, 'page', { min: 1, fallback: 1 })
    const size = 10
    const rows = repo.favoritesOf(db, account.account_id, text(params, 'keyword', { max: 50 }), (pageNo - 1) * size, size)
    return listPage(
      rows.map((row) => {
        const goods = goodsBrief(row)
        return { goods_id: goods.goods_id, goods }
      }),
    )
  }),

  'api.coupon.my': command('manager', ({ db, params, account }) => {
    const now = unixNow()
    const type = optionalId(params, 'type')
    const { offset, limit } = page(params, { size: 50, maxSize: 100 })
    return listPage(repo.heldCoupons(db, account.account_id, type, offset, limit).map((row) => heldCouponRecord(row, now)))
  }),
} satisfies CommandGroup
