import { utimesSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemandRecord } from '../../../src/gateway/replies'
import { accepted, DEMO_CUSTOMER, DEMO_MANAGER, refusalOf, useTestServer, ZHAO } from '../../testing'
import { specsWire, ZHENGZHOU } from '../__fixtures__/posting'
import { uploadPicture } from '../__fixtures__/uploads'
import { CHANNEL_PAGE_SIZE } from '../listing'

const {
  server,
  sids: { demo, zhao },
} = useTestServer({ signedIn: { demo: DEMO_MANAGER, zhao: ZHAO } })
/** Two photos the demo manager uploaded; a form may send an upload again. */
let photos: string
beforeEach(async () => {
  photos = [await uploadPicture(server, demo), await uploadPicture(server, demo)].join(',')
})

const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM install_demands').get() as { n: number }).n
const DAY = 86400
const START = Math.floor(Date.UTC(2026, 5, 1) / 1000)

/** Every page of the list, in order, until the reply without `list`. */
async function allPages(params: Record<string, unknown> = {}, sid = demo): Promise<DemandRecord[]> {
  const rows: DemandRecord[] = []
  for (let page = 1; page < 20; page++) {
    const reply = await server.reply('api.install.list', { ...params, page_no: page }, { sid })
    if (!reply.list) return rows
    expect(reply.list.length).toBeLessThanOrEqual(CHANNEL_PAGE_SIZE)
    rows.push(...reply.list)
  }
  throw new Error('the list never ended')
}

/** A demand as the posting form sends it: a 5吨 hoist with its lift height, in 郑州. */
function demandForm(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '0',
    title: '新车间葫芦安装',
    cat_id: '41',
    specs: specsWire([
      { spec_id: 4101, title: '起重量', value: [410105, '5吨'] },
      { spec_id: 4102, title: '起升高度', value: [410202, '9米'] },
    ]),
    begin_time: START,
    end_time: START + 2 * DAY,
    ...ZHENGZHOU,
    price: '1880.50',
    mobile: '13912345678',
    desc: '厂房已封顶，轨道已装好',
    pic_url: photos,
    ...overrides,
  }
}

describe('the demand lists', () => {
  it('lists every demand page by page, and with `my` only the manager’s own', async () => {
    const all = await allPages()
    expect(all.length).toBeGreaterThanOrEqual(30)
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length)
    const mine = await allPages({ my: 1 })
    const demoCount = server.db.prepare('SELECT COUNT(*) AS n FROM install_demands WHERE account_id = 1').get() as { n: number }
    expect(mine).toHaveLength(demoCount.n)
    expect(new Set(mine.map((row) => row.publish_userinfo.user_name))).toEqual(new Set(['王经理']))
    // A record carries what the lists and the detail show, the poster's phone included.
    expect(all[0]).toMatchObject({ price: expect.stringMatching(/^\d+\.\d\d$/), mobile: expect.stringMatching(/^1\d{10}$/) })
    expect(all.some((row) => row.is_check === '0') && all.some((row) => row.is_check === '1')).toBe(true)
  })

  it.each([
    ['a province', { city_code: '410000' }, (row: DemandRecord) => row.province === '河南省'],
    ['a city', { city_code: '410100' }, (row: DemandRecord) => row.city === '郑州市'],
    ['a district', { city_code: '410102' }, (row: DemandRecord) => row.district === '中原区'],
    [
      'a top category, with its sub-categories',
      { cat_id: 4 },
      (row: DemandRecord) => ['电动葫芦', '钢丝绳电动葫芦', '环链电动葫芦'].includes(row.cat_name),
    ],
    [
      'a keyword in the title or the remarks',
      { keyword: '葫芦' },
      (row: DemandRecord) => `${row.title}${row.desc}`.includes('葫芦'),
    ],
    ['empty filters, as the list of all demands sends them', { province_code: '', city_code: '', cat_id: '' }, () => true],
  ])('narrows the list to %s', async (_name, filter, matches) => {
    const all = await allPages()
    const rows = await allPages(filter)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(matches)).toBe(true)
    expect(rows).toHaveLength(all.filter(matches).length)
  })

  it.each([
    [2, (a: DemandRecord, b: DemandRecord) => Number(b.price) - Number(a.price)],
    [3, (a: DemandRecord, b: DemandRecord) => Number(a.price) - Number(b.price)],
    [1, (a: DemandRecord, b: DemandRecord) => b.ctime - a.ctime],
  ])('sorts by %s across pages', async (sort, order) => {
    const rows = await allPages({ sort })
    expect(rows.map((row) => row.id)).toEqual([...rows].sort(order).map((row) => row.id))
  })

  it.each([
    ['a code of five digits', { city_code: '41010' }],
    ['a code the region dataset lacks', { city_code: '419999' }],
    ['a sort beyond the four', { sort: 4 }],
  ])('refuses %s', async (_name, filter) => {
    const reply = await server.call('api.install.list', { page_no: 1, ...filter }, { sid: demo })
    expect(reply.status).toBe(0)
    expect(refusalOf(reply)).toBeTruthy()
  })

  it('answers only signed-in managers', async () => {
    expect(await server.call('api.install.list', { page_no: 1 })).toMatchObject({ needlogin: true })
    const customer = await server.session(DEMO_CUSTOMER)
    const reply = await server.call('api.install.get', { id: 1 }, { sid: customer })
    expect(reply.status === 0 || ('needlogin' in reply && reply.needlogin === true)).toBe(true)
    expect(JSON.stringify(reply)).not.toContain('mobile')
  })
})

