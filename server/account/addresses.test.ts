import { describe, expect, it } from 'vitest'
import { FREE_TEXT_REFUSAL } from '../gateway/params'
import { CHEN, DEMO_MANAGER, refusalOf, useTestServer, ZHAO } from '../testing'
import { MAX_ADDRESSES } from './addresses'

const {
  server,
  sids: { sid },
} = useTestServer({ signedIn: { sid: DEMO_MANAGER } })

const chaoyang = {
  ship_name: '李工',
  ship_mobile: '13911112222',
  ship_address: '建国路1号',
  ship_zip: '110100',
  ship_province: '北京市',
  ship_city: '北京市',
  ship_district: '朝阳区',
  ship_province_code: '110000',
  ship_city_code: '110100',
  ship_district_code: '110105',
}

/** The address book's rows; none when the answer says `false`. */
const list = async (session = sid) => (await server.reply('api.address.list', {}, { sid: session, method: 'GET' })).list || []

describe('address book', () => {
  it('lists the seeded addresses with the default first', async () => {
    const rows = await list()
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows[0]).toMatchObject({ is_default: '1', ship_city: '新乡市' })
    expect(rows.filter((row: { is_default: string }) => row.is_default === '1')).toHaveLength(1)
  })

  it('adds a new default address, which takes the default from the others', async () => {
    const added = await server.reply('api.address.modify', { address_id: '', ...chaoyang, is_default: '1' }, { sid })
    expect(added.status).toBe(1)
    const rows = await list()
    expect(rows[0]).toMatchObject({ address_id: added.address_id, ship_district: '朝阳区', is_default: '1' })
    expect(rows.filter((row: { is_default: string }) => row.is_default === '1')).toHaveLength(1)
  })

  it('edits and deletes only the caller’s own addresses', async () => {
    const { address_id } = await server.reply('api.address.modify', { address_id: '', ...chaoyang, is_default: '0' }, { sid })
    const other = await server.session('13800000003')
    expect(await server.refusal('api.address.modify', { address_id, ...chaoyang, ship_name: '别人' }, { sid: other })).toBe(
      '地址不存在',
    )
    expect(await server.refusal('api.address.delete', { address_id }, { sid: other, method: 'GET' })).toBe('地址不存在')
    expect(
      (await server.call('api.address.modify', { address_id, ...chaoyang, ship_name: '李工二号', is_default: '0' }, { sid }))
        .status,
    ).toBe(1)
    expect((await list()).find((row: { address_id: string }) => row.address_id === address_id)?.ship_name).toBe('李工二号')
    expect((await server.call('api.address.delete', { address_id }, { sid, method: 'GET' })).status).toBe(1)
    expect((await list()).some((row: { address_id: string }) => row.address_id === address_id)).toBe(false)
  })

  it.each([
    ['a name of spaces', { ship_name: '   ' }, '请填写收货人姓名'],
    ['no phone', { ship_mobile: '' }, '请填写收货人电话'],
    ['a phone that is not one', { ship_mobile: 'call me' }, '收货人电话格式不正确'],
    ['a mobile of 7 digits', { ship_mobile: '1380000' }, '收货人电话格式不正确'],
    ['a landline', { ship_mobile: '0371-6655 8899' }, '收货人电话格式不正确'],
    ['a mobile of 12 digits', { ship_mobile: '+86 138-0000-00011' }, '收货人电话格式不正确'],
    ['no street', { ship_address: '' }, '请填写详细地址'],
    ['no region', { ship_province: '', ship_province_code: '' }, '请选择所在地区'],
    ['a district of another city', { ship_district: '玄武区', ship_district_code: '320102' }, '所在地区不正确，请重新选择'],
    ['a name that does not go with its code', { ship_city: '上海市' }, '所在地区不正确，请重新选择'],
    // A right-to-left override would make the street read backwards to whoever ships to it.
    ['a street with a right-to-left override', { ship_address: '建国路\u202e号1' }, FREE_TEXT_REFUSAL],
    ['a name with a NUL', { ship_name: '李\u0000工' }, FREE_TEXT_REFUSAL],
  ])('refuses %s and stores nothing', async (_name, change, error) => {
    const before = (await list()).length
    expect(await server.refusal('api.address.modify', { address_id: '', ...chaoyang, ...change, is_default: '1' }, { sid })).toBe(
      error,
    )
    expect((await list()).length).toBe(before)
  })

  it('keeps a mobile as its 11 digits, without "+86", spaces or dashes', async () => {
    const added = await server.reply(
      'api.address.modify',
      { address_id: '', ...chaoyang, ship_mobile: '+86 137-0000 1111', is_default: '0' },
      { sid },
    )
    expect(added.status).toBe(1)
    expect((await list()).find((row: { address_id: string }) => row.address_id === added.address_id)?.ship_mobile).toBe(
      '13700001111',
    )
  })

  it('answers no list for an account without addresses', async () => {
    const sid = await server.session('13800000004')
    expect((await server.reply('api.address.list', {}, { sid, method: 'GET' })).list).toBe(false)
  })
})

describe('how many addresses one account keeps', () => {
  const add = (session: string, n: number) =>
    server.call(
      'api.address.modify',
      { address_id: '', ...chaoyang, ship_address: `建国路${n}号`, is_default: '0' },
      { sid: session },
    )
  const full = `收货地址最多保存${MAX_ADDRESSES}个，请删除不用的地址后再添加`

  it(`takes ${MAX_ADDRESSES}, also when sent at once, and another once one is deleted`, async () => {
    const session = await server.session(ZHAO)
    const before = (await list(session)).length
    const answers = await Promise.all(Array.from({ length: MAX_ADDRESSES - before + 5 }, (_, n) => add(session, n)))
    expect(answers.filter((answer) => answer.status === 1)).toHaveLength(MAX_ADDRESSES - before)
    expect(answers.filter((answer) => refusalOf(answer) === full)).toHaveLength(5)
    const rows = await list(session)
    expect(rows).toHaveLength(MAX_ADDRESSES)
    // Changing one of them is no new address.
    await server.reply('api.address.modify', { ...rows[0], ship_name: '王工' }, { sid: session })
    await server.reply('api.address.delete', { address_id: rows[1].address_id }, { sid: session })
    await server.reply('api.address.modify', { address_id: '', ...chaoyang, is_default: '0' }, { sid: session })
  })

  it('lists no more than that many of a book made before the cap', async () => {
    const session = await server.session(CHEN)
    const insert = server.db.prepare(
      `INSERT INTO addresses (account_id, ship_name, ship_mobile, ship_zip, ship_address, ship_province, ship_city, ship_district,
         ship_province_code, ship_city_code, ship_district_code, is_default, created_at)
       VALUES (4, '李工', '13911112222', '', ?, '北京市', '北京市', '朝阳区', '110000', '110100', '110105', 0, 0)`,
    )
    for (let n = 0; n < MAX_ADDRESSES * 3; n++) insert.run(`旧地址${n}号`)
    expect(await list(session)).toHaveLength(MAX_ADDRESSES)
    expect(refusalOf(await add(session, 1))).toBe(full)
  })
})
