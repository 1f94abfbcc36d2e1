import type { BrowserContext, FrameLocator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { axeFindings, instantMotion, smallTargets, smallTexts, stillFrame, watchRequests } from './support/accessibility'
import { appFrame } from './support/devhost'
import { openDevHost, useBrowserFrame } from './support/session'

// Every screen of the route table, signed in as the demo manager, on an iPhone through the
// developer start page (insets 44 / 34): axe-core finds nothing serious or critical, no text is
// set under 12 px, and every icon-only button takes a tap 20 px from its centre. One signed-in
// page goes from screen to screen, as a manager would.
const session = useBrowserFrame()

/** The tabs' start pages are read in their own tab; every other screen is opened in the 我的 tab. */
const TABS: Record<string, string> = {
  '/': '首页',
  '/home-mall': '商城',
  '/business-list': '抢单',
  '/store-list': '云仓库',
  '/center': '我的',
}

/** Every route of the table, in its order, at the address the start page's route list opens. */
const SCREENS = [
  ...['/', '/home-mall', '/goods-detail/0/1', '/goods-comments', '/cart'],
  ...['/store-list', '/store-detail/1', '/store-transfer', '/store-home', '/store-select'],
  ...['/order-goodsin', '/order-confirm', '/order-detail', '/business-list', '/business-detail/2/1'],
  ...['/settings', '/mywallet', '/my-coupon', '/my-favorite', '/redpacket', '/redpacket-record', '/redpacket-detail/1'],
  ...['/address-list', '/address-modify', '/address-new'],
  ...['/security-center', '/security-device', '/security-mobile', '/security-reset', '/credit-mall'],
  ...['/login/0', '/login-sms/0', '/register-mobile', '/register-code', '/register-user', '/register-password'],
  ...['/forget-mobile', '/forget-code', '/forget-newpass', '/other-mobile', '/other-captcha'],
  ...['/center', '/plusVipCenter/1', '/transport', '/transportPost/0', '/feedback'],
  ...['/fleaMarket', '/fleaMarketProductDetail/1', '/fleaMarketProductPostList', '/fleaMarketProductPostDetail/1'],
  ...['/fleaMarketConfirmOrder', '/projectInfo', '/projectInfoDetail/1', '/bidInfo', '/bidInfoDetail/9'],
  ...['/installMaintenance', '/installMaintenanceAroundWorker', '/installMaintenanceContactWorker'],
  ...['/installMaintenancePostDemand/1', '/installMaintenanceDemandList', '/installMaintenanceDemandListAll'],
  ...['/demandListPanel', '/installMaintenanceDemandDetail/1', '/installMaintenanceBeWorker'],
  ...['/installMaintenanceAuthentication', '/order-business', '/search', '/coupon-center', '/rankings', '/rush-buy'],
  ...['/seller-home', '/seller-list', '/seller-rank', '/store-seller/3'],
  ...['/column-electric', '/column-hoist', '/column-light', '/column-motor', '/column-parts'],
  ...['/comment-detail', '/subtopic-light/1', '/catalog', '/message'],
  ...['/question-answer/1/%E7%94%B5%E5%8A%A8%E8%91%AB%E8%8A%A6', '/question-detail/1/1'],
  ...['/profile', '/profile-name', '/profile-gender', '/recharge', '/withdrawal', '/about'],
  ...['/bill', '/billDetails', '/inquiry-list', '/inquiry-detail/1', '/rotate'],
]

describe('every screen on an iPhone (insets 44 / 34)', () => {
  let context: BrowserContext
  let page: Page
  let app: FrameLocator
  beforeAll(async () => {
    ;({ context, page, app } = await openDevHost(session.browser, session.standIn.url))
  })
  afterAll(async () => {
    await context?.close()
  })

  it('the table holds every route of the app, at the start page’s sample addresses', async () => {
    const routes = page.locator('#routes button[data-url]')
    await routes.first().waitFor()
    expect(SCREENS).toEqual(await routes.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-url'))))
  })

  it('the tab bar tells which of its tabs is on show', async () => {
    for (const label of Object.values(TABS)) {
      await app.locator('#main-tabbar').getByText(label, { exact: true }).dispatchEvent('click')
      await expect
        .poll(() => app.locator('#main-tabbar [aria-current=page]').allTextContents())
        .toEqual([expect.stringContaining(label)])
    }
  })

  it(
    'no screen has a serious or critical finding, text under 12 px or an icon button under 44 px',
    { timeout: 600_000 },
    async () => {
      const frame = appFrame(page)
      await instantMotion(frame)
      const requests = watchRequests(page)
      const tab = (label: string) => app.locator('#main-tabbar').getByText(label, { exact: true }).dispatchEvent('click')
      const findings: string[] = []
      for (const url of SCREENS) {
        if (TABS[url]) await tab(TABS[url])
        else {
          if (!(await app.locator('#view-center.tab-active').count())) await tab('我的')
          // Each screen takes the place of the one before, over the 我的 page: the history stays short.
          await frame.evaluate((url) => {
            type Router = { history: string[]; navigate(url: string, options?: { reloadCurrent: boolean }): void }
            const app = (window as unknown as { myApp: { views: { get(el: string): { router: Router } } } }).myApp
            const router = app.views.get('#view-center').router
            router.navigate(url, { reloadCurrent: router.history.length > 1 })
          }, url)
        }
        if (process.env.A11Y_TRACE) console.error(url)
        await requests.quiet()
        await stillFrame(frame)
        for (const { rule, target } of [
          ...(await axeFindings(page)),
          ...(await smallTexts(frame)),
          ...(await smallTargets(frame)),
        ])
          findings.push(`${url}  ${rule}  ${target}`)
        // What a screen opened over itself (an alert, a sheet) was read with it; the next starts bare.
        await frame.evaluate(() => {
          const app = (window as unknown as { myApp: Record<'dialog' | 'popup' | 'sheet', { close(): void }> }).myApp
          app.dialog.close()
          app.popup.close()
          app.sheet.close()
        })
      }
      expect(findings).toEqual([])
    },
  )
})
