import { describe, expect, it } from 'vitest'
import { wholeKm } from '../shell/formats'
import { placeRows, routeText, saveFailure, tipRows } from './mapPlaces'

const at = { lng: 113.6654, lat: 34.758 }

describe('the route’s length', () => {
  it.each([
    [12_345, 12, '全程 12 km'],
    [12_500, 13, '全程 13 km'],
    [499, 0, '全程 0 km'],
    [826_742, 827, '全程 827 km'],
  ])('of %i m is %i whole km, shown as "%s"', (metres, km, text) => {
    expect(wholeKm(metres)).toBe(km)
    expect(routeText(wholeKm(metres))).toBe(text)
  })

  it('shows a dash until it is known', () => {
    expect(routeText(null)).toBe('全程 - km')
  })
})

describe('the place chooser’s results', () => {
  it('list only the tips that have a location, each with its name, district and region code', () => {
    const rows = tipRows([
      { name: '郑州市', district: '河南省', location: at, adcode: '410100' },
      { name: '郑州地铁1号线', district: '河南省郑州市', location: undefined as never },
      { name: '金水区', district: '河南省郑州市', location: at, adcode: [] as never },
    ])
    expect(rows).toEqual([
      { name: '郑州市', district: '河南省', place: { address: '郑州市', longitude: 113.6654, Latitude: 34.758, code: '410100' } },
      { name: '金水区', district: '河南省郑州市', place: { address: '金水区', longitude: 113.6654, Latitude: 34.758, code: '' } },
    ])
  })

  it('show a place’s categories as tags, and its address only when it says more than the district', () => {
    const place = {
      name: '金水区',
      type: '地名地址信息;普通地名;区县级地名',
      pname: '河南省',
      cityname: '郑州市',
      adname: '金水区',
      location: at,
    }
    const [same, more] = placeRows([
      { ...place, address: '金水区' },
      { ...place, name: '郑州东站', address: '心怡路' },
    ])
    expect(same).toMatchObject({
      tags: ['地名地址信息', '普通地名', '区县级地名'],
      pname: '河南省',
      cityname: '郑州市',
      adname: '金水区',
      address: '',
    })
    expect(more).toMatchObject({ name: '郑州东站', address: '心怡路', place: { address: '郑州东站', longitude: 113.6654 } })
  })

  it.each([
    ['no address', { address: ' ', longitude: 113.6, Latitude: 34.7, code: '' }, '地址不能为空'],
    ['a typed name without a chosen point', { address: '郑州', longitude: null, Latitude: null, code: '' }, '请在地图中选点定位'],
    ['a chosen place', { address: '郑州市', longitude: 113.6, Latitude: 34.7, code: '410100' }, null],
  ])('save with %s: %s', (_name, place, failure) => {
    expect(saveFailure(place)).toBe(failure)
  })
})
