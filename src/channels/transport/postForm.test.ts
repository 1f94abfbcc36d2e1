import { describe, expect, it } from 'vitest'
import { emptyForm, firstFailure, postParams, type PostForm } from './postForm'
import { decodeLocation } from './transportPost'

const TODAY = '2026-03-10'
const zhengzhou = { address: '郑州市', longitude: 113.6654, Latitude: 34.758, code: '410100' }
const shanghai = { address: '上海市', longitude: 121.4726, Latitude: 31.2317, code: '310000' }

/** A form that passes every check of both tabs. */
function filled(changes: Partial<PostForm> = {}): PostForm {
  return {
    ...emptyForm(),
    begin: { ...zhengzhou },
    end: { ...shanghai },
    date: '2026-03-12',
    type: '高栏车',
    mobile: '13912345678',
    car_length: '9.6',
    capacity: '18',
    fee: '3500.50',
    goods_name: '电动葫芦',
    goods_length: '1.2',
    ...changes,
  }
}

const nowhere = { address: '', longitude: null, Latitude: null, code: '' }

describe('the posting forms’ checks', () => {
  it.each([
    // Each row breaks one field more than the row after it, so only the first failure shows.
    [0, { begin: nowhere, end: nowhere, type: '', mobile: '' }, '出发地不能为空'],
    [1, { begin: nowhere, end: nowhere, type: '', mobile: '' }, '货物地址不能为空'],
    [0, { begin: { ...nowhere, address: '  ' } }, '出发地不能为空'],
    [0, { end: nowhere, type: '', mobile: '' }, '目的地不能为空'],
    [1, { end: { ...shanghai, longitude: null }, type: '' }, '请在地图中选点定位'],
    [0, { type: ' ', mobile: '' }, '车辆类型不能为空'],
    [1, { mobile: '', date: '2020-01-01' }, '联系电话不能为空'],
    [0, { mobile: '1391234567', date: '2020-01-01' }, '手机号格式错误'],
    [1, { mobile: '139123456789' }, '手机号格式错误'],
    [0, { mobile: '12912345678' }, '手机号格式错误'],
    [0, { date: '2026-03-09', fee: 'abc' }, '出发日期不能早于今天'],
    [0, { car_length: '九米', fee: 'abc' }, '车长须为正数，最多两位小数'],
    [0, { capacity: '0', fee: 'abc' }, '载重量须为正数，最多两位小数'],
    [0, { fee: '12.345' }, '运费须为正数，最多两位小数'],
    [0, { fee: '-1' }, '运费须为正数，最多两位小数'],
    [1, { goods_length: '1.234', capacity: 'x' }, '货物长度须为正数，最多两位小数'],
    [1, { capacity: '3.5t' }, '产品自重须为正数，最多两位小数'],
  ] as const)('tab %i with %o says "%s"', (tab, changes, message) => {
    expect(firstFailure(tab, filled(changes as Partial<PostForm>), TODAY)).toBe(message)
  })

  it.each([
    ['a full vehicle post', 0, {}],
    ['a full cargo post', 1, {}],
    ['no date, no fee, no sizes', 0, { date: '', fee: '', car_length: '', capacity: '' }],
    ['today’s date and a 19x mobile', 1, { date: TODAY, mobile: '19912345678' }],
    // Only the tab's own fields are checked.
    ['a vehicle post with a cargo field left wrong', 0, { goods_length: 'x' }],
  ] as const)('pass %s', (_name, tab, changes) => {
    expect(firstFailure(tab, filled(changes as Partial<PostForm>), TODAY)).toBeNull()
  })
})

describe('the request of a form', () => {
  it('sends the vehicle post’s fields, its route as encoded JSON and its date at midnight UTC', () => {
    const params = postParams(0, filled({ remarks: ' 回程车 ' }), ['/uploads/a.jpg', '/uploads/b.jpg'])
    expect(params).toEqual({
      begin_address: '郑州市',
      end_address: '上海市',
      begin_code: '410100',
      end_code: '310000',
      start_time: Date.UTC(2026, 2, 12) / 1000,
      type: '高栏车',
      location: expect.any(String),
      mobile: '13912345678',
      remarks: '回程车',
      pics: '/uploads/a.jpg,/uploads/b.jpg',
      fee: '3500.50',
      car_length: '9.6',
      capacity: '18',
    })
    expect(decodeLocation(params.location)).toEqual([
      { longitude: 113.6654, Latitude: 34.758 },
      { longitude: 121.4726, Latitude: 31.2317 },
    ])
  })

  it('sends the cargo post’s own fields and no date as null', () => {
    const params = postParams(1, filled({ date: '' }), [])
    expect(params).toMatchObject({ start_time: null, goods_name: '电动葫芦', goods_length: '1.2', capacity: '18', pics: '' })
    expect(params).not.toHaveProperty('fee')
    expect(params).not.toHaveProperty('car_length')
  })
})
