/**
 * The flea market: the market list (or the manager's own posts), one item, and posting or changing
 * one. Manager commands only; an item is changed by its poster alone. The category tree is the
 * business desk's "api.goods.second.cat.list".
 */
import type { SecondHandRecord } from '../../../src/gateway/replies'
import { unixNow, type Db } from '../../db/database'
import { command, listPage, refuse, type CommandGroup, type Params } from '../../gateway/commands'
import { integer, optionalId, text, yuan } from '../../gateway/params'
import { readPhotos, storedPhotos } from '../photos'
import { readPlace, regionPrefix } from '../place'
import { editedId, REPEAT_WINDOW_S, requiredMoney, requiredText, sortOf } from '../posting'
import { categoryGroups, checkOffered, readSpecs, specsText } from '../specs'
import {
  goodsById,
  goodsPage,
  insertGoods,
  repeatedPost,
  secondHandCategory,
  updateGoods,
  type GoodsFields,
  type GoodsRow,
} from './repository'

const MAX_NUM = 999999

function goodsRecord(row: GoodsRow): SecondHandRecord {
  const pics = storedPhotos(row.pics)
  return {
    goods_id: String(row.goods_id),
    title: row.title,
    desc: row.description,
    cat_id: String(row.cat_id),
    cat_name: row.cat_name,
    cat_parent_id: String(row.cat_parent_id),
    specs: specsText(row.specs),
    num: row.num,
    unit: row.unit,
    price: yuan(row.price_cents),
    market_price: yuan(row.market_price_cents),
    pics: pics.join(','),
    pic_url: pics[0] ?? '',
    province: row.province,
    province_code: row.province_code,
    city: row.city,
    city_code: row.city_code,
    district: row.district,
    district_code: row.district_code,
    ctime: row.ctime,
    publish_userinfo: { user_name: row.poster_name, mobile: row.poster_mobile, header_img: row.header_img },
  }
}

/** The category of a post: one of the second-hand tree, or, on an edit, the one the item already had. */
function readCategory(db: Db, params: Params, before: GoodsRow | undefined) {
  const catId = optionalId(params, 'cat_id')
  if (catId === null) refuse('产品分类不能为空')
  const category = secondHandCategory(db, catId)
  if (category) return { cat_id: catId, cat_name: category.cat_name, cat_parent_id: category.parent_id, offered: category.specs }
  if (before && before.cat_id === catId)
    return { cat_id: catId, cat_name: before.cat_name, cat_parent_id: before.cat_parent_id, offered: null }
  refuse('所选产品分类不存在')
}

function readNum(params: Params): number {
  const raw = text(params, 'num', { max: 10 })
  if (!raw || raw === '0') refuse('数量不能为0')
  if (!/^\d+$/.test(raw) || Number(raw) > MAX_NUM) refuse(`出售数量应为1到${MAX_NUM}的整数`)
  return Number(raw)
}

/** Every field of a posted item, checked in the form's order. */
function readGoods(db: Db, params: Params, accountId: number, before: GoodsRow | undefined): GoodsFields {
  const title = requiredText(params, 'title', '标题不能为空', 60)
  const description = requiredText(params, 'desc', '描述不能为空', 1000)
  const { offered, ...category } = readCategory(db, params, before)
  const num = readNum(params)
  const unit = requiredText(params, 'unit', '计量单位不能为空', 10)
  const place = readPlace(params)
  const price_cents = requiredMoney(params, 'price', '卖价不能为空', '卖价应为大于0且最多两位小数的金额')
  const market_price_cents = requiredMoney(params, 'market_price', '原价不能为空', '原价应为大于0且最多两位小数的金额')
  const pics = readPhotos(db, params, 'pics', accountId, before ? storedPhotos(before.pics) : [])
  if (pics.length === 0) refuse('图片不能为空')
  const specs = readSpecs(params)
  const specsJson = JSON.stringify(specs)
  // An item kept as it was may keep the choices its category no longer offers.
  const unchanged = before !== undefined && before.cat_id === category.cat_id && before.specs === specsJson
  if (offered !== null && !unchanged) checkOffered(specs, categoryGroups(offered))
  return {
    account_id: accountId,
    title,
    description,
    ...category,
    specs: specsJson,
    num,
    unit,
    price_cents,
    market_price_cents,
    pics: JSON.stringify(pics),
    ...place,
  }
}

export const fleaCommands = {
  'api.secondhand.list': command('manager', ({ db, params, account }) => {
    const mine = text(params, 'my', { max: 2 }) === '1'
    const rows = goodsPage(db, {
      ownerId: mine ? account.account_id : null,
      sort: sortOf(params),
      region: regionPrefix(params, 'city_code'),
      catId: optionalId(params, 'cat_id'),
      keyword: text(params, 'keyword', { max: 50 }),
      page: integer(params, 'page_no', { min: 1, fallback: 1 }),
    })
    return listPage(rows.map(goodsRecord))
  }),

  'api.secondhand.get': command('manager', ({ db, params }) => {
    const row = goodsById(db, integer(params, 'goods_id', { min: 1 }))
    if (!row) refuse('该商品不存在或已下架')
    return { goods: goodsRecord(row) }
  }),

  // The checks and the write run in one transaction, and a repeated tap on a new post answers the
  // item it already made.
  'api.secondhand.modify': command('manager', ({ db, params, account }) => {
    const goodsId = editedId(params, 'goods_id')
    return db.transaction(() => {
      const before = goodsId === null ? undefined : goodsById(db, goodsId)
      if (goodsId !== null && !before) refuse('该商品不存在或已下架')
      if (before && before.account_id !== account.account_id) refuse('只能修改自己发布的商品')
      const fields = readGoods(db, params, account.account_id, before)
      const now = unixNow()
      if (goodsId !== null) {
        if (!updateGoods(db, goodsId, fields, now)) refuse('只能修改自己发布的商品')
        return { goods_id: String(goodsId) }
      }
      const repeated = repeatedPost(db, fields, now - REPEAT_WINDOW_S)
      return { goods_id: String(repeated ?? insertGoods(db, fields, now)) }
    })()
  }),
} satisfies CommandGroup
