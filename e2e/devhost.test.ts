import type { FrameLocator, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_CUSTOMER, DEMO_MANAGER, SEED_PASSWORD } from './support/app'
import { appFrame, useDevHost } from './support/devhost'
import type { RunningStandIn } from './support/server'

// The developer start page plays the native host around the main page: these run the client's
// real host code paths, not "#debug".
const session = useDevHost()
let standIn: RunningStandIn
let page: Page
let app: FrameLocator
let errors: string[]
beforeAll(() => {
  ;({ standIn, page, app, errors } = session)
})

const frame = () => appFrame(page)

describe('the developer start page as the host', () => {
  it('signs in at the gate, with the host object in place and analytics started', async () => {
    await app.locator('#cover').waitFor({ state: 'hidden' })
    expect(await frame().evaluate(() => typeof (window as unknown as { api?: unknown }).api)).toBe('object')
    await app.locator('#view-auth input[name=mobile]').fill(DEMO_MANAGER)
    await app.locator('#view-auth input[name=password]').fill(SEED_PASSWORD)
    await app.locator('#view-auth .login-submit').click()
    await app.locator('#main-tabbar').waitFor()
    expect(await page.locator('#events').textContent()).toContain('[analytics] start iOSChannel')
    expect(await page.locator('#events').textContent()).toContain('[statusBar] light')
  })

  it('puts the status-bar strip at the host’s safe-area top', async () => {
    await app.locator('#main-tabbar').getByText('我的').click()
    const strip = app.locator('#view-center .page-current .status-bar')
    await strip.waitFor({ state: 'attached' })
    expect(await strip.evaluate((el) => el.getBoundingClientRect().height)).toBe(44)
  })

  it('raises the simulated keyboard when an input takes focus', async () => {
    await frame().evaluate(() => (window as unknown as { myApp: { openLogin(): void } }).myApp.openLogin())
    await app.locator('#login-screen input[name=mobile]').click()
    await page.locator('#keyboard').waitFor({ state: 'visible' })
    await page.locator('#keyboard-done').click()
    await page.locator('#keyboard').waitFor({ state: 'hidden' })
    await page.locator('#back-key').click()
    await app.locator('#login-screen').waitFor({ state: 'hidden' })
  })

  it('back key: closes a sheet, then goes back, then closes the app on a tab’s first page', async () => {
    await app.locator('#main-tabbar').getByText('我的').click()
    await page.locator('#routes button[data-url="/billDetails"]').click()
    await app.locator('#view-center .page-current .navbar').getByText('账单详情').waitFor()
    // Pressed once the sheet has finished opening, as a user's press would be.
    await frame().evaluate(
      () =>
        new Promise<void>((opened) => {
          const app = (window as unknown as { myApp: { sheet: { create(p: object): { open(): void } } } }).myApp
          app.sheet
            .create({
              content: '<div class="sheet-modal test-sheet"><div class="sheet-modal-inner">测试</div></div>',
              on: { opened: () => opened() },
            })
            .open()
        }),
    )
    await app.locator('.test-sheet.modal-in').waitFor()

    await page.locator('#back-key').click()
    await app.locator('.test-sheet.modal-in').waitFor({ state: 'detached' })
    expect(await app.locator('#view-center .page-current .navbar').textContent()).toContain('账单详情')

    await page.locator('#back-key').click()
    await app.locator('#view-center .page-current.center-page').waitFor()
    expect(await page.locator('#closed').isVisible()).toBe(false)

    await page.locator('#back-key').click()
    await page.locator('#closed').getByText('应用已关闭').waitFor()
    expect(errors).toEqual([])
  })
})

describe('the side panel’s development routes', () => {
  it.each([
    ['makes a registered number a manager', '#manager-form', DEMO_CUSTOMER, '[设为业务经理] 完成'],
    ['says why a number that is not registered cannot be one', '#manager-form', '13900000000', '[设为业务经理] 该手机号尚未注册'],
    ['says why an order already shipped is not shipped again', '#ship-form', '100050', '[发货] 订单已经发货'],
  ])('%s', async (_name, form, value, told) => {
    await page.locator(`${form} input`).fill(value)
    await page.locator(`${form} button`).click()
    await page.locator('#events li', { hasText: told }).first().waitFor()
  })
})

describe('the emulated WeChat payment module', () => {
  type Outcome = { result: unknown; error: unknown }
  function payInFrame(data: unknown): Promise<Outcome> {
    return frame().evaluate(
      (params) =>
        new Promise<Outcome>((resolve) => {
          const host = (
            window as unknown as {
              api: { require(n: string): { payOrder(p: unknown, cb: (r: unknown, e: unknown) => void): void } }
            }
          ).api
          host.require('wxPay').payOrder(params, (result, error) => resolve({ result, error }))
        }),
      data,
    )
  }

  it('shows the order and settles it on "确认支付"; "取消支付" answers code -2', async () => {
    if (await page.locator('#closed').isVisible()) {
      await page.locator('#reopen').click()
      await app.locator('#main-tabbar').waitFor()
    }
    const sample = await (await fetch(`${standIn.url}/dev/payments/sample`, { method: 'POST' })).json()
    const paying = payInFrame(sample)
    await page.locator('#pay-sheet').getByText('￥19.90').waitFor()
    await page.locator('#pay-sheet').getByText('确认支付').click()
    expect((await paying).result).toEqual({ status: true })
    expect((await (await fetch(`${standIn.url}/dev/payments/${sample.prepayid}`)).json()).status).toBe('paid')

    const other = await (await fetch(`${standIn.url}/dev/payments/sample`, { method: 'POST' })).json()
    const cancelling = payInFrame(other)
    await page.locator('#pay-sheet').getByText('取消支付').click()
    expect((await cancelling).error).toEqual({ code: -2 })
    expect((await (await fetch(`${standIn.url}/dev/payments/${other.prepayid}`)).json()).status).toBe('pending')
  })
})
