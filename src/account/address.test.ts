import { describe, expect, it } from 'vitest'
import { applyRegion, contactMobile, emptyAddress, newAddressFailure } from './address'

const pick = (p: [string, string], c: [string, string], d: [string, string]) => ({
  province: { code: p[0], name: p[1] },
  city: { code: c[0], name: c[1] },
  county: { code: d[0], name: d[1] },
})

describe('address forms', () => {
  it.each([
    [pick(['110000', '北京市'], ['110100', '北京市'], ['110105', '朝阳区']), '北京市朝阳区', '110100'],
    [pick(['320000', '江苏省'], ['320100', '南京市'], ['320102', '玄武区']), '江苏省南京市玄武区', '320100'],
  ])('a pick fills names, codes and the zip with the city code', (region, text, zip) => {
    const address = emptyAddress()
    expect(applyRegion(address, region)).toBe(text)
    expect(address).toMatchObject({
      ship_zip: zip,
      ship_city_code: zip,
      ship_district: region.county.name,
      ship_district_code: region.county.code,
    })
  })

  it.each([
    [{}, '收货人姓名不能为空'],
    [{ ship_name: '王' }, '收货人电话不能为空'],
    [{ ship_name: '王', ship_mobile: '138' }, '收货人所在地区不能为空'],
    [{ ship_name: '王', ship_mobile: '138', ship_province: '江苏省' }, '收货人详细地址不能为空'],
    [{ ship_name: ' ', ship_mobile: ' ', ship_province: '江苏省', ship_address: ' ' }, null],
  ])('the new form checks %j: %s', (fields, message) => {
    expect(newAddressFailure({ ...emptyAddress(), ...fields })).toBe(message)
  })

  it.each([
    ['+86 137-0000-1111', '13700001111'],
    ['139 1234 5678', '13912345678'],
    ['13800000001', '13800000001'],
    // Not a mobile: it stays as digits for the manager to see, and the stand-in refuses it on saving.
    ['021-5566 7788', '02155667788'],
    [undefined, ''],
  ])('a picked contact’s number %j shows as %j', (phone, shown) => {
    expect(contactMobile(phone)).toBe(shown)
  })

  it('starts a new address as the default', () => {
    expect(emptyAddress().is_default).toBe('1')
  })
})
