/**
 * The business desk: the snap-up list, the manager's own business, parts orders to take and ship,
 * and requests to quote. Every command is for managers only.
 */
import type {
  BusinessOrderRecord,
  MyBusinessItem,
  QuoteAddedReply,
  QuoteInfo,
  RequestRecord,
  SnapupItem,
} from '../../src/gateway/replies'
import { unixNow, type Db } from '../db/database'
import { command, listPage, refuse, type Command, type Params, type CommandGroup } from '../gateway/commands'
import { integer, money, text, yuan } from '../gateway/params'
import { regionMatch } from './regions'
import {
  assignOrder,
  insertQuote,
  markShipped,
  myBusinessPage,
  orderById,
  orderItems,
  quoteCount,
  quoteOf,
  requestById,
  snapupPage,
  type MyBusinessRow,
  type OrderRow,
  type RequestRow,
  type SnapupRow,
} from './repository'

function choice(params: Params, name: string, max: number): number {
  const value = integer(params, name, { fallback: 0 })
  if (value > max) refuse(`参数 ${name} 不正确`)
  return value
}

function id(params: Params, name: string): number {
  return integer(params, name, { min: 1 })
}

function snapupItem(row: SnapupRow): SnapupItem {
  const item: SnapupItem = {
    type: row.type,
    detail_id: String(row.detail_id),
    title: row.title,
    spec: row.spec,
    remark: row.remark,
    pic_url: row.pic_url,
    price: yuan(row.price_cents),
    city: row.city,
    district: row.district,
    quote_user: row.quote_user,
  }
  if (row.quote_num !== null) item.quote_num = row.quote_num
  return item
}

function myBusinessItem(row: MyBusinessRow): MyBusinessItem {
  const item: MyBusinessItem = {
    type: row.type,
    detail_id: String(row.detail_id),
    title: row.title,
    pic_url: row.pic_url,
    city: row.city,
    spec: row.spec,
    remark: row.remark,
    add_time: row.add_time,
    price: yuan(row.price_cents),
  }
  if (row.num !== null) item.num = row.num
  if (row.type === '1') item.order_info = { ship_status: String(row.ship_status), finish_status: String(row.finish_status) }
  else item.assign_account_id = row.assign_account_id === null ? '' : String(row.assign_account_id)
  return item
}

/** A parts order as the detail reads it; the buyer's contact only for the manager who took it. */
function orderRecord(order: OrderRow, viewer: number): Omit<BusinessOrderRecord, 'items'> {
  const mine = order.assign_account_id === viewer
  return {
    order_id: String(order.order_id),
    title: order.title,
    pic_url: order.pic_url,
    spec: order.spec,
    remark: order.remark,
    create_time: order.created_at,
    total_money: yuan(order.total_cents),
    pay_status: '1',
    ship_status: String(order.ship_status),
    finish_status: String(order.finish_status),
    ship_company: mine ? order.ship_company : '',
    ship_number: mine ? order.ship_number : '',
    ship_time: order.ship_time,
    assign_account_id: order.assign_account_id === null ? '0' : String(order.assign_account_id),
    ship_name: mine ? order.ship_name : '',
    ship_mobile: mine ? order.ship_mobile : '',
    ship_province: order.ship_province,
    ship_city: order.ship_city,
    ship_district: order.ship_district,
    ship_address: mine ? order.ship_address : '',
  }
}

/** The viewer's own quote, or false while he has none. */
function quoteInfo(db: Db, request: RequestRow, viewer: number): QuoteInfo {
  const quote = quoteOf(db, request.request_id, viewer)
  return quote ? { money: yuan(quote.money_cents) } : false
}

function requestRecord(request: RequestRow): RequestRecord {
  return {
    title: request.title,
    pic_url: request.pic_url,
    spec: request.spec,
    remark: request.remark,
    cat_name: request.cat_name,
    price: yuan(request.price_cents),
    create_time: request.created_at,
    assign_account_id: request.assign_account_id === null ? '' : String(request.assign_account_id),
  }
}

