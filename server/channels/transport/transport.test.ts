import { areaList } from '@vant/area-data'
import { existsSync, utimesSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readAtlas, type Atlas } from '../../../src/shell/map/atlas'
import atlasFile from '../../../src/shell/map/chinaAtlas.json'
import { makeGazetteer } from '../../../src/shell/map/gazetteer'
import { unixNow } from '../../db/database'
import type { CargoPost, VehiclePost } from '../../../src/gateway/replies'
import { accepted, CHEN, DEMO_CUSTOMER, DEMO_MANAGER, type ListCommand, refusalOf, useTestServer, ZHAO } from '../../testing'
import { readAllPages } from '../__fixtures__/pages'
import { uploadPicture } from '../__fixtures__/uploads'
import { FREE_TEXT_REFUSAL } from '../../gateway/params'
import { POSTS_PER_DAY } from '../posting'
import { TRANSPORT_PAGE_SIZE } from './repository'
import { PLACES } from './seedData'

const {
  server,
  sids: { demo, zhao },
} = useTestServer({ signedIn: { demo: DEMO_MANAGER, zhao: ZHAO } })

/** A row of either transport list: the fields of both kinds, each kind holding its own. */
type TransportRow = VehiclePost | CargoPost

const DAY = 86400
const today = () => unixNow() - (unixNow() % DAY)
const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM transport_posts').get() as { n: number }).n

const route = (from: [number, number], to: [number, number]) =>
  encodeURIComponent(
    JSON.stringify([
      { longitude: from[0], Latitude: from[1] },
      { longitude: to[0], Latitude: to[1] },
    ]),
  )

/** Every page of a list as the demo manager reads it. */
const allPages = <C extends ListCommand>(command: C, params: Record<string, unknown> = {}) =>
  readAllPages(server, demo, command, TRANSPORT_PAGE_SIZE, params)

/** A vehicle post from 郑州 to 上海 as the posting form sends it, with a marker in its remarks. */
function vehicle(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    begin_address: '郑州市',
    end_address: '上海市',
    begin_code: '410100',
    end_code: '310000',
    location: route(PLACES['郑州市'].point, PLACES['上海市'].point),
    start_time: today() + 2 * DAY,
    type: '高栏车',
    mobile: '13912345678',
    remarks: `测试-${Math.random()}`,
    car_length: '13',
    capacity: '32',
    fee: '6800.50',
    ...overrides,
  }
}

describe('the transport lists', () => {
  it('list each kind on its own, newest first, page by page, with their routes as the map reads them', async () => {
    const [vehicles, cargo] = [await allPages('api.transport.findgoods.list'), await allPages('api.transport.findcar.list')]
    expect(vehicles.length + cargo.length).toBeGreaterThanOrEqual(30)
    expect(vehicles.length).toBeGreaterThan(TRANSPORT_PAGE_SIZE)
    expect(vehicles[0]).toHaveProperty('car_length')
    expect(cargo[0]).toHaveProperty('goods_name')
    for (const rows of [vehicles, cargo]) {
      const times = rows.map((row) => row.add_time)
      expect(times).toEqual([...times].sort((a, b) => b - a))
      expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length)
    }
    const [start, end] = JSON.parse(decodeURIComponent(vehicles[0].location))
    expect(start).toEqual({
      longitude: PLACES[vehicles[0].begin_address].point[0],
      Latitude: PLACES[vehicles[0].begin_address].point[1],
    })
    expect(end.Latitude).toBeTypeOf('number')
  })

  it.each([
    ['the vehicle type', { type: '低平板' }, (row: TransportRow) => row.type === '低平板'],
    [
      'a start province (its cities and counties too)',
      { begin_code: '410000' },
      (row: TransportRow) => ['郑州市', '新乡市', '长垣市', '洛阳市', '金水区'].includes(row.begin_address),
    ],
    [
      'a start city (its districts too)',
      { begin_code: '410100' },
      (row: TransportRow) => ['郑州市', '金水区'].includes(row.begin_address),
    ],
    ['an end municipality', { end_code: '310000' }, (row: TransportRow) => ['上海市', '浦东新区'].includes(row.end_address)],
    [
      'a keyword in the goods or the remarks',
      { keyword: '葫芦' },
      (row: TransportRow) => `${'goods_name' in row ? row.goods_name : ''}${row.remarks}`.includes('葫芦'),
    ],
  ])('filter by %s', async (_name, filter, matches) => {
    for (const command of ['api.transport.findgoods.list', 'api.transport.findcar.list'] as const) {
      const all = await allPages(command)
      const filtered = await allPages(command, filter)
      expect(filtered.length).toBeGreaterThan(0)
      expect(filtered.map((row) => row.id)).toEqual(all.filter(matches).map((row) => row.id))
    }
  })

  it('refuse a region the dataset does not know, and a keyword is not a pattern', async () => {
    for (const filter of [{ begin_code: '419900' }, { end_code: '12345' }]) {
      expect(await server.call('api.transport.findgoods.list', filter, { sid: demo })).toEqual({
        status: 0,
        error: '地区编码不正确',
      })
    }
    expect((await server.reply('api.transport.findcar.list', { keyword: '%' }, { sid: demo })).list).toBeUndefined()
  })

  it('answer managers only: the posters’ telephones go to no one else', async () => {
    const customer = await server.session(DEMO_CUSTOMER)
    // A request to sign in, and a refusal, with no list beside them.
    expect(await server.call('api.transport.findgoods.list', {})).toEqual({ status: 1, needlogin: true })
    expect(await server.call('api.transport.findcar.list', {}, { sid: customer })).toEqual({
      status: 0,
      error: expect.any(String),
    })
  })

  it('place every seeded start and end where the offline place search puts it', () => {
    const entries = makeGazetteer(areaList, readAtlas(atlasFile as Atlas).points)
    for (const [name, place] of Object.entries(PLACES)) {
      const entry = entries.find((candidate) => candidate.code === place.code)
      expect(entry?.name, place.code).toBe(name)
      expect(entry?.point, name).toEqual(place.point)
    }
  })
})

