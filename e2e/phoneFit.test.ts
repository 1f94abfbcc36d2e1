import type { BrowserContext, FrameLocator, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appFrame } from './support/devhost'
import { settled } from './support/safeAreas'
import { openDevHost, useBrowserFrame } from './support/session'
import { openScreen } from './support/wallet'

// On the developer start page's phone, 375 px wide, at both insets: texts that must show whole,
// and a wheel that must stay clear of the home indicator.
const session = useBrowserFrame()

/** The text of each element that does not show whole: cut off, or broken onto a second line. */
function notWhole(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((els) =>
    els
      .filter((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
        return el.scrollWidth > el.clientWidth + 1 || lines.size > 1
      })
      .map((el) => el.textContent ?? ''),
  )
}

describe.each([
  { phone: 'an iPhone', settings: '', bottom: 34 },
  { phone: 'an Android phone', settings: '?system=android&top=24&bottom=0', bottom: 0 },
])('on $phone, 375 px wide', ({ settings, bottom }) => {
  let context: BrowserContext
  let page: Page
  let app: FrameLocator
  beforeAll(async () => {
    ;({ context, page, app } = await openDevHost(session.browser, session.standIn.url, settings))
  })
  afterAll(() => context?.close())

  it('the home page names the configured city when the offline map knows none', async () => {
    await app.locator('#view-home .mall-topbar-city', { hasText: '郑州市' }).waitFor()
  })

  it('the 抢单 rows show their whole place', async () => {
    await app.locator('#main-tabbar').getByText('抢单').click()
    const places = app.locator('#view-business .business-row .row-place-text')
    await places.first().waitFor()
    expect(await places.count()).toBeGreaterThan(3)
    expect(await notWhole(places)).toEqual([])
  })

  it('the coupon tabs stay on one line each', async () => {
    await app.locator('#main-tabbar').getByText('我的').click()
    await openScreen(appFrame(page), '/my-coupon')
    const tabs = app.locator('#view-center .page-current .coupon-tab')
    await tabs.filter({ hasText: 'PLUS专享券' }).waitFor()
    expect(await notWhole(tabs)).toEqual([])
  })

  it('the region wheel of a new address ends above the home indicator', async () => {
    await openScreen(appFrame(page), '/address-new')
    await app.locator('#view-center .page-current .address-region').click()
    const wheel = app.locator('.picker.modal-in .picker-columns')
    await wheel.waitFor()
    await settled(appFrame(page))
    const phone = (await page.locator('#phone').boundingBox())!
    const box = (await wheel.boundingBox())!
    expect(Math.round(box.y + box.height - phone.y)).toBeLessThanOrEqual(phone.height - bottom)
    await app.locator('.picker.modal-in .sheet-close').click()
  })
})
