import { describe, expect, it } from 'vitest'
import { clickCity, clickProvince, cityColumn, createAreaPickerState, getList, type AreaList } from './areaPicker'
import { loadAreaList } from './regionData'

// Keys out of order on purpose, and a province beginning with "9" whose cities differ in the second digit.
const area: AreaList = {
  province_list: { '320000': '江苏省', '110000': '北京市', '910000': '海外' },
  city_list: { '320500': '苏州市', '110100': '北京市', '320100': '南京市', '910100': '东京', '920100': '首尔' },
  county_list: { '320505': '虎丘区', '320102': '玄武区', '110105': '朝阳区' },
}

describe('area picker lists', () => {
  it.each([
    ['every province in code order', 'province', '', ['110000', '320000', '910000']],
    ['the cities of a province prefix', 'city', '32', ['320100', '320500']],
    ['no city without a prefix', 'city', '', []],
    ['no county without a prefix', 'county', '', []],
    ['the counties of a city prefix', 'county', '3205', ['320505']],
    ['every city beginning with 9 for a 9 province', 'city', '91', ['910100', '920100']],
  ] as const)('%s', (_name, kind, prefix, codes) => {
    expect(getList(area, kind, prefix).map((entry) => entry.code)).toEqual(codes)
  })

  it('counts a missing map as empty', () => {
    expect(getList({}, 'province')).toEqual([])
    expect(createAreaPickerState({})).toMatchObject({ provinceList: [{ name: '全国' }], cityList: [{ code: '', name: '' }] })
  })

  it('leads a city column with the province itself', () => {
    expect(cityColumn(area, '910000')).toEqual([
      { code: '910000', name: '海外' },
      { code: '910100', name: '东京' },
      { code: '920100', name: '首尔' },
    ])
  })
})

describe('area picker taps', () => {
  it('starts on the first real province with its cities and no check mark', () => {
    const state = createAreaPickerState(area)
    expect(state.provinceList.map((entry) => entry.name)).toEqual(['全国', '北京市', '江苏省', '海外'])
    expect(state.provinceIndex).toBe(1)
    expect(state.cityList).toEqual([
      { code: '110000', name: '北京市' },
      { code: '110100', name: '北京市' },
    ])
  })

  it('a province tap only opens its cities; a city tap is the choice, with its province', () => {
    const state = createAreaPickerState(area)
    expect(clickProvince(area, state, 2)).toBeNull()
    expect(state.cityList.map((entry) => entry.name)).toEqual(['江苏省', '南京市', '苏州市'])
    expect(clickCity(state, 2)).toEqual({
      code: '320500',
      name: '苏州市',
      checked: true,
      province: { code: '320000', name: '江苏省' },
    })
    expect(state.cityList.filter((entry) => entry.checked).map((entry) => entry.name)).toEqual(['苏州市'])
    // Tapping the marked city again gives the same choice again.
    expect(clickCity(state, 2)?.code).toBe('320500')
  })

  it('the first city entry chooses the whole province: its code twice', () => {
    const state = createAreaPickerState(area)
    clickProvince(area, state, 2)
    expect(clickCity(state, 0)).toEqual({
      code: '320000',
      name: '江苏省',
      checked: true,
      province: { code: '320000', name: '江苏省' },
    })
  })

  it('"全国" is a choice without code or province; it clears the mark and keeps the column', () => {
    const state = createAreaPickerState(area)
    clickProvince(area, state, 2)
    clickCity(state, 1)
    expect(clickProvince(area, state, 0)).toEqual({ name: '全国' })
    expect(state.cityList.some((entry) => entry.checked)).toBe(false)
    expect(state.provinceIndex).toBe(2)
    expect(state.cityList[1].name).toBe('南京市')
  })

  it('a province switch rebuilds the column without the old check mark', () => {
    const state = createAreaPickerState(area)
    clickProvince(area, state, 2)
    clickCity(state, 2)
    clickProvince(area, state, 1)
    clickProvince(area, state, 2)
    expect(state.lastCityIndex).toBe(0)
    expect(state.cityList.some((entry) => entry.checked)).toBe(false)
  })
})

describe('the region dataset', () => {
  it('has every province with its cities in six-digit codes, loaded once', async () => {
    const dataset = await loadAreaList()
    expect(await loadAreaList()).toBe(dataset)
    const provinces = getList(dataset, 'province')
    expect(provinces.length).toBeGreaterThanOrEqual(34)
    expect(provinces[0]).toEqual({ code: '110000', name: '北京市' })
    expect(cityColumn(dataset, '410000').map((entry) => entry.name)).toContain('新乡市')
    expect(Object.keys(dataset.county_list ?? {}).every((code) => /^\d{6}$/.test(code))).toBe(true)
  })
})
