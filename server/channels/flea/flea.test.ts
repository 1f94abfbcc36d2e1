import { beforeEach, describe, expect, it } from 'vitest'
import type { SecondHandRecord } from '../../../src/gateway/replies'
import { accepted, CHEN, DEMO_MANAGER, refusalOf, useTestServer, ZHAO } from '../../testing'
import { specsWire, ZHENGZHOU } from '../__fixtures__/posting'
import { uploadPicture } from '../__fixtures__/uploads'
import { FREE_TEXT_REFUSAL } from '../../gateway/params'
import { POSTS_PER_DAY } from '../posting'

const {
  server,
  sids: { demo, chen },
} = useTestServer({ signedIn: { demo: DEMO_MANAGER, chen: CHEN } })
let photo: string
beforeEach(async () => {
  photo = await uploadPicture(server, demo)
})

const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM second_hand_goods').get() as { n: number }).n

async function allPages(params: Record<string, unknown> = {}, sid = demo): Promise<SecondHandRecord[]> {
  const rows: SecondHandRecord[] = []
  for (let page = 1; page < 20; page++) {
    const reply = await server.reply('api.secondhand.list', { ...params, page_no: page }, { sid })
    if (!reply.list) return rows
    rows.push(...reply.list)
  }
  throw new Error('the list never ended')
}

/** Used goods as the posting form sends them: a 2吨 hoist, nine in ten new, in 郑州. */
function goodsForm(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: '二手2吨电动葫芦',
    desc: '用了半年，成色很好',
    cat_id: '3',
    cat_name: '二手电动葫芦',
    specs: specsWire([
      { spec_id: 301, title: '起重量', value: [30103, '2吨'] },
      { spec_id: 303, title: '新旧程度', value: [30301, '九成新'] },
    ]),
    num: 2,
    unit: '台',
    ...ZHENGZHOU,
    price: '1200',
    market_price: '2680.5',
    pics: photo,
    pic_url: photo,
    ...overrides,
  }
}

describe('the market list', () => {
  it('lists the seeded goods of several posters, with the poster’s name and phone', async () => {
    const rows = await allPages()
    expect(rows.length).toBeGreaterThanOrEqual(30)
    expect(new Set(rows.map((row) => row.publish_userinfo?.mobile))).toEqual(
      new Set(['13800000001', '13800000003', '13800000004']),
    )
    expect(rows.every((row) => row.pics.split(',')[0] === row.pic_url && row.pic_url.startsWith('/pictures/channels/'))).toBe(
      true,
    )
  })

  it.each([
    ['a city', { city_code: '410700' }, (row: SecondHandRecord) => row.city === '新乡市'],
    ['a category', { cat_id: 5 }, (row: SecondHandRecord) => row.cat_name === '二手搬运设备'],
    ['the top category, which holds them all', { cat_id: 1 }, () => true],
    [
      'a city and a category at once',
      { city_code: '410100', cat_id: 3 },
      (row: SecondHandRecord) => row.city === '郑州市' && row.cat_id === '3',
    ],
  ])('narrows the list to %s', async (_name, filter, matches) => {
    const all = await allPages()
    const rows = await allPages(filter)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual(all.filter(matches))
  })

  it('sorts by price, dearest first, across pages', async () => {
    const prices = (await allPages({ sort: 2 })).map((row) => Number(row.price))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })
})

