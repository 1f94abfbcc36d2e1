import { describe, expect, it } from 'vitest'
import { bannerAction, listOf, readWidgets, saleDays, withDays, withLottery } from './widgets'

const entry = (data: unknown) => ({ code: 'X', data: typeof data === 'string' ? data : JSON.stringify(data) })

describe('reading widgets', () => {
  it('parses the codes the reply has, in the order asked for, and skips the rest', () => {
    const { widgets, failure } = readWidgets({ B: entry({ list: [{ title: 'b' }] }), A: entry({ list: [] }), Z: entry({}) }, [
      'A',
      'B',
      'C',
    ])
    expect([...widgets.keys()]).toEqual(['A', 'B'])
    expect(widgets.get('B')).toEqual({ list: [{ title: 'b' }] })
    expect(failure).toBeNull()
  })

  it.each([
    ['text that is not JSON', '{"list": ['],
    ['JSON that is not an object', 'null'],
    ['a JSON array', '[1,2]'],
  ])('sets aside a widget whose data is %s, and still reads the others', (_name, data) => {
    const { widgets, failure } = readWidgets({ A: entry({ list: [1] }), B: entry(data), C: entry({ list: [] }) }, ['A', 'B', 'C'])
    expect([...widgets.keys()]).toEqual(['A', 'C'])
    expect(failure).toBeInstanceOf(Error)
  })

  it('reads nothing from a reply without data', () => {
    expect(readWidgets(undefined, ['A']).widgets.size).toBe(0)
  })

  it.each([
    [{ list: [{ a: 1 }, null, 'x', { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    [{ list: 'not a list' }, []],
    [{}, []],
    [undefined, []],
  ])('takes the entries of %j', (widget, list) => {
    expect(listOf(widget as Record<string, unknown> | undefined)).toEqual(list)
  })
})

describe('sale days', () => {
  it.each([
    ['two days and a few hours', 2 * 86400 + 5 * 3600, 2],
    ['a day less one second', 86399, 0],
    ['exactly three days', 3 * 86400, 3],
    ['a text of seconds', '172800', 2],
    ['nothing left', -5, 0],
    ['not a number', 'soon', 0],
  ])('%s left gives %s', (_name, remainTime, days) => {
    expect(saleDays(remainTime)).toBe(days)
  })

  it('adds the days to every entry', () => {
    expect(withDays([{ goods_id: '1', remainTime: 90000 }])[0]).toMatchObject({ goods_id: '1', days: 1 })
  })
})

describe('the banner', () => {
  const lottery = { url: '/l.svg', type: 'event', params: '/rotate' }
  const banner = [{ url: '/b1.svg', type: 'goods', params: '1' }]

  it('puts the lottery slide first, once, also over a banner list that replaced the old one', () => {
    expect(withLottery(banner, lottery)).toEqual([lottery, ...banner])
    expect(withLottery([lottery, ...banner], lottery)).toEqual([lottery, ...banner])
    const replaced = [{ url: '/b2.svg', type: 'none', params: '' }]
    expect(withLottery(replaced, lottery)[0]).toBe(lottery)
    expect(withLottery(banner, null)).toBe(banner)
  })

  it.each([
    ['none', '', { kind: 'none' }],
    ['goods', '12', { kind: 'goods', url: '/goods-detail/0/12' }],
    ['goods', '', { kind: 'none' }],
    ['cat', '4', { kind: 'search', catId: '4' }],
    ['event', '/rotate', { kind: 'route', url: '/rotate' }],
    ['event', 'https://elsewhere.example/x', { kind: 'none' }],
    ['event', '//elsewhere.example/x', { kind: 'none' }],
    ['event', 'javascript:alert(1)', { kind: 'none' }],
    ['unknown', '/rotate', { kind: 'none' }],
  ])('a slide of type %s with %j does %j', (type, params, action) => {
    expect(bannerAction({ url: '/x.svg', type, params })).toEqual(action)
  })
})
