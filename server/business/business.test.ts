import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PICTURES_DIR } from '../web/pictures'
import type { ListPage, MyBusinessItem, SnapupItem } from '../../src/gateway/replies'
import { CHEN, DEMO_CUSTOMER, DEMO_MANAGER, refusalOf, type RowOf, useTestServer, ZHAO } from '../testing'
import { regionMatch } from './regions'
import { PAGE_SIZE } from './repository'

const {
  server,
  sids: { demo, zhao, chen },
} = useTestServer({ signedIn: { demo: DEMO_MANAGER, zhao: ZHAO, chen: CHEN } })

/** Every page of a list command, in order, until the reply without `list`. */
async function allPages<C extends 'api.snapup.list' | 'api.snapup.my.list'>(
  command: C,
  params: Record<string, unknown>,
  sid = demo,
): Promise<RowOf<C>[]> {
  const rows: RowOf<C>[] = []
  for (let page = 1; page < 50; page++) {
    const reply = (await server.reply(command, { ...params, page_no: page }, { sid })) as ListPage<RowOf<C>>
    if (!reply.list) return rows
    expect(reply.list.length).toBeGreaterThan(0)
    expect(reply.list.length).toBeLessThanOrEqual(PAGE_SIZE)
    rows.push(...reply.list)
  }
  throw new Error('the list never ended')
}

const openOrderId = (): number =>
  (
    server.db.prepare('SELECT order_id FROM business_orders WHERE assign_account_id IS NULL ORDER BY order_id').get() as {
      order_id: number
    }
  ).order_id

const openRequestId = (kind: number): number =>
  (
    server.db
      .prepare(
        `SELECT request_id FROM business_requests r WHERE kind = ? AND assign_account_id IS NULL
           AND NOT EXISTS (SELECT 1 FROM business_quotes q WHERE q.request_id = r.request_id)
         ORDER BY request_id DESC`,
      )
      .get(kind) as { request_id: number }
  ).request_id

describe('the seeded business', () => {
  it('has over thirty open items of all four types, spec texts URI-encoded, some already quoted', async () => {
    const rows = await allPages('api.snapup.list', {})
    expect(rows.length).toBeGreaterThan(30)
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(rows.map((row) => row.city)).size).toBeGreaterThan(15)
    for (const row of rows) expect(encodeURI(decodeURI(row.spec))).toBe(row.spec)
    expect(rows.some((row) => row.spec !== decodeURI(row.spec))).toBe(true)
    const quoters = rows.flatMap((row) => (row.quote_user ? row.quote_user.split('|') : []))
    expect(new Set(quoters)).toEqual(new Set(['1', '3', '4']))
    expect(rows.filter((row) => row.type === 1).every((row) => row.quote_num === undefined && row.quote_user === '')).toBe(true)
    expect(rows.filter((row) => row.type !== 1).every((row) => typeof row.quote_num === 'number')).toBe(true)
    const pictures = new Set(rows.map((row) => row.pic_url as string))
    for (const url of pictures) expect(existsSync(join(PICTURES_DIR, url.replace('/pictures/', '')))).toBe(true)
  })
})

