import { describe, expect, it } from 'vitest'
import { citiesOf, countiesOf, regionText } from './regionWheel'

const area = {
  province_list: { '110000': '北京市', '320000': '江苏省', '910000': '海外' },
  city_list: { '110100': '北京市', '320100': '南京市', '320200': '无锡市', '912400': '阿尔及利亚' },
  county_list: { '110105': '朝阳区', '320102': '玄武区', '320205': '锡山区' },
}

describe('province/city/county wheel', () => {
  it.each([
    ['北京市', '北京市', '朝阳区', '北京市朝阳区'],
    ['江苏省', '南京市', '玄武区', '江苏省南京市玄武区'],
  ])('%s / %s / %s reads %s', (province, city, county, text) => {
    expect(regionText(province, city, county)).toBe(text)
  })

  it('lists a province’s cities and a city’s counties in code order', () => {
    expect(citiesOf(area, '320000').map((c) => c.name)).toEqual(['南京市', '无锡市'])
    expect(countiesOf(area, { code: '320200', name: '无锡市' }).map((c) => c.name)).toEqual(['锡山区'])
    expect(citiesOf(area, '910000').map((c) => c.name)).toEqual(['阿尔及利亚'])
  })

  it('lets a city without counties stand for itself', () => {
    expect(countiesOf(area, { code: '912400', name: '阿尔及利亚' })).toEqual([{ code: '912400', name: '阿尔及利亚' }])
  })
})
