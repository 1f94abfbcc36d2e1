import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { readAtlas, type Atlas } from './atlas'
import atlasFile from './chinaAtlas.json'
import { haversineDistance } from './distance'
import { findEntries, makeGazetteer, toPlace, toTip } from './gazetteer'
import type { LngLat, RegionLists } from './types'

/** A corner of the region dataset: a province with a city, a municipality, counties under their province directly. */
const AREAS: RegionLists = {
  province_list: { '410000': '河南省', '500000': '重庆市', '650000': '新疆维吾尔自治区' },
  city_list: { '410100': '郑州市', '419000': '省直辖县', '500100': '重庆市', '500200': '县', '650100': '乌鲁木齐市' },
  county_list: {
    '410105': '金水区',
    '419001': '济源市',
    '500103': '渝中区',
    '500229': '城口县',
    '650102': '天山区',
  },
}
const POINTS = new Map<string, LngLat>([
  ['410000', [113.75, 34.77]],
  ['410100', [113.66, 34.76]],
  ['419001', [112.59, 35.09]],
  ['500000', [106.5, 29.53]],
  ['500103', [106.57, 29.55]],
  ['650000', [87.62, 43.79]],
])
const entries = makeGazetteer(AREAS, POINTS)
const tips = (keyword: string) => findEntries(entries, keyword, 10).map(toTip)
const places = (keyword: string) => findEntries(entries, keyword, 50).map(toPlace)

describe('the offline gazetteer', () => {
  it.each([
    ['a city, in its province', '郑州', { name: '郑州市', district: '河南省', location: { lng: 113.66, lat: 34.76 } }],
    [
      'a district at its city’s point',
      '金水',
      { name: '金水区', district: '河南省郑州市', location: { lng: 113.66, lat: 34.76 } },
    ],
    [
      'a county under its province directly',
      '济源',
      { name: '济源市', district: '河南省', location: { lng: 112.59, lat: 35.09 } },
    ],
    [
      'a municipality’s district at its own point',
      '渝中',
      { name: '渝中区', district: '重庆市', location: { lng: 106.57, lat: 29.55 } },
    ],
    [
      'a municipality’s county at the municipality’s point',
      '城口',
      { name: '城口县', district: '重庆市', location: { lng: 106.5, lat: 29.53 } },
    ],
    [
      'a city the atlas does not place, at its province’s',
      '乌鲁木齐',
      { name: '乌鲁木齐市', district: '新疆维吾尔自治区', location: { lng: 87.62, lat: 43.79 } },
    ],
    ['a place by its province and its own name', '河南 金水', { name: '金水区', district: '河南省郑州市' }],
    ['a place by its names run together without suffixes', '河南郑州', { name: '郑州市', district: '河南省' }],
  ])('tips %s', (_case, keyword, tip) => {
    expect(tips(keyword)[0]).toMatchObject(tip)
  })

  it('names a municipality once, not as province and city both, and never a placeholder of the dataset', () => {
    expect(tips('重庆').map((tip) => tip.name)).toEqual(['重庆市', '渝中区', '城口县'])
    expect(tips('直辖')).toEqual([])
    expect(tips('县').map((tip) => tip.name)).toEqual(['城口县'])
  })

  it('ranks places of the very name first, cities before districts, then places that are only within one', () => {
    const ranked = makeGazetteer(
      {
        province_list: { '110000': '北京市', '210000': '辽宁省' },
        city_list: { '110100': '北京市', '211300': '朝阳市' },
        county_list: {
          '110105': '朝阳区',
          '211321': '朝阳县',
          '211324': '喀喇沁左翼蒙古族自治县',
          '211381': '北票市',
          '211302': '双塔区',
        },
      },
      new Map([
        ['110000', [116.41, 39.9] as LngLat],
        ['210000', [123.43, 41.8] as LngLat],
      ]),
    )
    expect(findEntries(ranked, '朝阳', 10).map((entry) => entry.name)).toEqual([
      '朝阳市',
      '朝阳区',
      '朝阳县',
      '双塔区',
      '喀喇沁左翼蒙古族自治县',
      '北票市',
    ])
  })

  it.each([
    ['a province', '河南', { name: '河南省', type: '地名地址信息;普通地名;省级地名', pname: '河南省', cityname: '', adname: '' }],
    ['a municipality', '重庆', { name: '重庆市', pname: '重庆市', cityname: '重庆市', adname: '' }],
    [
      'a city',
      '郑州',
      { name: '郑州市', type: '地名地址信息;普通地名;地市级地名', pname: '河南省', cityname: '郑州市', adname: '' },
    ],
    [
      'a district',
      '金水',
      { name: '金水区', type: '地名地址信息;普通地名;区县级地名', pname: '河南省', cityname: '郑州市', adname: '金水区' },
    ],
    ['a county city under its province', '济源', { name: '济源市', pname: '河南省', cityname: '济源市', adname: '济源市' }],
  ])('answers a place search for %s in the provider’s shape', (_case, keyword, place) => {
    expect(places(keyword)[0]).toMatchObject({ address: '', ...place })
  })

  it.each([
    ['a municipality', '重庆', '500000'],
    ['a city', '郑州', '410100'],
    ['a district', '金水', '410105'],
    ['a county under its province directly', '济源', '419001'],
  ])('gives the tip and the place of %s its region code', (_case, keyword, code) => {
    expect([tips(keyword)[0].adcode, places(keyword)[0].adcode]).toEqual([code, code])
  })

  it('gives at most the asked number of entries', () => {
    expect(findEntries(entries, '市', 2)).toHaveLength(2)
  })
})

