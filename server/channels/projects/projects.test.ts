import { describe, expect, it } from 'vitest'
import { unixNow } from '../../db/database'
import { DEMO_CUSTOMER, DEMO_MANAGER, type ListCommand, refusalOf, useTestServer } from '../../testing'
import { readAllPages } from '../__fixtures__/pages'
import { NOTICE_PAGE_SIZE } from './repository'

const {
  server,
  sids: { demo },
} = useTestServer({ signedIn: { demo: DEMO_MANAGER } })

const CHANNELS = [
  { name: 'projects', list: 'api.project.list', get: 'api.project.get', kind: 'project', missing: '该项目信息不存在或已下线' },
  { name: 'tenders', list: 'api.bidinvite.list', get: 'api.bidinvite.get', kind: 'bid', missing: '该招标信息不存在或已下线' },
] as const

/** Every page of a list as the demo manager reads it. */
const allPages = <C extends ListCommand>(command: C, params: Record<string, unknown> = {}) =>
  readAllPages(server, demo, command, NOTICE_PAGE_SIZE, params)

const idsOf = (kind: string, where = '1') =>
  (server.db.prepare(`SELECT id FROM notices WHERE kind = ? AND ${where} ORDER BY id`).all(kind) as { id: number }[]).map((row) =>
    String(row.id),
  )

function setPlus(level: number, expiresAt: number) {
  server.db
    .prepare('UPDATE accounts SET plus_level = ?, plus_expires_at = ? WHERE mobile = ?')
    .run(level, expiresAt, DEMO_MANAGER)
}

describe.each(CHANNELS)('the $name', (channel) => {
  it('list newest first with tags, city and district, one page after the other', async () => {
    const rows = await allPages(channel.list)
    expect(rows.map((row) => row.id).sort()).toEqual(idsOf(channel.kind).sort())
    expect(rows.length).toBeGreaterThanOrEqual(8)
    const times = rows.map((row) => row.add_time)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(rows[0]).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      labels: expect.stringMatching(/^[^,]+(,[^,]+)*$/),
      city: expect.any(String),
      district: expect.any(String),
      add_time: expect.any(Number),
    })
    expect(await server.call(channel.list, { page_no: 1, page_size: 3 }, { sid: demo })).toMatchObject({ list: rows.slice(0, 3) })
    expect((await server.reply(channel.list, { page_no: 2, page_size: 3 }, { sid: demo })).list).toEqual(rows.slice(3, 6))
  })

  it('filter by a province or a city, and by a keyword in the title or the tags', async () => {
    const province = await allPages(channel.list, { city_code: '410000' })
    expect(province.map((row) => row.id).sort()).toEqual(idsOf(channel.kind, "district_code LIKE '41%'").sort())
    const everywhere = await allPages(channel.list)
    const city = everywhere[0]
    const code = server.db.prepare('SELECT city_code FROM notices WHERE id = ?').get(Number(city.id)) as { city_code: string }
    expect((await allPages(channel.list, { city_code: code.city_code })).every((row) => row.city === city.city)).toBe(true)
    const word = everywhere[1].labels.split(',')[1]
    const found = await allPages(channel.list, { keyword: word })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((row) => `${row.title}${row.labels}`.includes(word))).toBe(true)
  })

  it.each([
    ['a code the dataset lacks', '419900'],
    ['a code of five digits', '41000'],
  ])('refuse a region filter with %s', async (_name, city_code) => {
    expect(await server.call(channel.list, { city_code }, { sid: demo })).toEqual({ status: 0, error: '地区编码不正确' })
  })

  it('open a notice with its place and its HTML content', async () => {
    setPlus(0, 0)
    const [id] = idsOf(channel.kind, 'plus_level = 0')
    const reply = await server.reply(channel.get, { id }, { sid: demo })
    expect(reply.status).toBe(1)
    expect(reply.info).toMatchObject({ id, province: expect.stringMatching(/省|市|自治区/), city: expect.any(String) })
    expect(reply.info.content).toContain('<table>')
  })

  it('refuse a notice that is not there, or is of the other channel', async () => {
    const [other] = idsOf(channel.kind === 'bid' ? 'project' : 'bid')
    for (const id of ['9999', other])
      expect(await server.call(channel.get, { id }, { sid: demo })).toEqual({ status: 0, error: channel.missing })
  })
})

describe('notices kept for plus members', () => {
  const keptFor = (level: number) => idsOf('bid', `plus_level = ${level}`)[0]

  it.each([
    ['no membership', 0, 0, [false, false]],
    ['a gold membership', 1, unixNow() + 86400, [true, false]],
    ['a diamond membership', 2, unixNow() + 86400, [true, true]],
    ['a diamond membership that has ended', 2, unixNow() - 60, [false, false]],
  ])('with %s open as far as the level reaches', async (_name, level, expiresAt, opens) => {
    setPlus(level, expiresAt)
    const replies = await Promise.all(
      [1, 2].map((needed) => server.call('api.bidinvite.get', { id: keptFor(needed) }, { sid: demo })),
    )
    expect(replies.map((reply) => reply.status === 1)).toEqual(opens)
    setPlus(0, 0)
  })

  it('are refused with a message naming "plus" and, after ":", the level it needs', async () => {
    setPlus(0, 0)
    const reply = await server.call('api.bidinvite.get', { id: keptFor(2) }, { sid: demo })
    expect(reply.status).toBe(0)
    const [text, level, ...rest] = String(refusalOf(reply)).split(':')
    expect(text).toContain('plus')
    expect(level).toBe('2')
    expect(rest).toEqual([])
    expect(reply).not.toHaveProperty('info')
  })
})

describe('access', () => {
  it.each(CHANNELS.flatMap((channel) => [channel.list, channel.get]))('%s answers signed-in managers only', async (command) => {
    const customer = await server.session(DEMO_CUSTOMER)
    expect(await server.call(command, { id: '1' })).toMatchObject({ needlogin: true })
    // A refusal and nothing else: no list, no notice.
    expect(await server.call(command, { id: '1' }, { sid: customer })).toEqual({ status: 0, error: expect.any(String) })
  })
})
