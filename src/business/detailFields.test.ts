/*
 * Checks the functions that turn a load reply into what the business detail shows. `recordOf`
 * picks the record out of the reply, `deriveDetail` adds the display fields by type, and
 * `orderContactRows` then relies on the derived `isMine`. The typed quote is read separately by
 * `readQuotePrice`.
 */
import { describe, expect, it } from 'vitest'
import { deriveDetail, orderContactRows, readQuotePrice, recordOf } from './detailFields'

/**
 * The base order has no `assign_account_id`, so it counts as not taken until a test spreads one
 * in.
 */
const order = {
  order_id: '7',
  title: '减速机',
  pic_url: '',
  total_money: '6200.00',
  create_time: 1767225600,
  items: [{ pic_url: '/p/reducer.svg', title: '减速机 ZQ350', spec: 'ZQ350;8:23', price: '6200.00', num: 1 }],
  ship_name: '刘振华',
  ship_mobile: '13900000101',
  ship_province: '河南省',
  ship_city: '郑州市',
  ship_district: '中原区',
  ship_address: '经开区第八大街 66 号',
}

describe('a parts order in the detail', () => {
  // "0" and "" both convert to 0 and mean that nobody took the order; only an id above 0 is
  // compared with the account.
  it.each([
    ['nobody took it', '0', '立即接单', false, false],
    ['nobody took it (empty)', '', '立即接单', false, false],
    ['this manager took it', '1', '我已接单', true, true],
    ['another manager took it', '3', '已被抢单', true, false],
  ])('%s', (_name, assign, btnText, hasTaken, isMine) => {
    const view = deriveDetail(1, { ...order, assign_account_id: assign }, '1')
    expect(view).toMatchObject({ btnText, hasTaken, isMine, textPrice: '￥6200.00', textArea: '郑州市 中原区' })
  })

  it('shows the buyer’s contact to its taker only', () => {
    const mine = orderContactRows(deriveDetail(1, { ...order, assign_account_id: '1' }, '1'))
    expect(mine.map((row) => row.value)).toEqual(['刘振华', '13900000101', '河南省郑州市中原区经开区第八大街 66 号'])
    const theirs = orderContactRows(deriveDetail(1, { ...order, assign_account_id: '3' }, '1'))
    expect(theirs.map((row) => row.value)).toEqual(['***', '***', '***'])
  })

  it('takes the first goods’ picture when the order has none, and shows a local date and time', () => {
    const view = deriveDetail(1, order, '1')
    expect(view.picture).toBe('/p/reducer.svg')
    // The time is midnight UTC, so zones west of it still show 31 December.
    expect(view.textCreateTime).toMatch(/^2026-01-01 \d\d:\d\d$|^2025-12-31 \d\d:\d\d$/)
    expect(deriveDetail(1, { ...order, create_time: undefined }, '1').textCreateTime).toBe('')
  })
})

describe('a request in the detail', () => {
  it.each([
    ['not quoted yet', false as const, '等待报价', false],
    ['quoted by this manager', { money: '1250.50' }, '我的报价：￥1250.50', true],
  ])('%s', (_name, quoteInfo, textPrice, hasQuoteInfo) => {
    const view = deriveDetail(
      2,
      { city: '苏州市', district: '虎丘区', spec: 'BZD%205t;%E8%87%82%E9%95%BF', quote_info: quoteInfo },
      '1',
    )
    expect(view).toMatchObject({ textPrice, hasQuoteInfo, textSpec: 'BZD 5t', textArea: '苏州市 虎丘区' })
  })

  it('reads the installation and repair location fields, and survives a broken spec', () => {
    // The lone "%" cannot be decoded, so the text is kept as it came and then cut at the ";",
    // giving "100%".
    const view = deriveDetail(4, { area_city: '青岛市', area_district: '黄岛区', spec: '100%;x', quote_info: false }, '1')
    expect(view.textArea).toBe('青岛市 黄岛区')
    expect(view.textSpec).toBe('100%')
  })

  // Type 1 looks in `list` and the others in `info`, so a record under the wrong key is not found.
  // An empty array is an object to `typeof` and has to be excluded separately.
  it.each([
    [1, { list: { order_id: 1 } }, true],
    [1, { info: { order_id: 1 } }, false],
    [2, { info: { offer_id: 2 } }, true],
    [3, { info: false }, false],
    [4, { info: [] }, false],
  ] as const)('type %i finds its record in %j: %s', (type, reply, found) => {
    expect(recordOf(type, reply as Record<string, unknown>) !== null).toBe(found)
  })
})

describe('the typed quote', () => {
  // Reading stops at the first character that does not fit a number, so "12abc" gives 12. A result
  // of 0 can mean zero or unreadable text, and a minus sign is kept, so callers must check the
  // range themselves.
  it.each([
    ['', 0],
    ['0', 0],
    ['0.00', 0],
    ['abc', 0],
    ['  12.5', 12.5],
    ['12abc', 12],
    ['-5', -5],
  ])('%j reads as %d', (typed, value) => {
    expect(readQuotePrice(typed)).toBe(value)
  })
})