describe('posting second-hand goods', () => {
  it('posts goods that the market shows under their city, and the poster finds among his own', async () => {
    const reply = await server.reply('api.secondhand.modify', goodsForm(), { sid: demo })
    expect(reply).toMatchObject({ status: 1, goods_id: expect.any(String) })
    const { goods } = await server.reply('api.secondhand.get', { goods_id: reply.goods_id }, { sid: chen })
    expect(goods).toMatchObject({
      title: '二手2吨电动葫芦',
      cat_name: '二手电动葫芦',
      cat_parent_id: '1',
      num: 2,
      price: '1200.00',
      market_price: '2680.50',
      pics: photo,
      pic_url: photo,
      city: '郑州市',
      publish_userinfo: { user_name: '王经理', mobile: DEMO_MANAGER },
    })
    expect((await allPages({ city_code: '410100' })).map((row) => row.goods_id)).toContain(reply.goods_id)
    expect((await allPages({ my: 1 })).map((row) => row.goods_id)).toContain(reply.goods_id)
    expect((await allPages({ my: 1 }, chen)).map((row) => row.goods_id)).not.toContain(reply.goods_id)
  })

  it('edits the poster’s own goods with the whole record sent back, and refuses anyone else', async () => {
    const { goods_id } = await server.reply('api.secondhand.modify', goodsForm({ title: '要改价的葫芦' }), { sid: demo })
    const { goods } = await server.reply('api.secondhand.get', { goods_id }, { sid: demo })
    expect(await server.call('api.secondhand.modify', { ...goods, price: '999' }, { sid: chen })).toEqual({
      status: 0,
      error: '只能修改自己发布的商品',
    })
    const before = count()
    expect(await server.call('api.secondhand.modify', { ...goods, price: '999' }, { sid: demo })).toEqual({ status: 1, goods_id })
    expect(count()).toBe(before)
    expect((await server.reply('api.secondhand.get', { goods_id }, { sid: demo })).goods).toMatchObject({
      ...goods,
      price: '999.00',
    })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a category outside the second-hand tree', { cat_id: '41' }, '所选产品分类不存在'],
    [
      'a spec of another category',
      { specs: specsWire([{ spec_id: 401, title: '新旧程度', value: [40101, '九成新'] }]) },
      '型号规格不属于所选分类',
    ],
    ['a quantity of 0', { num: 0 }, '数量不能为0'],
    ['a quantity past the stepper', { num: 1000000 }, '出售数量应为1到999999的整数'],
    ['no unit', { unit: '' }, '计量单位不能为空'],
    ['a province and a district that do not belong together', { province_code: '440000' }, '所选地区不存在'],
    ['a district code of letters', { district_code: 'abcdef' }, '所选地区不存在'],
    ['a selling price with three decimals', { price: '12.345' }, '卖价应为大于0且最多两位小数的金额'],
    ['a former price of zero', { market_price: '0' }, '原价应为大于0且最多两位小数的金额'],
    ['no photo', { pics: '', pic_url: '' }, '图片不能为空'],
    ['a seed picture the goods never held', { pics: '/pictures/channels/used-hoist.svg' }, '图片未上传成功，请重新上传'],
    ['a title with a right-to-left override', { title: '二手葫芦\u202e价特' }, FREE_TEXT_REFUSAL],
    ['a description with a bell', { desc: '成色好\u0007' }, FREE_TEXT_REFUSAL],
    [
      'a spec value with a directional isolate',
      { specs: specsWire([{ spec_id: 301, title: '起重量', value: [30103, '2吨\u2067'] }]) },
      FREE_TEXT_REFUSAL,
    ],
  ])('refuses %s and writes nothing', async (_name, overrides, error) => {
    const before = count()
    expect(await server.call('api.secondhand.modify', goodsForm(overrides), { sid: demo })).toEqual({ status: 0, error })
    expect(count()).toBe(before)
  })

  it(`takes ${POSTS_PER_DAY} new posts of one manager a day, also when sent at once`, async () => {
    const sid = await server.session(ZHAO)
    const own = await uploadPicture(server, sid)
    const today = (
      server.db
        .prepare('SELECT COUNT(*) AS n FROM second_hand_goods WHERE account_id = 3 AND ctime > ?')
        .get(Math.floor(Date.now() / 1000) - 86400) as { n: number }
    ).n
    const answers = await Promise.all(
      Array.from({ length: POSTS_PER_DAY - today + 3 }, (_, n) =>
        server.call('api.secondhand.modify', goodsForm({ title: `二手葫芦第${n}台`, pics: own, pic_url: own }), { sid }),
      ),
    )
    const made = answers.filter((answer) => answer.status === 1)
    expect(made).toHaveLength(POSTS_PER_DAY - today)
    expect(
      answers.filter((answer) => refusalOf(answer) === `今天发布的信息已达上限（${POSTS_PER_DAY}条），请明天再发布`),
    ).toHaveLength(3)
    // A change of one of them is no new post.
    const { goods_id } = accepted(made[0])
    const { goods } = await server.reply('api.secondhand.get', { goods_id }, { sid })
    await server.reply('api.secondhand.modify', { ...goods, price: '999' }, { sid })
  })

  it('keeps a seeded item’s own pictures when it is edited', async () => {
    const [mine] = await allPages({ my: 1, keyword: '手推搬运车' })
    const reply = await server.call('api.secondhand.modify', { ...mine, desc: '价格可谈' }, { sid: demo })
    expect(reply.status).toBe(1)
    expect((await server.reply('api.secondhand.get', { goods_id: mine.goods_id }, { sid: demo })).goods.pics).toBe(mine.pics)
  })
})