describe('the gazetteer over the bundled atlas', () => {
  const { points } = readAtlas(atlasFile as Atlas)
  const bundled = makeGazetteer(areaList, points)
  const byCode = new Map(bundled.map((entry) => [entry.code, entry]))
  const km = (a: LngLat, b: LngLat) => haversineDistance(a, b) / 1000

  // Seats as the county governments stand; an outline's point is within a short drive of them.
  it.each([
    ['金水区', '410105', [113.661, 34.8]],
    ['二七区', '410103', [113.64, 34.724]],
    ['长垣市, a county become a city under a new code', '410783', [114.668, 35.201]],
    ['巩义市', '410181', [113.022, 34.748]],
    ['滦州市, once 滦县', '130284', [118.703, 39.741]],
    ['昆山市', '320583', [120.981, 31.385]],
    ['湾仔区, whose code the outlines give another district', '810102', [114.183, 22.276]],
    ['天山区', '650102', [87.617, 43.793]],
  ] as [string, string, LngLat][])('puts %s near its own seat', (_case, code, seat) => {
    const entry = byCode.get(code)!
    expect(entry.level).toBe('district')
    expect(km(entry.point, seat)).toBeLessThan(15)
  })

  it('tells 长垣市 from 新乡市, the city it belongs to, and two districts of one city apart', () => {
    const [changyuan] = findEntries(bundled, '长垣', 1)
    expect(changyuan.code).toBe('410783')
    expect(km(changyuan.point, byCode.get('410700')!.point)).toBeGreaterThan(50)
    expect(km(byCode.get('410105')!.point, byCode.get('410103')!.point)).toBeGreaterThan(5)
  })

  it('gives every county-level division a point of its own, but the dataset’s zones and towns and a few the outlines lack', () => {
    // Development zones (codes ending 7x, 9x), the towns of the cities without counties, and
    // Taiwan, Hong Kong and Macau under the dataset's older codes stand at their city's point.
    const standsAlone = (code: string) => !/^(71|81|82|4419|4420|4604)/.test(code) && !/^[79]/.test(code.slice(4))
    const atCityPoint = Object.entries(areaList.county_list)
      .filter(([code]) => standsAlone(code))
      .filter(([code]) => !points.has(code))
      .map(([, name]) => name)
    // Daxinganling's districts, zones under plain codes, divisions merged away, and two new counties.
    expect(atCityPoint.sort()).toEqual(
      [
        '加格达奇区',
        '松岭区',
        '新林区',
        '呼中区',
        '江北新区',
        '港闸区',
        '镇江新区',
        '梅列区',
        '长岛县',
        '市辖区',
        '和康县',
        '和安县',
      ].sort(),
    )
  })
})
