/**
 * The province/city/county wheel, on the same region dataset as the area picker. The wheel and the
 * dataset load on first use.
 */
import { getList, type AreaEntry, type AreaList } from './areaPicker'
import { loadPicker, openWheel } from './wheel'
import { loadAreaList } from './regionData'

export interface RegionPick {
  province: AreaEntry
  city: AreaEntry
  county: AreaEntry
}

/** The cities of a province (a province beginning with "9" owns every city beginning with "9"). */
export function citiesOf(area: AreaList, provinceCode: string): AreaEntry[] {
  return getList(area, 'city', provinceCode.slice(0, 2))
}

/** The counties of a city; a city without counties stands for itself. */
export function countiesOf(area: AreaList, city: AreaEntry | undefined): AreaEntry[] {
  if (!city) return []
  const counties = getList(area, 'county', city.code.slice(0, 4))
  return counties.length ? counties : [city]
}

/** "北京市朝阳区" where province and city share a name (the municipalities), else all three names. */
export function regionText(province: string, city: string, county: string): string {
  return province === city ? `${province}${county}` : `${province}${city}${county}`
}

// Three equal columns that fit a phone's width, whatever the length of the names.
const COLUMN = { width: 100, textAlign: 'center' as const }

const codes = (entries: AreaEntry[]) => entries.map((e) => e.code)
const names = (entries: AreaEntry[]) => entries.map((e) => e.name)

/**
 * Opens the wheel titled "省市区", turned to `initial` (province, city and county codes) when they
 * name a place; yields the confirmed pick, or null when it is dismissed.
 */
export async function pickRegion(initial: string[] = [], title = '省市区'): Promise<RegionPick | null> {
  const [area] = await Promise.all([loadAreaList(), loadPicker()])
  const provinces = getList(area, 'province')
  const province = provinces.find((e) => e.code === initial[0]) ?? provinces[0]
  let cities = citiesOf(area, province?.code ?? '')
  const city = cities.find((e) => e.code === initial[1]) ?? cities[0]
  let counties = countiesOf(area, city)
  const county = counties.find((e) => e.code === initial[2]) ?? counties[0]

  return openWheel(
    'region',
    title,
    {
      value: [province?.code, city?.code, county?.code].filter(Boolean),
      cols: [
        {
          ...COLUMN,
          values: codes(provinces),
          displayValues: names(provinces),
          onChange(p, code) {
            cities = citiesOf(area, String(code))
            counties = countiesOf(area, cities[0])
            // The wheel reports its first values while it is still building the later columns. Replacing
            // a column's values does not report a change, so the counties follow the first city here.
            p.cols[1]?.replaceValues?.(codes(cities), names(cities))
            p.cols[2]?.replaceValues?.(codes(counties), names(counties))
          },
        },
        {
          ...COLUMN,
          values: codes(cities),
          displayValues: names(cities),
          onChange(p, code) {
            counties = countiesOf(
              area,
              cities.find((c) => c.code === code),
            )
            p.cols[2]?.replaceValues?.(codes(counties), names(counties))
          },
        },
        { ...COLUMN, values: codes(counties), displayValues: names(counties) },
      ],
    },
    ([provinceCode, cityCode, countyCode]) => {
      const province = provinces.find((e) => e.code === provinceCode)
      const city = cities.find((e) => e.code === cityCode)
      const county = counties.find((e) => e.code === countyCode)
      return province && city && county ? { province, city, county } : null
    },
  )
}
