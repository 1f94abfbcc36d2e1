import { describe, expect, it } from 'vitest'
import { decodeLocation, encodeLocation, hasMapData, transportRow } from './transportPost'

const ROUTE = [
  { longitude: 113.6654, Latitude: 34.758 },
  { longitude: 121.4726, Latitude: 31.2317 },
]

describe('a post’s route points', () => {
  it('come back from the text the posting form sends', () => {
    expect(decodeLocation(encodeLocation(ROUTE[0], ROUTE[1]))).toEqual(ROUTE)
  })

  it.each([
    ['a stray "%"', '%E4%B8%'],
    ['text that is no JSON', encodeURIComponent('{longitude:1')],
    ['one point', encodeURIComponent(JSON.stringify([ROUTE[0]]))],
    ['a point without its latitude', encodeURIComponent(JSON.stringify([ROUTE[0], { longitude: 121 }]))],
    ['a lower-case latitude', encodeURIComponent(JSON.stringify([ROUTE[0], { longitude: 121, latitude: 31 }]))],
    ['a point off the globe', encodeURIComponent(JSON.stringify([ROUTE[0], { longitude: 190, Latitude: 31 }]))],
    ['nothing', ''],
    ['no text', null],
  ])('are none for %s, without failing the list', (_name, text) => {
    expect(decodeLocation(text)).toBeNull()
  })

  it('take coordinates sent as number texts', () => {
    const text = encodeURIComponent(JSON.stringify([{ longitude: '113.6', Latitude: '34.7' }, ROUTE[1]]))
    expect(decodeLocation(text)?.[0]).toEqual({ longitude: 113.6, Latitude: 34.7 })
  })
})

describe('a post as its row shows it', () => {
  it('decodes its route, formats its date and splits its photos', () => {
    const row = transportRow({
      id: '7',
      begin_address: '郑州市',
      end_address: '上海市',
      start_time: Date.UTC(2026, 2, 12) / 1000,
      location: encodeLocation(ROUTE[0], ROUTE[1]),
      type: '高栏车',
      pics: '/pictures/a.svg,/uploads/b.jpg',
      fee: '6800.00',
    })
    expect(row).toMatchObject({
      id: '7',
      dateText: '2026-03-12',
      location: ROUTE,
      photos: ['/pictures/a.svg', '/uploads/b.jpg'],
      fee: '6800.00',
    })
    expect(row.goods_name).toBe('')
    expect(hasMapData(row)).toBe(true)
  })

  it.each([
    ['a broken route', { location: '%' }],
    ['no start address', { begin_address: ' ' }],
    ['no end address', { end_address: '' }],
  ])('cannot open its map with %s', (_name, changes) => {
    const row = transportRow({
      begin_address: '郑州市',
      end_address: '上海市',
      location: encodeLocation(ROUTE[0], ROUTE[1]),
      ...changes,
    })
    expect(hasMapData(row)).toBe(false)
  })
})
