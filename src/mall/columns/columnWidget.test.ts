import { describe, expect, it } from 'vitest'
import { readColumn } from './columnWidget'

const CODE = 'WIDGET_COLUMN_HOIST'
const reply = (data: unknown) => ({ [CODE]: { code: CODE, data: typeof data === 'string' ? data : JSON.stringify(data) } })

describe('a column’s widget', () => {
  it('reads tabs with their goods-list parameters, banners and best sellers', () => {
    const { content, failure } = readColumn(
      reply({
        tabs: [{ title: '环链葫芦', params: { cat_id: '42', sort: 3 } }],
        banners: [{ image: '/b/1.svg' }],
        recommends: [{ goods_id: 4, main_pic: '/g/4.svg', title: 'HHBB环链电动葫芦', price: '1580.00' }],
      }),
      CODE,
    )
    expect(failure).toBeNull()
    expect(content).toEqual({
      tabs: [{ title: '环链葫芦', params: { cat_id: '42', sort: 3 } }],
      banners: [{ image: '/b/1.svg' }],
      recommends: [{ goods_id: '4', main_pic: '/g/4.svg', title: 'HHBB环链电动葫芦', price: '1580.00' }],
    })
  })

  it.each([
    ['missing fields', {}],
    ['fields that are not lists', { tabs: 'x', banners: { image: 'a' }, recommends: 3 }],
    ['entries that are not objects', { tabs: [null, 'x'], banners: [1], recommends: [[]] }],
  ])('reads %s as empty lists', (_name, data) => {
    expect(readColumn(reply(data), CODE)).toEqual({ content: { tabs: [], banners: [], recommends: [] }, failure: null })
  })

  it('passes only plain values of a tab’s parameters on, and a tab without parameters with none', () => {
    const { content } = readColumn(
      reply({ tabs: [{ title: 'a', params: { cat_id: 4, nested: { x: 1 } } }, { title: 'b' }] }),
      CODE,
    )
    expect(content?.tabs).toEqual([
      { title: 'a', params: { cat_id: 4 } },
      { title: 'b', params: {} },
    ])
  })

  it.each([
    ['a reply without the code', { OTHER: { code: 'OTHER', data: '{}' } }, false],
    ['no data at all', undefined, false],
    ['a text that does not parse', reply('{"tabs": ['), true],
  ])('has no content for %s, failing only on a bad text', (_name, data, failed) => {
    const { content, failure } = readColumn(data, CODE)
    expect(content).toBeNull()
    expect(failure !== null).toBe(failed)
  })
})
