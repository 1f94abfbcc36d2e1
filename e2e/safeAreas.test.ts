import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, FrameLocator, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appFrame } from './support/devhost'
import { boxPixels, readBars, scrollScreen, settled } from './support/safeAreas'
import { openDevHost, useBrowserFrame } from './support/session'

// Through the developer start page, as on a phone: every fixed bar of every screen keeps what it
// shows between the status bar and the home indicator, nothing of the screen starts under a bar
// at the top, and what scrolls on under a bar stays hidden by it.
const session = useBrowserFrame()
const ARTIFACTS = resolve(import.meta.dirname, '../.e2e-artifacts/safe-areas')

type Step = (app: FrameLocator, page: Page) => Promise<unknown>

/**
 * A tap: once the app stands still, the target gets its click where it is. (The driver's own
 * click first scrolls every box around its target, the views' box too, which no finger can do.)
 */
const tap = async (target: Locator, page: Page) => {
  await settled(appFrame(page))
  await target.waitFor()
  await target.dispatchEvent('click')
}
const tab = (label: string) => (app: FrameLocator, page: Page) =>
  tap(app.locator('#main-tabbar').getByText(label, { exact: true }), page)
const backKey: Step = async (_app, page) => {
  await settled(appFrame(page))
  await page.locator('#back-key').click()
}
const then =
  (...steps: Step[]): Step =>
  async (app, page) => {
    for (const step of steps) await step(app, page)
  }
const shows = (selector: string) => (app: FrameLocator) => app.locator(selector).first().waitFor()
const click = (selector: string, text?: string) => (app: FrameLocator, page: Page) =>
  tap(app.locator(selector, text ? { hasText: text } : {}).first(), page)

const chooseModel: Step = async (app) => {
  const sheet = app.locator('.sheet-modal.modal-in')
  await sheet.locator('.spec-group', { hasText: '起重量' }).locator('.spec-value', { hasText: '2吨' }).click()
  await sheet.locator('.spec-group', { hasText: '起升高度' }).locator('.spec-value', { hasText: '9米' }).click()
  await sheet.getByText('确定').click()
}

/** Each screen: how it is opened from the one before, and how it is left again. In this order. */
const SCREENS: [name: string, open: Step, leave: Step][] = [
  ['the home page', then(tab('首页'), shows('#view-home .page-current .home-entries')), async () => undefined],
  ['the 商城 tab', then(tab('商城'), shows('#view-mall .mall-home .goods-card')), async () => undefined],
  ['the 抢单 tab', then(tab('抢单'), shows('#view-business .business-row')), async () => undefined],
  [
    'the 抢单 tab’s drop-down',
    then(click('#view-business .filter-type'), shows('#view-business .dropdown-type')),
    click('#view-business .filter-type'),
  ],
  ['the 云仓库 tab', then(tab('云仓库'), shows('#view-store .store-row')), async () => undefined],
  [
    'the 云仓库 tab’s drop-down',
    then(click('#view-store .filter-sort'), shows('#view-store .dropdown-sort')),
    click('#view-store .filter-sort'),
  ],
  ['the 我的 tab', then(tab('我的'), shows('#view-center .page-current .center-entry')), async () => undefined],
  [
    'a business detail',
    then(tab('抢单'), click('#view-business .business-row'), shows('#view-business .business-detail .detail-action')),
    backKey,
  ],
  [
    'a cloud-warehouse detail',
    then(tab('云仓库'), click('#view-store .store-row'), shows('#view-store .store-detail .owner-all')),
    backKey,
  ],
  [
    'the goods detail',
    then(
      tab('商城'),
      click('#view-mall .goods-card', 'MD1型双速钢丝绳电动葫芦'),
      shows('#view-mall .goods-detail .detail-title'),
    ),
    async () => undefined,
  ],
  [
    'order confirmation',
    then(click('#view-mall .page-current .detail-bar-buy'), chooseModel, shows('#view-mall .order-confirm .confirm-submit')),
    backKey,
  ],
  [
    'the cart',
    then(click('#view-mall .page-current .detail-bar-icon', '购物车'), shows('#view-mall .cart-page .cart-line')),
    then(backKey, backKey),
  ],
  [
    'the purchase orders',
    then(
      tab('我的'),
      click('#view-center .center-entry', '进货订单'),
      click('#view-center .goodsin-tab', '待评价'),
      shows('#view-center .goodsin-pane:visible .order-card .order-store'),
    ),
    async () => undefined,
  ],
  [
    'storing an order’s goods',
    then(click('#view-center .goodsin-pane:visible .order-card .order-store'), shows('.page-popup.modal-in .select-line')),
    then(click('.page-popup.modal-in .store-select-close'), backKey),
  ],
]

describe.each([
  { phone: 'an iPhone', settings: '', top: 44, bottom: 34 },
  { phone: 'an Android phone', settings: '?system=android&top=24&bottom=0', top: 24, bottom: 0 },
])('on $phone (insets $top / $bottom)', ({ phone, settings, top, bottom }) => {
  let context: BrowserContext
  let page: Page
  let app: FrameLocator
  beforeAll(async () => {
    ;({ context, page, app } = await openDevHost(session.browser, session.standIn.url, settings))
    mkdirSync(ARTIFACTS, { recursive: true })
  })
  afterAll(() => context?.close())

  it.each(SCREENS)('%s: every bar inside the safe area, nothing under a bar', async (name, open, leave) => {
    await open(app, page)
    const frame = appFrame(page)
    // Page transitions and a bar's fade are over.
    await settled(frame)
    // Kept for a look, also (above all) when what follows fails.
    await page.locator('#phone').screenshot({ path: `${ARTIFACTS}/${phone}-${name}.png` })
    const bars = await readBars(frame, { top, bottom })
    expect(bars.length).toBeGreaterThan(0)
    for (const { bar, outside, under } of bars) expect({ bar, outside, under }).toEqual({ bar, outside: [], under: [] })

    // Scrolled on, the content passes under the bars: they look the same at two scroll offsets.
    if (await scrollScreen(frame, 250)) {
      await settled(frame)
      const boxes = (await readBars(frame, { top, bottom })).map((bar) => bar.box)
      const before = await boxPixels(page, boxes)
      if (await scrollScreen(frame, 400)) {
        await settled(frame)
        const after = await boxPixels(page, boxes)
        expect(after.map((pixels, i) => pixels.equals(before[i]))).toEqual(boxes.map(() => true))
      }
      await scrollScreen(frame, 0)
    }
    await leave(app, page)
    await settled(frame)
  })
})
