import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_CUSTOMER, DEMO_MANAGER, gate, openDebug, signInAtGate, tabbar } from './support/app'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(async () => {
  ;({ page, standIn } = session)
})

const TAB_LABELS = ['首页', '商城', '抢单', '云仓库', '我的']

describe('start-up and the sign-in gate', () => {
  it('first run: cover, then the intro; a tap on its bottom fifth dismisses it for good', async () => {
    await openDebug(page, standIn.url, { skipIntro: false })
    await page.locator('#intro').waitFor({ state: 'visible' })
    await page.mouse.click(187, 780)
    await page.locator('#intro').waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => localStorage.getItem('intro-version'))).toBe('3')
    await page.reload()
    await page.locator('#cover').waitFor({ state: 'hidden' })
    expect(await page.locator('#intro').isVisible()).toBe(false)
  })

  it('the gate shows the sign-in page; the manager gets the five tabs, which a reload keeps', async () => {
    await openDebug(page, standIn.url)
    await gate(page).locator('input[name=mobile]').waitFor()
    expect(await tabbar(page).count()).toBe(0)

    await signInAtGate(page, DEMO_MANAGER)
    await tabbar(page).waitFor()
    expect(await tabbar(page).locator('.tabbar-label').allTextContents()).toEqual(TAB_LABELS)
    await page.locator('#view-home').getByText('我要进货').waitFor()
    expect(await gate(page).isVisible()).toBe(false)

    await page.reload()
    await tabbar(page).waitFor()
    await page.locator('#view-home').getByText('我要进货').waitFor()
    expect(await gate(page).isVisible()).toBe(false)
    expect(await page.evaluate(() => (window as unknown as { myApp: { safeAreaTop: number } }).myApp.safeAreaTop)).toBe(20)
  })

  it('a non-manager stays at the gate with the alert, again at each sign-in', async () => {
    await openDebug(page, standIn.url)
    for (let i = 0; i < 2; i++) {
      await signInAtGate(page, DEMO_CUSTOMER)
      const dialog = page.locator('.dialog.modal-in')
      await dialog.getByText('请使用业务经理帐号重新登录').waitFor()
      expect(await dialog.locator('.dialog-title').textContent()).toBe('ZanvoriAPP')
      await dialog.getByText('确定').click()
      await dialog.waitFor({ state: 'detached' })
    }
    expect(await tabbar(page).count()).toBe(0)
    expect(await gate(page).isVisible()).toBe(true)
  })

  it('a wrong password is told in a toast and nothing else happens', async () => {
    await openDebug(page, standIn.url)
    await signInAtGate(page, DEMO_MANAGER, 'not-the-password')
    await page.locator('.toast').getByText('手机号或密码错误').waitFor()
    expect(await tabbar(page).count()).toBe(0)
  })

  it('without a host and without "#debug" the cover stays and no tab view is made', async () => {
    await page.addInitScript(() => localStorage.setItem('intro-version', '3'))
    await page.goto(`${standIn.url}/`)
    // The app is mounted and waits for its host (its start-up script ran to the end), and has
    // nothing more to fetch: a start would have asked for the tab view's screens by now.
    await page.waitForFunction(() => typeof window.apiready === 'function' && typeof window.onAppReady === 'function')
    await page.waitForLoadState('networkidle')
    expect(await page.locator('#cover').isVisible()).toBe(true)
    expect(await page.locator('#view-home').count()).toBe(0)
  })
})
