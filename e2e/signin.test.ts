import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MANAGER, gate, openDebug, readOutbox, sessionId, signInAtGate, tabbar, toastText } from './support/app'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(async () => {
  ;({ page, standIn } = session)
})

async function openSmsSignIn() {
  await gate(page).getByText('短信快捷登录').click()
  await gate(page).locator('input[name=code]').waitFor()
}

async function requestImage(mobile: string) {
  await gate(page).locator('input[name=mobile]').fill(mobile)
  await gate(page).getByText('获取验证码').click()
  await page.locator('.prompt-dialog:not(.prompt-dialog-closed) .verify-image').waitFor()
  // The image the dialog shows has been served once it has loaded.
  await page.waitForFunction(() => (document.querySelector('.verify-image') as HTMLImageElement | null)?.complete)
}

describe('SMS sign-in', () => {
  it('the SMS screen checks the mobile first, then the image code', async () => {
    await openDebug(page, standIn.url)
    await openSmsSignIn()
    await gate(page).getByText('获取验证码').click()
    expect(await toastText(page)).toBe('请输入手机号码')
    await gate(page).locator('input[name=mobile]').fill('1380000000')
    await gate(page).locator('.login-submit').click()
    expect(await toastText(page)).toBe('请输入正确的手机号码')
  })

  async function sendCode(mobile: string) {
    await requestImage(mobile)
    const shown = (await readOutbox(standIn.url)).verifycode[await sessionId(page)].login
    await page.locator('.verify-input').fill(shown)
    await page.getByText('获取短信验证码').click()
    expect(await toastText(page)).toBe('短信验证码已发送')
    await page.locator('.prompt-dialog.prompt-dialog-closed').waitFor({ state: 'attached' })
  }

  it('signs in with the SMS code requested behind the verify-code image', async () => {
    await openDebug(page, standIn.url)
    await openSmsSignIn()
    await sendCode(DEMO_MANAGER)
    expect(await gate(page).locator('.sms-countdown').textContent()).toMatch(/^1(1\d|20) 秒后重发$/)
    await gate(page)
      .locator('input[name=code]')
      .fill((await readOutbox(standIn.url)).sms[DEMO_MANAGER].code)
    await gate(page).locator('.login-submit').click()
    await tabbar(page).waitFor()
  })

  it('keeps the SMS wait running across a reload', async () => {
    await openDebug(page, standIn.url)
    await openSmsSignIn()
    await sendCode('13800000004')
    await page.reload()
    await openSmsSignIn()
    expect(await gate(page).locator('.sms-countdown').textContent()).toMatch(/^1[01]\d 秒后重发$/)
    expect(await gate(page).getByText('获取验证码').count()).toBe(0)
  })

  it('a wrong image code keeps the dialog open with the server’s message; a tap loads a new image', async () => {
    await openDebug(page, standIn.url)
    await openSmsSignIn()
    await requestImage('13800000003')
    const image = page.locator('.verify-image')
    const firstUrl = await image.getAttribute('src')
    await page.locator('.verify-input').fill('0000')
    await page.getByText('获取短信验证码').click()
    expect(await toastText(page)).toBe('图片验证码错误，请点击图片刷新后重试')
    expect(await page.locator('.prompt-dialog:not(.prompt-dialog-closed)').count()).toBe(1)
    await image.click()
    expect(await image.getAttribute('src')).not.toBe(firstUrl)
  })
})

describe('a corrupt stored session id', () => {
  // Each of these once answered every sign-in with "会话无效，请重新打开应用", for good.
  it.each([
    ['31 characters', 'aZ09'.repeat(8).slice(1)],
    ['"null"', 'null'],
    ['a trailing space', `${'aZ09'.repeat(8)} `],
    ['4,800 characters', 'aZ09'.repeat(1200)],
  ])('of %s gives way to a fresh one, and signing in works', async (_case, stored) => {
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('sid-planted')) {
        localStorage.setItem('sid', value)
        sessionStorage.setItem('sid-planted', '1')
      }
    }, stored)
    await openDebug(page, standIn.url)
    await signInAtGate(page, DEMO_MANAGER)
    await tabbar(page).waitFor()
    expect(await sessionId(page)).toMatch(/^[0-9a-zA-Z]{32}$/)
  })
})

describe('modal sign-in', () => {
  it('runs the callback given to openLogin after signing in, and closes', async () => {
    await openDebug(page, standIn.url)
    await signInAtGate(page, DEMO_MANAGER)
    await tabbar(page).waitFor()
    await page.evaluate(() => {
      const app = (window as unknown as { myApp: { openLogin(callback: () => void): void } }).myApp
      app.openLogin(() => ((window as unknown as { signedInAgain: boolean }).signedInAgain = true))
    })
    const modal = page.locator('#login-screen')
    await modal.locator('input[name=mobile]').fill(DEMO_MANAGER)
    await modal.locator('input[name=password]').fill(process.env.SEED_PASSWORD || 'demo123456')
    await modal.locator('.login-submit').click()
    await page.waitForFunction(() => (window as unknown as { signedInAgain?: boolean }).signedInAgain === true)
    await modal.waitFor({ state: 'hidden' })
  })

  it('the close button of the modal closes it without signing in', async () => {
    await openDebug(page, standIn.url)
    await signInAtGate(page, DEMO_MANAGER)
    await tabbar(page).waitFor()
    await page.evaluate(() => (window as unknown as { myApp: { openLogin(): void } }).myApp.openLogin())
    const modal = page.locator('#login-screen')
    await modal.locator('.login-close').click()
    await modal.waitFor({ state: 'hidden' })
    expect(await gate(page).locator('.login-close').count()).toBe(0)
  })
})