describe('posting', () => {
  it('makes a vehicle post of the author that leads the list, with its photo, fee and date', async () => {
    const photo = await uploadPicture(server, demo)
    const sent = vehicle({ pics: photo, mobile: '+86 139-1234-5678' })
    const reply = await server.reply('api.transport.findgoods.add', sent, { sid: demo })
    expect(reply).toMatchObject({ status: 1, id: expect.any(String) })
    const [first] = await allPages('api.transport.findgoods.list')
    expect(first).toMatchObject({
      id: reply.id,
      begin_address: '郑州市',
      end_address: '上海市',
      start_time: sent.start_time,
      type: '高栏车',
      location: sent.location,
      mobile: '13912345678',
      remarks: sent.remarks,
      car_length: '13',
      capacity: '32',
      fee: '6800.50',
      pics: photo,
    })
    expect(server.db.prepare('SELECT account_id FROM transport_posts WHERE id = ?').get(Number(reply.id))).toEqual({
      account_id: 1,
    })
    // The upload is held now: the sweep leaves it, also once it is days old.
    const file = join(server.uploadDir, photo.split('/').pop()!)
    const daysAgo = unixNow() - 3 * DAY
    utimesSync(file, daysAgo, daysAgo)
    server.app.runtime.sweepUploads()
    expect(existsSync(file)).toBe(true)
  })

  it('makes a cargo post with no date and no region, found under its start city’s name', async () => {
    const remarks = `测试-${Math.random()}`
    const reply = await server.reply(
      'api.transport.findcar.add',
      {
        begin_address: '郑州市',
        end_address: '上海市',
        location: route(PLACES['郑州市'].point, PLACES['上海市'].point),
        start_time: null,
        type: '厢式货车',
        mobile: '13912345678',
        goods_name: '电动葫芦',
        goods_length: '1.25',
        capacity: '3',
        remarks,
      },
      { sid: zhao },
    )
    expect(reply.status).toBe(1)
    const found = await allPages('api.transport.findcar.list', { keyword: remarks })
    expect(found).toEqual([
      expect.objectContaining({ id: reply.id, start_time: null, goods_name: '电动葫芦', goods_length: '1.25', pics: '' }),
    ])
  })

  it('answers a repeat within seconds (a double tap, a retried request) with the same post, written once', async () => {
    const sent = vehicle()
    const before = count()
    const replies = await Promise.all([1, 2, 3].map(() => server.call('api.transport.findgoods.add', sent, { sid: demo })))
    expect(new Set(replies.map((reply) => accepted(reply).id)).size).toBe(1)
    expect(count()).toBe(before + 1)
    // Another post is another post.
    await server.call('api.transport.findgoods.add', { ...sent, fee: '6900' }, { sid: demo })
    expect(count()).toBe(before + 2)
  })

  it.each([
    ['no start', 'findgoods', { begin_address: ' ' }, '出发地不能为空'],
    ['no start of a cargo post', 'findcar', { begin_address: '' }, '货物地址不能为空'],
    ['no end', 'findgoods', { end_address: '' }, '目的地不能为空'],
    ['no route points', 'findgoods', { location: '' }, '请在地图中选择出发地和目的地'],
    ['route text with a stray "%"', 'findgoods', { location: '%E4%B8%' }, '路线坐标不正确'],
    [
      'a route of one point',
      'findgoods',
      { location: encodeURIComponent('[{"longitude":113,"Latitude":34}]') },
      '路线坐标不正确',
    ],
    ['a point off the globe', 'findcar', { location: route([113, 34], [200, 31]) }, '路线坐标不正确'],
    ['a start region the dataset lacks', 'findgoods', { begin_code: '410199' }, '地区编码不正确'],
    ['no vehicle type', 'findcar', { type: '' }, '车辆类型不能为空'],
    ['no telephone', 'findgoods', { mobile: '' }, '联系电话不能为空'],
    ['a telephone of twelve digits', 'findgoods', { mobile: '139123456789' }, '手机号格式错误'],
    ['a departure before today', 'findgoods', { start_time: today() - 2 * DAY }, '出发日期不能早于今天'],
    ['a departure not at midnight', 'findgoods', { start_time: today() + 3600 }, '出发日期不正确'],
    ['a departure years ahead', 'findcar', { start_time: today() + 800 * DAY }, '出发日期不能晚于一年以后'],
    ['a fee of nothing', 'findgoods', { fee: '0' }, '运费须为正数，最多两位小数'],
    ['a negative fee', 'findgoods', { fee: '-5' }, '运费须为正数，最多两位小数'],
    ['a fee with three decimals', 'findgoods', { fee: '12.345' }, '运费须为正数，最多两位小数'],
    ['a length in words', 'findgoods', { car_length: '十三米' }, '车长须为正数，最多两位小数'],
    ['a load past any truck', 'findgoods', { capacity: '500' }, '载重量不能超过200'],
    ['a cargo weight with three decimals', 'findcar', { capacity: '1.255' }, '产品自重须为正数，最多两位小数'],
    ['a photo from another site', 'findgoods', { pics: 'https://example.com/a.jpg' }, '图片未上传成功，请重新上传'],
    ['four photos', 'findgoods', { pics: 'a,b,c,d' }, '最多上传3张图片'],
  ])('refuses %s and writes nothing', async (_name, kind, overrides, error) => {
    const before = count()
    expect(await server.call(`api.transport.${kind}.add`, vehicle(overrides), { sid: demo })).toEqual({ status: 0, error })
    expect(count()).toBe(before)
  })

  it('refuses a photo another manager uploaded', async () => {
    const theirs = await uploadPicture(server, zhao)
    const before = count()
    const reply = await server.call('api.transport.findgoods.add', vehicle({ pics: theirs }), { sid: demo })
    expect(reply).toEqual({ status: 0, error: '图片未上传成功，请重新上传' })
    expect(count()).toBe(before)
  })

  it('refuses a post from anyone but a signed-in manager', async () => {
    const customer = await server.session(DEMO_CUSTOMER)
    const before = count()
    expect(await server.call('api.transport.findgoods.add', vehicle())).toMatchObject({ needlogin: true })
    expect((await server.call('api.transport.findcar.add', vehicle(), { sid: customer })).status).toBe(0)
    expect(count()).toBe(before)
  })
})

describe('how many posts one manager makes', () => {
  it(`takes ${POSTS_PER_DAY} new routes a day, also when sent at once`, async () => {
    const sid = await server.session(CHEN)
    const today = (
      server.db
        .prepare('SELECT COUNT(*) AS n FROM transport_posts WHERE account_id = 4 AND add_time > ?')
        .get(unixNow() - DAY) as {
        n: number
      }
    ).n
    const answers = await Promise.all(
      Array.from({ length: POSTS_PER_DAY - today + 3 }, () => server.call('api.transport.findgoods.add', vehicle(), { sid })),
    )
    expect(answers.filter((answer) => answer.status === 1)).toHaveLength(POSTS_PER_DAY - today)
    expect(
      answers.filter((answer) => refusalOf(answer) === `今天发布的信息已达上限（${POSTS_PER_DAY}条），请明天再发布`),
    ).toHaveLength(3)
  })

  it('refuses remarks with a right-to-left override and writes nothing', async () => {
    const before = count()
    expect(await server.call('api.transport.findgoods.add', vehicle({ remarks: '急\u202e件' }), { sid: demo })).toEqual({
      status: 0,
      error: FREE_TEXT_REFUSAL,
    })
    expect(count()).toBe(before)
  })
})
