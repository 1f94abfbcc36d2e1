/**
 * The flea market: the market list (or the manager's own posts), one item, and posting or changing
 * one. Manager commands only; an item is changed by its poster alone. The category tree is the
 * business desk's "api.goods.second.cat.list".
 */
import type { SecondHandRecord } from '../../../src/gateway/replies'
import type { Db } from '../../db/database'
import { refuse, type CommandGroup, type Params } from '../../gateway/commands'
import { text, yuan } from '../../gateway/params'
import { readPhotos, storedPhotos } from '../photos'
import { categoryFields, placeFields, postCommands } from '../postCommands'
import { readPlace, regionFilter } from '../regions'
import { readCategory, readPostSpecs, requiredMoney, requiredText } from '../posting'
import { secondHandGoods, type GoodsFields, type GoodsRow } from './repository'

/**
 * Both the bound check and its refusal text in `readNum` read this value, so changing it keeps the
 * two in step.
 */
const MAX_NUM = 999999

/**
 * Shared by `readCategory` and `postCommands`, so the keys have to suit both.
 */
const MESSAGES = {
  noCategory: '产品分类不能为空',
  unknownCategory: '所选产品分类不存在',
  notFound: '该商品不存在或已下架',
  notOwner: '只能修改自己发布的商品',
}

/**
 * Photos are stored as a JSON list but leave as comma-joined text. `pic_url` repeats the first one
 * and is empty when there are none.
 */
function goodsRecord(row: GoodsRow): SecondHandRecord {
  const pics = storedPhotos(row.pics)
  return {
    goods_id: String(row.goods_id),
    title: row.title,
    desc: row.description,
    ...categoryFields(row),
    num: row.num,
    unit: row.unit,
    price: yuan(row.price_cents),
    market_price: yuan(row.market_price_cents),
    pics: pics.join(','),
    pic_url: pics[0] ?? '',
    ...placeFields(row),
    publish_userinfo: { user_name: row.poster_name, mobile: row.poster_mobile, header_img: row.header_img },
  }
}

/**
 * The digits test catches "1.5" and "-2"; "1000000" passes it and fails on the bound. An empty or
 * "0" quantity gets its own message first.
 */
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
  // `offered` is split off because `category` is spread into the stored fields below; it serves
  // only the spec check.
  const { offered, ...category } = readCategory(db, params, secondHandGoods, before, MESSAGES)
  const num = readNum(params)
  const unit = requiredText(params, 'unit', '计量单位不能为空', 10)
  const place = readPlace(params)
  const price_cents = requiredMoney(params, 'price', '卖价不能为空', '卖价应为大于0且最多两位小数的金额')
  const market_price_cents = requiredMoney(params, 'market_price', '原价不能为空', '原价应为大于0且最多两位小数的金额')
  // On an edit the item's stored photos count as held, which lets a seeded picture that was never
  // uploaded be sent back. A new item holds none.
  const pics = readPhotos(db, params, accountId, { held: before ? storedPhotos(before.pics) : [] })
  if (pics.length === 0) refuse('图片不能为空')
  // Needs the category read above, yet runs last: the order of these checks decides which message
  // a form with several mistakes gets.
  const specs = readPostSpecs(params, { cat_id: category.cat_id, offered }, before)
  return {
    account_id: accountId,
    title,
    description,
    ...category,
    specs,
    num,
    unit,
    price_cents,
    market_price_cents,
    pics: JSON.stringify(pics),
    ...place,
  }
}

/**
 * `readGoods` gets the stored row as `before` on an edit and undefined for a new item.
 */
const goodsPosts = postCommands({
  table: secondHandGoods,
  id: 'goods_id',
  messages: MESSAGES,
  record: goodsRecord,
  region: (params) => regionFilter(params, 'city_code'),
  read: readGoods,
})

export const fleaCommands = {
  'api.secondhand.list': goodsPosts.list,
  'api.secondhand.get': goodsPosts.get,
  'api.secondhand.modify': goodsPosts.modify,
} satisfies CommandGroup
