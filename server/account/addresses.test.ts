import { describe, expect, it } from 'vitest'
import { DEMO_MANAGER, useTestServer } from '../testing'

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
