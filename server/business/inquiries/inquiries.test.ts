import { beforeEach, describe, expect, it } from 'vitest'
import type { QuickInquiryItem } from '../../../src/gateway/replies'
import { accepted, DEMO_CUSTOMER, DEMO_MANAGER, refusalOf, useTestServer } from '../../testing'
import { INQUIRY_PAGE_SIZE } from './repository'

const {
  server,
  sids: { manager },
} = useTestServer({ signedIn: { manager: DEMO_MANAGER } })

/** Every inquiry the filters find, page by page; every filter is sent, as the app does. */
async function allPages(filters: Record<string, unknown> = {}): Promise<QuickInquiryItem[]> {
  const rows: QuickInquiryItem[] = []
  for (let page_no = 1; page_no < 20; page_no++) {
    const params = { province_code: null, city_code: null, info_type: 0, keyword: '', ...filters, page_no }
    const reply = await server.reply('api.offer.quick.list', params, { sid: manager, method: 'GET' })
    if (!reply.list) return rows
    expect(reply.list.length).toBeLessThanOrEqual(INQUIRY_PAGE_SIZE)
    rows.push(...reply.list)
  }
  throw new Error('the list never ended')
}

const seeded = (where: string) =>
  (server.db.prepare(`SELECT id FROM quick_inquiries WHERE ${where} ORDER BY ctime DESC, id DESC`).all() as { id: number }[]).map(
    (row) => String(row.id),
  )
const ids = (rows: QuickInquiryItem[]) => rows.map((row) => row.id)

describe('the inquiry list', () => {
  it('pages through every inquiry, the latest first, without the buyer’s contact', async () => {
    const rows = await allPages()
    expect(rows.length).toBeGreaterThanOrEqual(20)
    expect(ids(rows)).toEqual(seeded('1'))
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(rows[0]).toEqual({
      id: expect.any(String),
      type: expect.any(Number),
      title: expect.any(String),
      content: expect.any(String),
      area_province: expect.any(String),
      area_city: expect.any(String),
      area_district: expect.any(String),
      ctime: expect.any(Number),
    })
  })

  it.each([
    ['a type', { info_type: 2 }, 'type = 2'],
    ['a province (its cities)', { province_code: '440000' }, "city_code LIKE '44%'"],
    ['a city, which decides over its province', { province_code: '440000', city_code: '440100' }, "city_code = '440100'"],
    ['a keyword in the title or the description', { keyword: '遥控' }, "title LIKE '%遥控%' OR content LIKE '%遥控%'"],
    ['a keyword with a LIKE wildcard, taken literally', { keyword: '%' }, "instr(title, '%') > 0 OR instr(content, '%') > 0"],
    ['a type and a region together', { info_type: 3, province_code: '410000' }, "type = 3 AND city_code LIKE '41%'"],
  ])('narrows to %s', async (_name, filters, where) => {
    expect(ids(await allPages(filters))).toEqual(seeded(where))
  })

  it.each([
    ['an unknown type', { info_type: 5 }, '参数 info_type 不正确'],
    ['a region code that is no code', { city_code: '44' }, '地区编码不正确'],
  ])('refuses %s', async (_name, filters, error) => {
    expect(await server.call('api.offer.quick.list', { page_no: 1, ...filters }, { sid: manager })).toEqual({ status: 0, error })
  })
})

describe('an inquiry', () => {
  const plusOnly = (level: number) =>
    (server.db.prepare('SELECT id FROM quick_inquiries WHERE plus_level = ? ORDER BY id').get(level) as { id: number }).id
  const open = () =>
    (server.db.prepare('SELECT id FROM quick_inquiries WHERE plus_level = 0 ORDER BY id').get() as { id: number }).id
  const now = () => Math.floor(Date.now() / 1000)
  const setPlus = (level: number, expiresAt: number) =>
    server.db
      .prepare('UPDATE accounts SET plus_level = ?, plus_expires_at = ? WHERE mobile = ?')
      .run(level, expiresAt, DEMO_MANAGER)
  const phoneOf = (id: unknown) =>
    (server.db.prepare('SELECT contact_tel FROM quick_inquiries WHERE id = ?').get(id) as { contact_tel: string }).contact_tel
  const get = (id: unknown) => server.call('api.offer.quick.get', { id }, { sid: manager, method: 'GET' })

  beforeEach(() => setPlus(0, 0))

  it('shows any manager an open inquiry with the quantity and the buyer’s contact', async () => {
    const reply = accepted(await get(open()))
    expect(reply.status).toBe(1)
    expect(reply.info).toEqual(
      expect.objectContaining({ id: String(open()), num: expect.any(String), contact_name: expect.any(String) }),
    )
    expect(reply.info.contact_tel).toBe(phoneOf(open()))
  })

  it.each([
    ['a non-member', 0, 1, 1],
    ['a non-member', 0, 2, 2],
    ['a gold member', 1, 2, 2],
    ['a diamond member whose membership ran out', -2, 1, 1],
  ])('refuses %s a plus-only inquiry, naming its level', async (_who, held, needed, named) => {
    setPlus(Math.abs(held), held < 0 ? now() - 60 : held > 0 ? now() + 86400 : 0)
    const reply = await get(plusOnly(needed))
    expect(reply.status).toBe(0)
    expect(refusalOf(reply)).toContain('plus')
    expect(refusalOf(reply)?.split(':')[1]).toBe(String(named))
    expect(JSON.stringify(reply)).not.toContain('contact')
  })

  it.each([
    ['a gold member reads a gold inquiry', 1, 1],
    ['a diamond member reads a gold inquiry', 2, 1],
    ['a diamond member reads a diamond inquiry', 2, 2],
  ])('%s with the buyer’s phone', async (_name, held, needed) => {
    setPlus(held, now() + 86400)
    const reply = accepted(await get(plusOnly(needed)))
    expect(reply.status).toBe(1)
    expect(reply.info.contact_tel).toBe(phoneOf(plusOnly(needed)))
  })

  it.each([
    ['an unknown inquiry', 99999, '求购信息不存在'],
    ['an id that is no number', 'x', '参数 id 不正确'],
  ])('refuses %s', async (_name, id, error) => {
    expect(await get(id)).toEqual({ status: 0, error })
  })

  it('asks for a sign-in without a session and refuses a customer', async () => {
    expect(await server.call('api.offer.quick.get', { id: open() })).toMatchObject({ needlogin: true })
    const customer = await server.session(DEMO_CUSTOMER)
    expect(await server.call('api.offer.quick.list', {}, { sid: customer })).toEqual({ status: 0, error: '仅业务经理可用' })
  })
})
