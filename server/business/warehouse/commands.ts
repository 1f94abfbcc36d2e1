/**
 * The cloud warehouse: every manager's stored goods, one stored good, and storing pieces of a
 * finished purchase order at the manager's own price. Manager commands only.
 */
import type { StoredGoodsItem, StoredGoodsListReply, StoredGoodsRecord, StoredOwner } from '../../../src/gateway/replies'
import { unixNow } from '../../db/database'
import { command, listPage, refuse, type Params, type CommandGroup } from '../../gateway/commands'
import { integer, money, optionalId, text, yuan } from '../../gateway/params'
import { regionMatch } from '../regions'
import {
  addToStock,
  countView,
  figuresOf,
  ownerById,
  purchaseItems,
  purchaseOrderById,
  raiseTransNum,
  storedById,
  storedPage,
  type PurchaseItemRow,
  type StoredRow,
} from './repository'

function sortOf(params: Params): number {
  const sort = integer(params, 'sort', { fallback: 0 })
  if (sort > 3) refuse('参数 sort 不正确')
  return sort
}

/** The page number, under either name the screens send. */
function pageOf(params: Params): number {
  const name = params.page_no !== undefined && params.page_no !== '' ? 'page_no' : 'page'
  return integer(params, name, { min: 1, fallback: 1 })
}

/** A stored good's price: its own, or empty when it sells at the product's price. */
function ownPrice(row: StoredRow): string {
  return row.price_cents === null ? '' : yuan(row.price_cents)
}

function ownerInfo(row: StoredRow): StoredOwner {
  return { account_id: String(row.account_id), true_name: row.true_name, user_name: row.user_name }
}

function storedItem(row: StoredRow): StoredGoodsItem {
  return {
    id: String(row.id),
    goods_id: String(row.goods_id),
    pic_url: row.pic_url,
    price: ownPrice(row),
    num: row.num,
    ctime: row.ctime,
    products: [
      {
        product_id: String(row.product_id),
        goods_id: String(row.goods_id),
        title: row.title,
        spec: row.spec,
        price: yuan(row.product_price_cents),
      },
    ],
    publish_userinfo: ownerInfo(row),
  }
}

function storedDetail(row: StoredRow): StoredGoodsRecord {
  return {
    id: String(row.id),
    goods_id: String(row.goods_id),
    product_id: String(row.product_id),
    account_id: String(row.account_id),
    price: ownPrice(row),
    product_info: { title: row.title, spec: row.spec, price: yuan(row.product_price_cents) },
    publish_userinfo: ownerInfo(row),
    cat_name: row.cat_name,
    click_num: row.click_num,
    ctime: row.ctime,
    num: row.num,
    pic_url: row.pic_url,
  }
}

/** The one line of the order that holds the product and still has pieces to store, else its first line of it. */
function lineFor(items: PurchaseItemRow[], productId: number): PurchaseItemRow | undefined {
  const lines = items.filter((item) => item.product_id === productId)
  return lines.find((item) => item.trans_num < item.num) ?? lines[0]
}

export const warehouseCommands = {
  'api.suppliersgoods.list': command('manager', ({ db, params }) => {
    const cityCode = text(params, 'city_code', { max: 12 })
    const ownerId = optionalId(params, 'other_id')
    const owner = ownerId === null ? null : ownerById(db, ownerId)
    if (ownerId !== null && (!owner || owner.is_manager !== 1)) refuse('没有这位业务经理')
    const rows = storedPage(db, {
      ownerId,
      sort: sortOf(params),
      region: cityCode ? regionMatch(cityCode) : null,
      catId: optionalId(params, 'cat_id'),
      keyword: text(params, 'keyword', { max: 50 }),
      page: pageOf(params),
    })
    const reply: StoredGoodsListReply = listPage(rows.map(storedItem))
    if (owner) {
      const figures = figuresOf(db, owner.account_id)
      reply.user_info = {
        account_id: String(owner.account_id),
        true_name: owner.true_name,
        user_name: owner.user_name,
        header_img: owner.header_img,
      }
      // 商品 counts the goods the warehouse lists; 销量 the pieces sold, a whole number.
      reply.num = { click_num: figures.click_num, trans_num: figures.goods, total_money: String(figures.sold) }
    }
    return reply
  }),

  'api.suppliersgoods.get': command('manager', ({ db, params }) => {
    const id = integer(params, 'id', { min: 1 })
    if (!storedById(db, id)) refuse('该商品不存在或已下架')
    countView(db, id)
    return { goods: storedDetail(storedById(db, id)!) }
  }),

  // Stores pieces of one line of the caller's finished order; the line's trans_num and the stock
  // move together, so a line can never be stored twice over.
  'api.suppliersgoods.modify': command('manager', ({ db, params, account }) => {
    const orderId = integer(params, 'order_id', { min: 1 })
    const productId = integer(params, 'product_id', { min: 1 })
    const goodsId = optionalId(params, 'goods_id')
    const pieces = integer(params, 'num', { min: 1 })
    const priceCents = money(params, 'price', '请输入正确的价格')
    const result = db.transaction(() => {
      const order = purchaseOrderById(db, orderId)
      if (!order || order.account_id !== account.account_id) refuse('订单不存在')
      if (order.finish_status !== 1) refuse('订单完成后才能存入云仓')
      const item = lineFor(purchaseItems(db, orderId), productId)
      if (!item || (goodsId !== null && item.goods_id !== goodsId)) refuse('订单中没有这个商品')
      const left = item.num - item.trans_num
      if (left < 1) refuse('该商品已全部存入云仓')
      if (pieces > left) refuse(`最多还能存入 ${left} 件`)
      if (priceCents < item.price_cents) refuse('价格不能低于原价')
      if (!raiseTransNum(db, item.item_id, pieces)) refuse(`最多还能存入 ${left} 件`)
      const id = addToStock(db, {
        account_id: account.account_id,
        goods_id: item.goods_id,
        product_id: item.product_id,
        spec: item.spec,
        price_cents: priceCents,
        num: pieces,
        now: unixNow(),
      })
      return { id: String(id), trans_num: item.trans_num + pieces }
    })()
    return result
  }),
} satisfies CommandGroup