describe('snap-up list filters, sort and paging', () => {
  it.each([1, 2, 3, 4])('type %i lists only that type', async (type) => {
    const rows = await allPages('api.snapup.list', { type })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.type === type)).toBe(true)
  })

  it.each([
    ['price high to low', 2, (a: number, b: number) => a >= b],
    ['price low to high', 3, (a: number, b: number) => a <= b],
  ])('%s holds across page boundaries', async (_name, sort, inOrder) => {
    const prices = (await allPages('api.snapup.list', { sort })).map((row) => Number(row.price))
    expect(prices.every((price, i) => i === 0 || inOrder(prices[i - 1], price))).toBe(true)
  })

  it('newest first follows the posting time, and so does the default order', async () => {
    const created = server.db.prepare('SELECT created_at FROM business_orders WHERE order_id = ?')
    const requestCreated = server.db.prepare('SELECT created_at FROM business_requests WHERE request_id = ?')
    const time = (row: SnapupItem) =>
      ((row.type === 1 ? created : requestCreated).get(Number(row.detail_id)) as { created_at: number }).created_at
    const newest = await allPages('api.snapup.list', { sort: 1 })
    expect(newest.map(time)).toEqual(newest.map(time).sort((a, b) => b - a))
    expect(await allPages('api.snapup.list', {})).toEqual(newest)
  })

  it('pages never repeat or skip a row, and past the end there is no list', async () => {
    const rows = await allPages('api.snapup.list', { sort: 3 })
    const total = server.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM business_orders WHERE assign_account_id IS NULL)
              + (SELECT COUNT(*) FROM business_requests WHERE assign_account_id IS NULL) AS n`,
      )
      .get() as { n: number }
    expect(rows).toHaveLength(total.n)
    expect(new Set(rows.map((row) => `${row.type}:${row.detail_id}`)).size).toBe(total.n)
    const past = await server.call('api.snapup.list', { page_no: 99 }, { sid: demo })
    expect(past).toEqual({ status: 1 })
  })

  it('a province code matches all its cities, a city code its city, a county code its county', async () => {
    const henan = await allPages('api.snapup.list', { city_code: '410000' })
    expect(new Set(henan.map((row) => row.city))).toEqual(new Set(['郑州市', '新乡市', '许昌市']))
    const xinxiang = await allPages('api.snapup.list', { city_code: '410700' })
    expect(xinxiang.length).toBeGreaterThan(0)
    expect(xinxiang.every((row) => row.city === '新乡市')).toBe(true)
    expect(henan.length).toBeGreaterThan(xinxiang.length)
    const county = await allPages('api.snapup.list', { city_code: '410702' })
    expect(county.every((row) => row.district === '红旗区')).toBe(true)
    expect(county).toHaveLength(xinxiang.length)
    expect(await server.call('api.snapup.list', { city_code: '820000' }, { sid: demo })).toEqual({ status: 1 })
  })

  it.each([
    ['an unknown type', { type: 5 }],
    ['an unknown sort', { sort: 4 }],
    ['a malformed region code', { city_code: '41' }],
    ['a page number of 0', { page_no: 0 }],
  ])('%s is refused', async (_name, params) => {
    const reply = await server.call('api.snapup.list', params, { sid: demo })
    expect(reply.status).toBe(0)
    expect(refusalOf(reply)).toEqual(expect.any(String))
  })

  it.each([
    ['without a session', undefined, { status: 1, needlogin: true }],
    ['for a customer', DEMO_CUSTOMER, { status: 0, error: '仅业务经理可用' }],
  ])('is refused %s', async (_name, mobile, expected) => {
    const sid = await server.session(mobile)
    expect(await server.call('api.snapup.list', {}, { sid })).toEqual(expected)
    expect(await server.call('api.order.quote.add', { order_id: openOrderId() }, { sid })).toEqual(expected)
  })
})

describe('the region codes of the filter', () => {
  it.each([
    ['410000', { by: 'prefix', prefix: '41' }],
    ['910000', { by: 'prefix', prefix: '9' }],
    ['410700', { by: 'city', code: '410700' }],
    ['410702', { by: 'district', code: '410702' }],
  ])('%s', (code, match) => {
    expect(regionMatch(code)).toEqual(match)
  })
})

describe('what the snap-up list holds', () => {
  const key = (row: SnapupItem) => `${row.type}:${row.detail_id}`
  const closed = () =>
    new Set(
      (
        server.db
          .prepare(
            `SELECT '1:' || order_id AS key FROM business_orders WHERE assign_account_id IS NOT NULL
             UNION ALL SELECT kind || ':' || request_id FROM business_requests WHERE assign_account_id IS NOT NULL`,
          )
          .all() as { key: string }[]
      ).map((row) => row.key),
    )

  it.each([
    ['every type', {}],
    ['parts orders', { type: 1 }],
    ['custom requests', { type: 2 }],
    ['price high to low', { sort: 2 }],
    ['price low to high', { sort: 3 }],
    ['one province', { city_code: '370000' }],
    ['one city', { city_code: '370200' }],
  ])('leaves out taken orders and awarded requests: %s', async (_name, params) => {
    const shut = closed()
    expect(shut.size).toBeGreaterThan(5)
    const rows = await allPages('api.snapup.list', params)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.filter((row) => shut.has(key(row)))).toEqual([])
  })

  it('keeps a request the manager quoted until it is awarded, then drops it for every manager', async () => {
    const requestId = openRequestId(3)
    await server.reply('api.repair.quote.add', { repair_id: requestId, money: '800' }, { sid: demo })
    const find = async (sid: string) =>
      (await allPages('api.snapup.list', { type: 3 }, sid)).find((row) => row.detail_id === String(requestId))
    expect(await find(demo)).toMatchObject({ quote_num: 1, quote_user: '1' })

    server.db.prepare('UPDATE business_requests SET assign_account_id = 1 WHERE request_id = ?').run(requestId)
    for (const sid of [demo, zhao]) expect(await find(sid)).toBeUndefined()
    const mine = (await allPages('api.snapup.my.list', { is_finished: 1 })).find((row) => row.detail_id === String(requestId))
    expect(mine).toMatchObject({ assign_account_id: '1', price: '800.00' })
  })

  it('counts a request’s quotes again when one is removed', async () => {
    const requestId = openRequestId(4)
    for (const sid of [demo, zhao, chen])
      await server.reply('api.repair.quote.add', { repair_id: requestId, money: '90' }, { sid })
    server.db.prepare('DELETE FROM business_quotes WHERE request_id = ? AND account_id = 3').run(requestId)
    const row = (await allPages('api.snapup.list', { type: 4 })).find((item) => item.detail_id === String(requestId))
    expect(row).toMatchObject({ quote_num: 2, quote_user: '1|4' })
  })
})

describe('taking a parts order', () => {
  it('goes to the first manager only; the buyer’s contact is shown to him alone', async () => {
    const orderId = openOrderId()
    const before = await server.reply('api.order.get', { order_id: orderId }, { sid: demo })
    expect(before.list).toMatchObject({ assign_account_id: '0', ship_name: '', ship_mobile: '', ship_address: '' })

    expect(await server.call('api.order.quote.add', { order_id: orderId }, { sid: demo })).toEqual({ status: 1 })
    expect(await server.call('api.order.quote.add', { order_id: orderId }, { sid: demo })).toEqual({
      status: 0,
      error: '您已经接过这个订单了',
    })
    expect(await server.call('api.order.quote.add', { order_id: orderId }, { sid: zhao })).toEqual({
      status: 0,
      error: '来晚了，该订单已被其他经理抢走',
    })

    const mine = (await server.reply('api.order.get', { order_id: orderId }, { sid: demo })).list
    expect(mine.assign_account_id).toBe('1')
    expect(mine.ship_name).not.toBe('')
    expect(mine.ship_mobile).toMatch(/^1\d{10}$/)
    expect(mine.items.length).toBeGreaterThan(0)
    const theirs = (await server.reply('api.order.get', { order_id: orderId }, { sid: zhao })).list
    expect(theirs).toMatchObject({ assign_account_id: '1', ship_name: '', ship_mobile: '', ship_address: '' })

    const listed = (sid: string) => allPages('api.snapup.list', { type: 1 }, sid)
    for (const sid of [demo, zhao]) expect((await listed(sid)).map((item) => item.detail_id)).not.toContain(String(orderId))
    const taken = await allPages('api.snapup.my.list', { is_processing: 1 })
    expect(taken.find((item) => item.type === '1' && item.detail_id === String(orderId))).toMatchObject({
      order_info: { ship_status: '0', finish_status: '0' },
    })
  })

  it('of an order that does not exist is refused', async () => {
    expect(await server.call('api.order.quote.add', { order_id: 999999 }, { sid: demo })).toEqual({
      status: 0,
      error: '订单不存在',
    })
  })
})

describe('quoting a request', () => {
  it.each<[string, number, 'api.offer.get' | 'api.repair.get', 'api.offer.quote.add' | 'api.repair.quote.add', string]>([
    ['a custom request', 2, 'api.offer.get', 'api.offer.quote.add', 'offer_id'],
    ['an installation request', 3, 'api.repair.get', 'api.repair.quote.add', 'repair_id'],
    ['a repair request', 4, 'api.repair.get', 'api.repair.quote.add', 'repair_id'],
  ])('%s: once per manager, and quote_num and quote_user follow', async (_name, kind, get, add, idName) => {
    const requestId = openRequestId(kind)
    expect((await server.reply(get, { [idName]: requestId }, { sid: demo })).info.quote_info).toBe(false)

    expect(await server.call(add, { [idName]: requestId, money: '1250.5' }, { sid: demo })).toEqual({ status: 1, quote_num: 1 })
    expect(await server.call(add, { [idName]: requestId, money: '1100' }, { sid: demo })).toEqual({
      status: 0,
      error: '您已经报过价了，每个需求只能报价一次',
    })
    expect(await server.call(add, { [idName]: requestId, money: 980 }, { sid: chen })).toEqual({ status: 1, quote_num: 2 })

    expect((await server.reply(get, { [idName]: requestId }, { sid: demo })).info.quote_info).toEqual({ money: '1250.50' })
    expect((await server.reply(get, { [idName]: requestId }, { sid: chen })).info.quote_info).toEqual({ money: '980.00' })
    const row = (await allPages('api.snapup.list', { type: kind })).find((item) => item.detail_id === String(requestId))
    expect(row).toMatchObject({ quote_num: 2, quote_user: '1|4' })
    const mine = (await allPages('api.snapup.my.list', {})).find(
      (item) => item.type === String(kind) && item.detail_id === String(requestId),
    )
    expect(mine).toMatchObject({ price: '1250.50', assign_account_id: '' })
  })

  it.each(['0', '0.00', '12abc', '-5', '1.234', '', '1e3'])('refuses the amount %j and records nothing', async (money) => {
    const requestId = openRequestId(2)
    const reply = await server.call('api.offer.quote.add', { offer_id: requestId, money }, { sid: zhao })
    expect(reply).toEqual({ status: 0, error: '请输入正确的报价金额' })
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM business_quotes WHERE request_id = ?').get(requestId)).toEqual({ n: 0 })
  })

  it('refuses a request that was awarded already, or an id of the other kind', async () => {
    const awarded = server.db
      .prepare('SELECT request_id FROM business_requests WHERE kind = 2 AND assign_account_id IS NOT NULL')
      .get() as { request_id: number }
    expect(await server.call('api.offer.quote.add', { offer_id: awarded.request_id, money: '100' }, { sid: chen })).toMatchObject(
      {
        status: 0,
        error: '该需求已选定服务商，报价已结束',
      },
    )
    const repairId = openRequestId(4)
    expect(await server.call('api.offer.quote.add', { offer_id: repairId, money: '100' }, { sid: demo })).toEqual({
      status: 0,
      error: '需求不存在',
    })
    expect(await server.call('api.offer.get', { offer_id: repairId }, { sid: demo })).toEqual({ status: 0, error: '需求不存在' })
  })
})

describe('the manager’s own business and shipping', () => {
  it('tabs split open from finished business; awarded requests read as won or lost', async () => {
    const all = await allPages('api.snapup.my.list', {}, chen)
    const open = await allPages('api.snapup.my.list', { is_processing: 1 }, chen)
    const finished = await allPages('api.snapup.my.list', { is_finished: 1 }, chen)
    expect(open.length + finished.length).toBe(all.length)
    const isFinished = (row: MyBusinessItem) =>
      row.type === '1' ? row.order_info?.finish_status === '1' : row.assign_account_id !== ''
    expect(open.some(isFinished)).toBe(false)
    expect(finished.every(isFinished)).toBe(true)
    const times = all.map((row) => row.add_time)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('ships the caller’s own taken order with carrier and waybill, once', async () => {
    const orderId = openOrderId()
    await server.call('api.order.quote.add', { order_id: orderId }, { sid: chen })
    expect(
      await server.call('api.order.ship', { order_id: orderId, ship_company: '', ship_number: 'SF1' }, { sid: chen }),
    ).toEqual({
      status: 0,
      error: '请输入物流公司',
    })
    expect(
      await server.call('api.order.ship', { order_id: orderId, ship_company: '顺丰速运', ship_number: '' }, { sid: chen }),
    ).toEqual({ status: 0, error: '请输入商品运单号' })
    const shipment = { order_id: orderId, ship_company: '顺丰速运', ship_number: 'SF1234567890' }
    expect(await server.call('api.order.ship', shipment, { sid: chen })).toEqual({ status: 1 })
    expect(await server.call('api.order.ship', { ...shipment, ship_number: 'SF999999' }, { sid: chen })).toEqual({
      status: 0,
      error: '该订单已经发货',
    })
    const order = (await server.reply('api.order.get', { order_id: orderId }, { sid: chen })).list
    expect(order).toMatchObject({ ship_status: '1', ship_company: '顺丰速运', ship_number: 'SF1234567890' })
    const row = (await allPages('api.snapup.my.list', {}, chen)).find(
      (item) => item.detail_id === String(orderId) && item.type === '1',
    )
    expect(row?.order_info).toEqual({ ship_status: '1', finish_status: '0' })
  })

  it.each([
    [
      'taken by another manager',
      () =>
        server.db.prepare('SELECT order_id FROM business_orders WHERE assign_account_id = 3 AND ship_status = 0').get() as {
          order_id: number
        },
    ],
    ['not taken by anybody', () => ({ order_id: openOrderId() })],
  ])('refuses to ship an order %s, and changes nothing', async (_name, find) => {
    const { order_id } = find()
    const reply = await server.call(
      'api.order.ship',
      { order_id, ship_company: '顺丰速运', ship_number: 'SF1234567' },
      { sid: demo },
    )
    expect(reply).toEqual({ status: 0, error: '只能为自己接的订单发货' })
    expect(server.db.prepare('SELECT ship_status, ship_number FROM business_orders WHERE order_id = ?').get(order_id)).toEqual({
      ship_status: 0,
      ship_number: '',
    })
  })
})
