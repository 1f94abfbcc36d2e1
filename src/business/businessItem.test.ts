/*
 * Checks the pure helpers behind a snap-up row, without mounting anything. Items built from the
 * `snapupItem` fixture go through `deriveBusinessItem` first where a line depends on the decoded
 * spec, while `amountLine` reads the raw item.
 */
import { describe, expect, it } from 'vitest'
import { snapupItem as row } from '../gateway/__fixtures__/replies'
import { amountLine, deriveBusinessItem, isQuotedBy, labelOf, specLine, TYPE_FILTERS, typeText } from './businessItem'

describe('business item', () => {
  it.each([
    [1, '配件'],
    ['2', '定制'],
    [3, '安装'],
    ['4', '维修'],
    [0, ''],
    [9, ''],
    ['x', ''],
  ])('type %j reads %j', (type, text) => {
    expect(typeText(type)).toBe(text)
  })

  // The ids are compared whole after splitting at "|": "11|21" contains the character 1 but gives
  // the parts 11 and 21, so account 1 is not among them.
  it.each([
    ['one of several', '3|1|4', '1', true],
    ['a number id', '3|12', 12, true],
    ['a longer id that only contains it', '11|21', '1', false],
    ['no quotes at all', '', '1', false],
    ['quote_user absent', undefined, '1', false],
    ['signed out', '', undefined, false],
    ['signed out with an empty id', '', '', false],
  ])('quoted by the manager: %s', (_name, quoteUser, accountId, quoted) => {
    expect(isQuotedBy(quoteUser, accountId)).toBe(quoted)
  })

  it('decodes the spec as a whole URI and keeps a text with a stray "%" as it came', () => {
    // Decoding as a whole URI leaves escapes of reserved characters alone, so %20 becomes a space
    // while %3B stays as written.
    const decoded = deriveBusinessItem(row({ type: 2, detail_id: '5', spec: 'QD%2032/5t;%E8%B7%A8%E5%BA%A6%2022.5m%3B' }), '1')
    expect(decoded.specText).toBe('QD 32/5t;跨度 22.5m%3B')
    expect(deriveBusinessItem(row({ type: 2, detail_id: '6', spec: '效率提升 50%' }), '1').specText).toBe('效率提升 50%')
  })

  it.each([
    ['the spec when there is one', { spec: 'LD%205t', remark: '急' }, 'LD 5t'],
    ['else the description', { spec: '', remark: '急用' }, '急用'],
    ['else the default text', {}, '终端采购'],
  ])('the spec line shows %s', (_name, fields, line) => {
    expect(specLine(deriveBusinessItem(row(fields), '1'))).toBe(line)
  })

  // A count of 0 is still a count: testing `quote_num` for truthiness would wrongly show the price
  // in the last row.
  it.each([
    ['the price without quote_num', { price: '888.00' }, '￥888.00'],
    ['the quote count when there is one', { price: '100', quote_num: 3 }, '已有 3 人报价'],
    ['the quote count even at 0', { price: '100', quote_num: 0 }, '已有 0 人报价'],
  ])('the amount line shows %s', (_name, fields, line) => {
    expect(amountLine(row({ type: 2, ...fields }))).toBe(line)
  })

  it('lists 定制订单 before 配件订单 in the type drop-down, and names values by label', () => {
    expect(TYPE_FILTERS.map((option) => option.value)).toEqual([0, 2, 1, 3, 4])
    expect(labelOf(TYPE_FILTERS, 1)).toBe('配件订单')
  })
})
