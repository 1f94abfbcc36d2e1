/**
 * The demo business: parts orders, custom, installation and repair requests from customers all
 * over the country, the newest of each kind still open, older ones quoted, taken, shipped or
 * awarded by the demo manager and his colleagues.
 */
import { toCents } from '../../src/gateway/money'
import type { Db } from '../db/database'
import { unixNow } from '../db/database'
import { placeOf } from './regions'
import {
  CUSTOM_REQUESTS,
  CUSTOMERS,
  DISTRICTS,
  INSTALL_REQUESTS,
  PARTS_ORDERS,
  REPAIR_REQUESTS,
  STREETS,
  type DemoPartsOrder,
  type DemoRequest,
} from './seedData'

/**
 * Times are Unix seconds, as `unixNow` gives them, so this is an hour in seconds.
 */
const HOUR = 3600

/** Spec texts travel URI-encoded, as the client's spec lists do. */
const encodeSpec = (text: string) => encodeURI(text)

/**
 * `kind` decides the table: 1 goes to `business_orders`, while 2, 3 and 4 go to
 * `business_requests` with the number kept in its `kind` column. `round` is the position within
 * the posting's own list and picks who took or quoted it; it differs from the position in the
 * mixed sequence, which sets the date, place and customer.
 */
type Posting = { kind: 1; order: DemoPartsOrder; round: number } | { kind: 2 | 3 | 4; request: DemoRequest; round: number }

/** The postings newest first, the four kinds taking turns, so every page shows a mix. */
function postings(): Posting[] {
  const lists: Posting[][] = [
    PARTS_ORDERS.map((order, round) => ({ kind: 1, order, round })),
    CUSTOM_REQUESTS.map((request, round) => ({ kind: 2, request, round })),
    INSTALL_REQUESTS.map((request, round) => ({ kind: 3, request, round })),
    REPAIR_REQUESTS.map((request, round) => ({ kind: 4, request, round })),
  ]
  const result: Posting[] = []
  // Stops once every posting is placed, not at a fixed round, because the lists differ in length.
  // A list that has run out is skipped: with 20, 16, 14 and 14 entries, rounds 0 to 13 give four
  // postings each, rounds 14 and 15 two, and rounds 16 to 19 only a parts order.
  for (let round = 0; result.length < lists.reduce((n, list) => n + list.length, 0); round++)
    for (const list of lists) if (list[round]) result.push(list[round])
  return result
}

// Who took a parts order (by its round), and how far it got.
const TAKEN: Record<number, { by: 'demo' | 'zhao' | 'chen'; shipped?: [string, string]; finished?: boolean }> = {
  3: { by: 'zhao' },
  4: { by: 'demo' },
  6: { by: 'chen', shipped: ['顺丰速运', 'SF1402837465'] },
  8: { by: 'demo', shipped: ['德邦快递', 'DPK301928374'] },
  10: { by: 'zhao', shipped: ['中通快递', '78291034561'], finished: true },
  12: { by: 'demo', shipped: ['京东物流', 'JDVA20938471'], finished: true },
  15: { by: 'chen' },
}

type Manager = 'demo' | 'zhao' | 'chen'

/** Who quoted a request (by its kind and round), in order, and who was awarded it. */
function quotesFor(kind: number, round: number): { quoters: Manager[]; awarded?: Manager } {
  // The two newest requests of each kind stay nearly untouched: round 0 has no quote, round 1 one
  // from zhao.
  if (round < 2) return { quoters: round === 1 ? ['zhao'] : [] }
  // Colleagues repeat every four rounds. Rounds 4, 8 and 12 get none, so they have a quote only
  // where the next rule adds demo.
  const colleagues: Manager[][] = [[], ['zhao'], ['zhao', 'chen'], ['chen']]
  const quoters = [...colleagues[round % 4]]
  // Adding `kind` shifts demo's turn: installation (3) gets his quote in rounds 3, 6, 9 and 12,
  // repair (4) in rounds 2, 5, 8 and 11. He is pushed last, which the award below relies on.
  if ((round + kind) % 3 === 0) quoters.push('demo')
  if (quoters.length === 0) return { quoters }
  // The last quoter wins in rounds 6, 9, 12 and 15. Installation round 6 has zhao, chen and demo,
  // so demo wins; custom round 6 has no demo, so chen does. This test comes before the next, which
  // round 6 would match but for its lower bound of 7.
  if (round >= 6 && round % 3 === 0) return { quoters, awarded: quoters.at(-1) }
  if (round >= 7 && round % 4 === 2) return { quoters, awarded: quoters[0] }
  return { quoters }
}

