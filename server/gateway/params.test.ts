import { describe, expect, it } from 'vitest'
import { Refusal } from './commands'
import { FREE_TEXT_REFUSAL, idList, integer, mobile, money, optionalId, page, text } from './params'

const manyIds = Array.from({ length: 201 }, (_, i) => i + 1).join(',')

describe('reading command parameters', () => {
  it.each<[string, () => unknown, unknown]>([
    ['text: a string, trimmed', () => text({ a: '  王经理 ' }, 'a'), '王经理'],
    ['text: a number, as text', () => text({ a: 42 }, 'a'), '42'],
    ['text: absent or null, as nothing', () => [text({}, 'a'), text({ a: null }, 'a')], ['', '']],
    ['text: a flag, as nothing', () => text({ a: true }, 'a'), ''],
    ['text: exactly the longest allowed', () => text({ a: 'abc' }, 'a', { max: 3 }), 'abc'],
    ['text: line breaks and tabs inside', () => text({ a: '第一行\r\n第二行\t完' }, 'a'), '第一行\r\n第二行\t完'],
    [
      'text: marks that are not overrides (LRM, ZWJ), and a whole surrogate pair',
      () => text({ a: 'a\u200e\u200d😀' }, 'a'),
      'a\u200e\u200d😀',
    ],
    ['text: a secret keeps what it was given (a password)', () => text({ a: 'pa\u0001ss' }, 'a', { secret: true }), 'pa\u0001ss'],
    ['integer: a number', () => integer({ n: 7 }, 'n'), 7],
    ['integer: digits, trimmed', () => integer({ n: ' 12 ' }, 'n'), 12],
    ['integer: a negative number above its minimum', () => integer({ n: '-3' }, 'n', { min: -5 }), -3],
    [
      'integer: the fallback for absent or empty',
      () => [integer({}, 'n', { fallback: 1 }), integer({ n: '' }, 'n', { fallback: 1 })],
      [1, 1],
    ],
    ['mobile: eleven digits starting with 1', () => mobile({ mobile: ' 13800000001 ' }), '13800000001'],
    ['mobile: as a contact keeps it, "+86" with spaces and dashes', () => mobile({ mobile: '+86 138-0000 0001' }), '13800000001'],
    ['mobile: an optional one left empty', () => mobile({ tax_mobile: '' }, 'tax_mobile', { optional: true }), ''],
    ['money: yuan text in cents', () => money({ money: '12.5' }), 1250],
    ['money: a number in cents', () => money({ money: 0.01 }), 1],
    ['money: whole yuan', () => money({ money: '300' }), 30000],
    ['page: the first page of ten by default', () => page({}), { offset: 0, limit: 10 }],
    ['page: a later page of its own size', () => page({ page_no: '3', page_size: '20' }), { offset: 40, limit: 20 }],
    ['page: a size over the cap, capped', () => page({ page_size: 500 }, { maxSize: 50 }), { offset: 0, limit: 50 }],
    [
      'optionalId: absent, empty or null as none',
      () => [optionalId({}, 'id'), optionalId({ id: '' }, 'id'), optionalId({ id: null }, 'id')],
      [null, null, null],
    ],
    ['optionalId: an id', () => optionalId({ id: '9' }, 'id'), 9],
    ['idList: ids without repeats, in order', () => idList({ ids: '12, 7,12,30' }, 'ids'), [12, 7, 30]],
    ['idList: nothing as no ids', () => idList({}, 'ids'), []],
  ])('accepts %s', (_case, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it.each<[string, () => unknown, string]>([
    ['text: an object', () => text({ a: { $ne: '' } }, 'a'), '参数 a 格式不正确'],
    ['text: a list', () => text({ a: ['x'] }, 'a'), '参数 a 格式不正确'],
    ['text: spaces where it is required', () => text({ a: '   ' }, 'a', { required: '请填写' }), '请填写'],
    ['text: longer than allowed', () => text({ a: 'abcd' }, 'a', { max: 3 }), '参数 a 过长'],
    ...[
      ['NUL', '\u0000'],
      ['a bell', '\u0007'],
      ['an escape', '\u001b[31m'],
      ['DEL', '\u007f'],
      ['a C1 control', '\u0085'],
      ['a right-to-left override', '\u202e'],
      ['a left-to-right embedding', '\u202a'],
      ['a first-strong isolate', '\u2068'],
      ['a pop directional isolate', '\u2069'],
      ['a lone high surrogate', '\ud83d'],
      ['a lone low surrogate', '\ude00'],
    ].map(([name, bad]): [string, () => unknown, string] => [
      `text: ${name} inside`,
      () => text({ a: `标题${bad}文字` }, 'a'),
      FREE_TEXT_REFUSAL,
    ]),
    ['integer: absent without a fallback', () => integer({}, 'n'), '参数 n 不正确'],
    ['integer: a fraction', () => integer({ n: 1.5 }, 'n'), '参数 n 不正确'],
    ['integer: digits with something after them', () => integer({ n: '12abc' }, 'n'), '参数 n 不正确'],
    ['integer: below its minimum', () => integer({ n: '0' }, 'n', { min: 1 }), '参数 n 不正确'],
    ['integer: beyond a safe integer', () => integer({ n: '9007199254740993' }, 'n'), '参数 n 不正确'],
    ['mobile: absent', () => mobile({}), '请输入手机号码'],
    ['mobile: too short', () => mobile({ mobile: '1380000' }), '手机号码格式不正确'],
    ['mobile: not starting with 1', () => mobile({ mobile: '23800000001' }), '手机号码格式不正确'],
    ['money: nothing', () => money({ money: '0.00' }), '请输入正确的金额'],
    ['money: three decimals', () => money({ money: '1.005' }), '请输入正确的金额'],
    ['money: a negative amount', () => money({ money: '-5' }), '请输入正确的金额'],
    ['money: ten digits of yuan', () => money({ money: '1000000000' }), '请输入正确的金额'],
    ['money: absent, with its own message', () => money({}, 'price', '请输入正确的价格'), '请输入正确的价格'],
    ['page: page 0', () => page({ page_no: 0 }), '参数 page_no 不正确'],
    ['optionalId: 0', () => optionalId({ id: 0 }, 'id'), '参数 id 不正确'],
    ['idList: a part that is not an id', () => idList({ ids: '1,x' }, 'ids'), '参数 ids 不正确'],
    ['idList: an id of 0', () => idList({ ids: '0' }, 'ids'), '参数 ids 不正确'],
    ['idList: more than 200 ids', () => idList({ ids: manyIds }, 'ids'), '参数 ids 不正确'],
  ])('refuses %s, with the message the client shows', (_case, read, message) => {
    let thrown: unknown
    try {
      read()
    } catch (error) {
      thrown = error
    }
    // A refusal, not any failure: the endpoint answers it with its text instead of a server error.
    expect(thrown).toBeInstanceOf(Refusal)
    expect((thrown as Error).message).toBe(message)
  })
})
