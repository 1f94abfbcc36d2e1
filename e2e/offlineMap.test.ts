import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { launchBrowser, phoneContext, settledBox, watchErrors } from './support/browser'
import { serveMapPage, straightKm, type MapPage } from './support/offlineMap'

const ARTIFACTS = resolve(import.meta.dirname, '../.e2e-artifacts')

let mapPage: MapPage
let browser: Browser
let page: Page
let errors: string[]
/** Every request for anything but the page's own files: none may leave the machine. */
let outside: string[]

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true })
  ;[mapPage, browser] = await Promise.all([serveMapPage(), launchBrowser()])
})
afterAll(async () => {
  await browser?.close()
  await mapPage?.stop()
})
beforeEach(async () => {
  const context = await phoneContext(browser)
  page = await context.newPage()
  errors = watchErrors(page)
  outside = []
  await context.route('**/*', (route) => {
    if (route.request().url().startsWith(mapPage.url)) return route.continue()
    outside.push(route.request().url())
    return route.abort()
  })
  await page.goto(mapPage.url)
  await page.waitForFunction(() => window.mapPage !== undefined)
})
afterEach(async () => {
  expect(errors).toEqual([])
  expect(outside).toEqual([])
  await page.context().close()
})

/** The first place the offline search finds for a name, as a point. */
function placeOf(name: string): Promise<[number, number]> {
  return page.evaluate(async (keyword) => {
    const [place] = await window.mapPage.service.searchPlaces(keyword)
    return [place.location.lng, place.location.lat] as [number, number]
  }, name)
}

describe('the offline map in a browser, with no network and no key', () => {
  it('draws the provinces and a route from Zhengzhou to Shanghai with its straight-line distance', async () => {
    const [from, to] = [await placeOf('郑州'), await placeOf('上海')]
    await page.evaluate(
      async ([start, end]) => {
        const map = await window.mapPage.service.createMap(window.mapPage.container)
        await map.drawRoute(start, end)
      },
      [from, to],
    )
    const map = page.locator('#map')
    expect(await map.locator('path.zp-map-province').count()).toBe(34)
    await map.locator('path.zp-map-route').waitFor()
    expect(await map.locator('.zp-map-route-start').textContent()).toBe('起')
    expect(await map.locator('.zp-map-route-finish').textContent()).toBe('终')
    const km = straightKm(from, to)
    expect(km).toBeGreaterThan(800)
    expect(await map.locator('.zp-map-route-label').textContent()).toBe(`直线 ${km} km`)
    // The route fills the view: both ends are on the screen.
    for (const end of ['.zp-map-route-start', '.zp-map-route-finish']) expect(await map.locator(end).isVisible()).toBe(true)
    await page.screenshot({ path: resolve(ARTIFACTS, 'offline-map-route.png') })
  })

  it('shows a chosen place with its marker and the cities around it', async () => {
    const zhengzhou = await placeOf('郑州')
    await page.evaluate(async (point) => {
      const map = await window.mapPage.service.createMap(window.mapPage.container)
      map.setCenter(point)
      map.addMarker(point)
      map.setZoom(17)
    }, zhengzhou)
    const map = page.locator('#map')
    await map.locator('.zp-map-city-label > span', { hasText: '郑州市' }).waitFor({ state: 'visible' })
    await map.locator('.zp-map-city-label > span', { hasText: '开封市' }).waitFor({ state: 'visible' })
    const pin = (await map.locator('.zp-map-marker').boundingBox())!
    // The pin's point stands on the place, in the middle of the map.
    expect(Math.abs(pin.x + pin.width / 2 - 375 / 2)).toBeLessThan(8)
    expect(Math.abs(pin.y + pin.height - 812 / 2)).toBeLessThan(8)
    await page.screenshot({ path: resolve(ARTIFACTS, 'offline-map-place.png') })
  })

  it('follows a finger: a drag pans it, a pinch zooms it', async () => {
    await page.evaluate(async () => {
      const map = await window.mapPage.service.createMap(window.mapPage.container)
      map.addMarker([113.6654, 34.758])
    })
    const marker = page.locator('#map .zp-map-marker')
    const touch = await page.context().newCDPSession(page)
    const gesture = async (from: [number, number][], to: [number, number][]) => {
      const points = (at: [number, number][]) => at.map(([x, y], id) => ({ x, y, id }))
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
      for (let step = 1; step <= 8; step++) {
        const at = from.map(([x, y], i) => [x + ((to[i][0] - x) * step) / 8, y + ((to[i][1] - y) * step) / 8] as [number, number])
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(at) })
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // The map glides on and settles its zoom after the finger lifts.
      await settledBox(marker)
    }

    const start = (await marker.boundingBox())!
    await gesture([[200, 500]], [[140, 400]])
    const dragged = (await marker.boundingBox())!
    expect(dragged.x - start.x).toBeLessThan(-50)
    expect(dragged.y - start.y).toBeLessThan(-90)

    const spread = async () => {
      const labels = page.locator('#map .zp-map-province-label')
      const [a, b] = [(await labels.nth(0).boundingBox())!, (await labels.nth(1).boundingBox())!]
      return Math.hypot(a.x - b.x, a.y - b.y)
    }
    const before = await spread()
    await gesture(
      [
        [150, 400],
        [230, 400],
      ],
      [
        [90, 400],
        [290, 400],
      ],
    )
    expect(await spread()).toBeGreaterThan(before * 1.5)
  })
})