/**
 * These five lists fill custom requests only, each picked by `round` modulo its length. Round 4
 * takes the fifth buying time and place but the second installation, price and tax type. Lists of
 * equal length move in step, so changing one length changes the combinations.
 */
const BUY_TIMES = ['一个月内', '2026-04-15', '2026-05-30', '三个月内', '尽快']
const PLACES = ['室内车间', '露天料场', '港口码头', '仓库', '装配线']
const INSTALL_TYPES = ['厂家安装', '自行安装', '需要指导安装']
const PRICE_TYPES = ['含税含运费', '含税不含运费', '出厂价']
const TAX_TYPES = ['增值税专用发票', '增值税普通发票', '不需要发票']

export function seedBusiness(db: Db): void {
  // Throws when no account has the mobile, since `get` then returns undefined. The manager
  // accounts must therefore exist before this seed runs, and a missing one stops it before any row
  // is written.
  const managerId = (mobile: string) =>
    (db.prepare('SELECT account_id FROM accounts WHERE mobile = ?').get(mobile) as { account_id: number }).account_id
  const managers: Record<Manager, number> = {
    demo: managerId('13800000001'),
    zhao: managerId('13800000003'),
    chen: managerId('13800000004'),
  }

  // Customers never sign in here: "!" is no password hash, so no password verifies against it.
  const insertCustomer = db.prepare(
    `INSERT INTO accounts (mobile, user_name, password_hash, is_manager, nick_name, true_name, created_at)
     VALUES (?, ?, '!', 0, ?, ?, ?)`,
  )
  const now = unixNow()
  // Keeps each new `account_id` beside the customer's data, so postings can use both. The accounts
  // date from 90 days ago, well before the oldest posting at about 13 days.
  const customers = CUSTOMERS.map((customer) => ({
    ...customer,
    account_id: Number(
      insertCustomer.run(customer.mobile, `c${customer.mobile}`, customer.nick_name, customer.true_name, now - 90 * 24 * HOUR)
        .lastInsertRowid,
    ),
  }))

  const insertOrder = db.prepare(
    `INSERT INTO business_orders (customer_account_id, title, pic_url, spec, remark, total_cents, ship_name, ship_mobile,
       ship_province, ship_city, ship_district, ship_address, city_code, district_code, assign_account_id, assigned_at,
       ship_status, ship_company, ship_number, ship_time, finish_status, created_at)
     VALUES (@customer, @title, @pic_url, @spec, @remark, @total_cents, @ship_name, @ship_mobile, @province, @city,
       @district, @address, @city_code, @district_code, @assign, @assigned_at, @ship_status, @ship_company,
       @ship_number, @ship_time, @finish_status, @created_at)`,
  )
  const insertItem = db.prepare(
    'INSERT INTO business_order_items (order_id, title, pic_url, spec, price_cents, num) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const insertRequest = db.prepare(
    `INSERT INTO business_requests (kind, customer_account_id, title, pic_url, spec, remark, cat_name, price_cents, num,
       buy_time, place, install_type, price_type, tax_type, problem_type, city, district, city_code, district_code,
       assign_account_id, created_at)
     VALUES (@kind, @customer, @title, @pic_url, @spec, @remark, @cat_name, @price_cents, @num, @buy_time, @place,
       @install_type, @price_type, @tax_type, @problem_type, @city, @district, @city_code, @district_code, @assign,
       @created_at)`,
  )
  const insertQuote = db.prepare(
    'INSERT INTO business_quotes (request_id, account_id, money_cents, created_at) VALUES (?, ?, ?, ?)',
  )

  postings().forEach((posting, index) => {
    // Every few hours a posting, the newest first; spread over the places with a stride.
    const created_at = now - HOUR * (1 + index * 5) - (index % 7) * 600
    // The stride 11 shares no factor with the 28 districts, so 28 postings in a row visit each
    // once: indexes 0, 1, 2, 3 give positions 0, 11, 22, 5. A list length divisible by 11 would
    // leave districts out.
    const place = placeOf(DISTRICTS[(index * 11) % DISTRICTS.length])
    const customer = customers[index % customers.length]
    const common = {
      customer: customer.account_id,
      city_code: place.city_code,
      district_code: place.district_code,
      created_at,
    }
    if (posting.kind === 1) {
      const { order, round } = posting
      const taken = TAKEN[round]
      // Null for an open order. Otherwise it is two hours after posting, and a shipped order
      // leaves 20 hours after that.
      const assigned_at = taken ? created_at + 2 * HOUR : null
      // Converts each price to cents before multiplying, so the sum stays in whole cents: 38 × 120
      // plus 160 × 2 yuan gives 488000.
      const total = order.items.reduce((sum, line) => sum + toCents(line.price) * line.num, 0)
      const orderId = Number(
        insertOrder.run({
          ...common,
          title: order.title,
          pic_url: order.pic,
          spec: encodeSpec(order.spec),
          remark: order.remark,
          total_cents: total,
          ship_name: customer.true_name,
          ship_mobile: customer.mobile,
          province: place.province,
          city: place.city,
          district: place.district,
          address: STREETS[index % STREETS.length],
          assign: taken ? managers[taken.by] : null,
          assigned_at,
          ship_status: taken?.shipped ? 1 : 0,
          ship_company: taken?.shipped?.[0] ?? '',
          ship_number: taken?.shipped?.[1] ?? '',
          ship_time: taken?.shipped && assigned_at ? assigned_at + 20 * HOUR : 0,
          finish_status: taken?.finished ? 1 : 0,
        }).lastInsertRowid,
      )
      for (const line of order.items) insertItem.run(orderId, line.title, line.pic, line.spec, toCents(line.price), line.num)
      return
    }
    const { request, round, kind } = posting
    const { quoters, awarded } = quotesFor(kind, round)
    const requestId = Number(
      insertRequest.run({
        ...common,
        kind,
        title: request.title,
        pic_url: request.pic,
        spec: encodeSpec(request.spec),
        remark: request.remark,
        cat_name: request.cat_name,
        price_cents: toCents(request.price),
        num: request.num ?? 1,
        buy_time: kind === 2 ? BUY_TIMES[round % BUY_TIMES.length] : '',
        place: kind === 2 ? PLACES[round % PLACES.length] : '',
        install_type: kind === 2 ? INSTALL_TYPES[round % INSTALL_TYPES.length] : '',
        price_type: kind === 2 ? PRICE_TYPES[round % PRICE_TYPES.length] : '',
        tax_type: kind === 2 ? TAX_TYPES[round % TAX_TYPES.length] : '',
        problem_type: request.problem ?? '',
        city: place.city,
        district: place.district,
        assign: awarded ? managers[awarded] : null,
      }).lastInsertRowid,
    )
    // At most three managers quote, at 92, 97 and 102 percent, one hour apart. A repair at 800
    // yuan gets 736, 776 and 816 yuan, stored as cents.
    quoters.forEach((quoter, position) => {
      // Quotes land around the customer's price, a little apart, in whole yuan.
      const money = Math.round(request.price * (0.92 + 0.05 * position)) * 100
      insertQuote.run(requestId, managers[quoter], money, created_at + (position + 1) * HOUR)
    })
  })
}
