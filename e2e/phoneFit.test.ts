import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { appFrame } from './support/devhost'
import { settled } from './support/safeAreas'
import { PHONES, useBrowserFrame, useDevHostPage } from './support/session'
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

describe.each(PHONES)('on $phone, 375 px wide', ({ settings, bottom }) => {
  const host = useDevHostPage(session, settings)

  it('the home page names the configured city when the offline map knows none', async () => {
    await host.app.locator('#view-home .mall-topbar-city', { hasText: '郑州市' }).waitFor()
  })

  it('the 抢单 rows show their whole place', async () => {
    await host.app.locator('#main-tabbar').getByText('抢单').click()
    const places = host.app.locator('#view-business .business-row .row-place-text')
    await places.first().waitFor()
    expect(await places.count()).toBeGreaterThan(3)
    expect(await notWhole(places)).toEqual([])
  })

  it('the coupon tabs stay on one line each', async () => {
    await host.app.locator('#main-tabbar').getByText('我的').click()
    await openScreen(appFrame(host.page), '/my-coupon')
    const tabs = host.app.locator('#view-center .page-current .coupon-tab')
    await tabs.filter({ hasText: 'PLUS专享券' }).waitFor()
    expect(await notWhole(tabs)).toEqual([])
  })

  it('the region wheel of a new address ends above the home indicator', async () => {
    await openScreen(appFrame(host.page), '/address-new')
    await host.app.locator('#view-center .page-current .address-region').click()
    const wheel = host.app.locator('.picker.modal-in .picker-columns')
    await wheel.waitFor()
    await settled(appFrame(host.page))
    const phone = (await host.page.locator('#phone').boundingBox())!
    const box = (await wheel.boundingBox())!
    expect(Math.round(box.y + box.height - phone.y)).toBeLessThanOrEqual(phone.height - bottom)
    await host.app.locator('.picker.modal-in .sheet-close').click()
  })
})