/** Quotes a request of the given kinds once per manager, while it has not been awarded. */
function quoteRequest(kinds: number[], idName: string): Command<QuoteAddedReply> {
  return command('manager', ({ db, params, account }) => {
    const requestId = id(params, idName)
    const cents = money(params, 'money', '请输入正确的报价金额')
    db.transaction(() => {
      const request = requestById(db, requestId)
      if (!request || !kinds.includes(request.kind)) refuse('需求不存在')
      if (request.assign_account_id !== null) refuse('该需求已选定服务商，报价已结束')
      if (quoteOf(db, requestId, account.account_id)) refuse('您已经报过价了，每个需求只能报价一次')
      insertQuote(db, requestId, account.account_id, cents, unixNow())
    })()
    return { quote_num: quoteCount(db, requestId) }
  })
}

export const businessCommands = {
  'api.snapup.list': command('manager', ({ db, params }) => {
    const cityCode = text(params, 'city_code', { max: 12 })
    const rows = snapupPage(db, {
      type: choice(params, 'type', 4),
      sort: choice(params, 'sort', 3),
      region: cityCode ? regionMatch(cityCode) : null,
      page: integer(params, 'page_no', { min: 1, fallback: 1 }),
    })
    return listPage(rows.map(snapupItem))
  }),

  'api.snapup.my.list': command('manager', ({ db, params, account }) => {
    const flag = (name: string) => integer(params, name, { fallback: 0 }) === 1
    const rows = myBusinessPage(
      db,
      account.account_id,
      { processing: flag('is_processing'), finished: flag('is_finished') },
      integer(params, 'page_no', { min: 1, fallback: 1 }),
    )
    return listPage(rows.map(myBusinessItem))
  }),

  'api.order.get': command('manager', ({ db, params, account }) => {
    const order = orderById(db, id(params, 'order_id'))
    if (!order) refuse('订单不存在')
    const items = orderItems(db, order.order_id).map((item) => ({
      title: item.title,
      pic_url: item.pic_url,
      spec: item.spec,
      price: yuan(item.price_cents),
      num: item.num,
    }))
    return { list: { ...orderRecord(order, account.account_id), items } }
  }),

  // Taking a parts order: the first manager gets it, everybody after him is told it is gone.
  'api.order.quote.add': command('manager', ({ db, params, account }) => {
    const orderId = id(params, 'order_id')
    db.transaction(() => {
      const order = orderById(db, orderId)
      if (!order) refuse('订单不存在')
      if (order.assign_account_id === account.account_id) refuse('您已经接过这个订单了')
      if (!assignOrder(db, orderId, account.account_id, unixNow())) refuse('来晚了，该订单已被其他经理抢走')
    })()
    return {}
  }),

  'api.offer.get': command('manager', ({ db, params, account }) => {
    const request = requestById(db, id(params, 'offer_id'))
    if (!request || request.kind !== 2) refuse('需求不存在')
    return {
      info: {
        offer_id: String(request.request_id),
        ...requestRecord(request),
        quote_info: quoteInfo(db, request, account.account_id),
        num: request.num,
        buy_time: request.buy_time,
        place: request.place,
        install_type: request.install_type,
        price_type: request.price_type,
        tax_type: request.tax_type,
        city: request.city,
        district: request.district,
      },
    }
  }),

  'api.offer.quote.add': quoteRequest([2], 'offer_id'),

  'api.repair.get': command('manager', ({ db, params, account }) => {
    const request = requestById(db, id(params, 'repair_id'))
    if (!request || (request.kind !== 3 && request.kind !== 4)) refuse('需求不存在')
    return {
      info: {
        repair_id: String(request.request_id),
        ...requestRecord(request),
        quote_info: quoteInfo(db, request, account.account_id),
        type: request.problem_type,
        area_city: request.city,
        area_district: request.district,
      },
    }
  }),

  'api.repair.quote.add': quoteRequest([3, 4], 'repair_id'),

  'api.order.ship': command('manager', ({ db, params, account }) => {
    const orderId = id(params, 'order_id')
    const company = text(params, 'ship_company', { max: 30, required: '请输入物流公司' })
    const number = text(params, 'ship_number', { max: 40, required: '请输入商品运单号' })
    if (!/^[A-Za-z0-9-]{4,40}$/.test(number)) refuse('运单号只能由字母、数字和“-”组成')
    db.transaction(() => {
      const order = orderById(db, orderId)
      if (!order) refuse('订单不存在')
      if (order.assign_account_id !== account.account_id) refuse('只能为自己接的订单发货')
      if (order.ship_status === 1) refuse('该订单已经发货')
      if (!markShipped(db, orderId, account.account_id, { company, number, now: unixNow() })) refuse('该订单已经发货')
    })()
    return {}
  }),
} satisfies CommandGroup