describe('posting a demand', () => {
  it('posts a new demand, under review, that its detail and the lists show as sent', async () => {
    const form = demandForm()
    const reply = await server.reply('api.install.modify', form, { sid: demo })
    expect(reply).toMatchObject({ status: 1, id: expect.any(String) })
    const { goods } = await server.reply('api.install.get', { id: reply.id }, { sid: zhao })
    expect(goods).toMatchObject({
      title: form.title,
      price: '1880.50',
      cat_id: '41',
      cat_name: '钢丝绳电动葫芦',
      cat_parent_id: '4',
      pic_url: form.pic_url,
      begin_time: START,
      end_time: START + 2 * DAY,
      city_code: '410100',
      district: '中原区',
      is_check: '0',
      publish_userinfo: { user_name: '王经理' },
    })
    expect(JSON.parse(decodeURI(goods.specs))).toEqual(JSON.parse(decodeURI(form.specs as string)))
    expect((await allPages({ my: 1 })).map((row) => row.id)).toContain(reply.id)
    expect((await allPages({ city_code: '410102', keyword: '新车间' })).map((row) => row.id)).toContain(reply.id)
  })

  it('edits the poster’s own demand in place: it waits for review again, its saved photos kept', async () => {
    const { id } = await server.reply('api.install.modify', demandForm({ title: '待改预算的需求' }), { sid: demo })
    server.db.prepare('UPDATE install_demands SET is_check = 1 WHERE id = ?').run(id)
    const { goods } = await server.reply('api.install.get', { id }, { sid: demo })
    const before = count()
    const reply = await server.call('api.install.modify', { ...goods, id, price: '2100' }, { sid: demo })
    expect(reply).toEqual({ status: 1, id })
    expect(count()).toBe(before)
    const { goods: after } = await server.reply('api.install.get', { id }, { sid: demo })
    expect(after).toMatchObject({ price: '2100.00', is_check: '0', pic_url: goods.pic_url, specs: goods.specs })
  })

  it('refuses to edit someone else’s demand and leaves it as it was', async () => {
    const { id } = await server.reply('api.install.modify', demandForm({ title: '王经理的需求' }), { sid: demo })
    const { goods } = await server.reply('api.install.get', { id }, { sid: demo })
    const reply = await server.call('api.install.modify', { ...goods, id, title: '赵经理改的', pic_url: '' }, { sid: zhao })
    expect(reply).toEqual({ status: 0, error: '只能修改自己发布的需求' })
    expect((await server.reply('api.install.get', { id }, { sid: demo })).goods).toEqual(goods)
  })

  it.each<[string, Record<string, unknown> | (() => Promise<Record<string, unknown>>), string]>([
    ['no title', { title: '  ' }, '标题不能为空'],
    ['no category', { cat_id: '' }, '维修品类不能为空'],
    ['a category outside the mall’s tree', { cat_id: '999' }, '所选维修品类不存在'],
    [
      'a spec value the category does not offer',
      { specs: specsWire([{ spec_id: 4101, title: '起重量', value: [410199, '99吨'] }]) },
      '型号规格不属于所选分类',
    ],
    ['no spec where the category offers some', { specs: encodeURI('[]') }, '型号规格不能为空'],
    ['a spec text that is not a spec list', { specs: '%E4%B8' }, '型号规格格式不正确'],
    ['no start date', { begin_time: '' }, '开始时间不能为空'],
    ['an end before the start', { end_time: START - DAY }, '结束时间不能早于开始时间'],
    ['a district the dataset lacks', { district_code: '410199' }, '所选地区不存在'],
    ['a city that is not the district’s', { city_code: '410700' }, '所选地区不存在'],
    ['no budget', { price: '' }, '总工资不能为空'],
    ['a budget of zero', { price: '0.00' }, '总工资应为大于0且最多两位小数的金额'],
    ['a budget with three decimals', { price: '100.005' }, '总工资应为大于0且最多两位小数的金额'],
    ['a negative budget', { price: '-20' }, '总工资应为大于0且最多两位小数的金额'],
    ['a malformed phone', { mobile: '1391234567' }, '手机号码格式不正确'],
    ['no remarks', { desc: '' }, '备注信息不能为空'],
    [
      'a photo the upload never answered',
      { pic_url: '/uploads/0123456789abcdef0123456789abcdef.png' },
      '图片未上传成功，请重新上传',
    ],
    ['a picture from elsewhere', { pic_url: 'https://example.com/a.png' }, '图片未上传成功，请重新上传'],
    ['someone else’s upload', async () => ({ pic_url: await uploadPicture(server, zhao) }), '图片未上传成功，请重新上传'],
    [
      'a fourth photo',
      // One after another: the server takes two uploads of one account at a time.
      async () => {
        const urls: string[] = []
        for (let n = 0; n < 4; n++) urls.push(await uploadPicture(server, demo))
        return { pic_url: urls.join(',') }
      },
      '最多上传3张图片',
    ],
  ])('refuses %s and writes nothing', async (_name, change, error) => {
    const overrides = typeof change === 'function' ? await change() : change
    const before = count()
    expect(await server.call('api.install.modify', demandForm(overrides), { sid: demo })).toEqual({ status: 0, error })
    expect(count()).toBe(before)
  })

  it('answers a repeated tap with the demand the first one made', async () => {
    const form = demandForm({ title: '连点两次的需求' })
    const before = count()
    const [first, second] = await Promise.all([
      server.call('api.install.modify', form, { sid: demo }),
      server.call('api.install.modify', form, { sid: demo }),
    ])
    expect(accepted(second).id).toBe(accepted(first).id)
    expect(count()).toBe(before + 1)
  })

  it('takes photos without any, and a category without spec groups with the empty spec list', async () => {
    const reply = await server.reply('api.install.modify', demandForm({ cat_id: '71', specs: encodeURI('[]'), pic_url: '' }), {
      sid: demo,
    })
    const { goods } = await server.reply('api.install.get', { id: reply.id }, { sid: demo })
    expect(goods).toMatchObject({ cat_name: '单梁起重机', specs: encodeURI('[]'), pic_url: '' })
  })

  it('keeps a demand’s category and choices when its category has left the tree and the demand is saved unchanged', async () => {
    const { id } = await server.reply('api.install.modify', demandForm({ title: '分类下架的需求' }), { sid: demo })
    const { goods } = await server.reply('api.install.get', { id }, { sid: demo })
    server.db.prepare("UPDATE install_demands SET cat_id = 555, cat_name = '旧分类' WHERE id = ?").run(id)
    const reply = await server.call('api.install.modify', { ...goods, id, cat_id: '555', price: '99' }, { sid: demo })
    expect(reply.status).toBe(1)
    expect((await server.reply('api.install.get', { id }, { sid: demo })).goods).toMatchObject({
      cat_name: '旧分类',
      specs: goods.specs,
    })
  })

  it('keeps the photos a demand holds when old uploads are swept', async () => {
    const form = demandForm({ title: '照片要留着', pic_url: await uploadPicture(server, demo) })
    await server.call('api.install.modify', form, { sid: demo })
    const names = (form.pic_url as string).split(',').map((url) => url.slice('/uploads/'.length))
    const old = (Date.now() - 3 * DAY * 1000) / 1000
    for (const name of names) utimesSync(join(server.uploadDir, name), old, old)
    expect(server.app.runtime.sweepUploads().filter((name) => names.includes(name))).toEqual([])
  })
})
