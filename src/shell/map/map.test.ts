import { describe, expect, it } from 'vitest'
import { overrideConfig, resetConfig } from '../../config'
import { haversineDistance, MapUnavailableError } from '.'
import { offlineMap } from './offline'

describe('offline map service', () => {
  it.each([
    ['Beijing to Shanghai', [116.4074, 39.9042], [121.4737, 31.2304], 1067],
    ['one degree of latitude', [120, 30], [120, 31], 111],
    ['the same point', [113.26, 23.13], [113.26, 23.13], 0],
  ] as const)('%s is about %i km in a straight line', (_name, a, b, km) => {
    expect(Math.round(haversineDistance([...a], [...b]) / 1000)).toBe(km)
  })

  it('knows no local city and answers searches as not available, without waiting', async () => {
    await expect(offlineMap.localCity()).resolves.toBe('')
    await expect(offlineMap.addressTips('起重')).rejects.toBeInstanceOf(MapUnavailableError)
    await expect(offlineMap.searchPlaces('起重')).rejects.toBeInstanceOf(MapUnavailableError)
  })

  it('is the service in force when no map key is configured', async () => {
    overrideConfig({ mapKey: '' })
    const { mapService } = await import('.')
    expect(mapService().online).toBe(false)
    resetConfig()
  })
})
