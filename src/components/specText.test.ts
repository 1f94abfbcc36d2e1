import { describe, expect, it } from 'vitest'
import { decodeSpecList, encodeSpecList, shortSpec, type SpecGroup } from './specText'

const groups: SpecGroup[] = [{ spec_id: 1, title: '起重量', values: [{ spec_value_id: 11, spec_value: '5t;特殊' }] }]

describe('spec texts', () => {
  it('round-trip a spec list through its URI-encoded JSON text', () => {
    const text = encodeSpecList(groups)
    expect(text).not.toMatch(/[^\x00-\x7f]/)
    expect(decodeSpecList(text)).toEqual(groups)
  })

  it.each([
    ['%E5%8D%95%E6%A2%81;1:11', '单梁'],
    ['no separator', 'no separator'],
    ['100%;1:2', '100%'],
  ])('short spec of %s is %s', (text, short) => {
    expect(shortSpec(text)).toBe(short)
  })

  it.each(['%E5%8D', 'not json', encodeURI('{"a":1}')])('a spec list that does not decode is empty: %s', (text) => {
    expect(decodeSpecList(text)).toEqual([])
  })
})
