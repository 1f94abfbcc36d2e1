import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { currentStep, requestFlowCode } from './support/account'
import { DEMO_MANAGER, gate, openDebug, SEED_PASSWORD, signInAtGate, tabbar, toastText } from './support/app'
import { phoneContext } from './support/browser'
import { answerDialog } from './support/orders'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'
import { readRow } from './support/warehouse'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(async () => {
  ;({ page, standIn } = session)
})

// A 1×1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/** The developer start page's keyboard, in CSS px. */
const KEYBOARD_HEIGHT = 291
const center = () => page.locator('#view-center')
const current = () => center().locator('.page-current')

describe('the personal center', () => {
  it('shows the manager’s name, and a name changed on the profile survives a reload', async () => {
    await openDebug(page, standIn.url)
    await signInAtGate(page, DEMO_MANAGER)
    await tabbar(page).getByText('我的').click()
    expect(await center().locator('.center-name').textContent()).toBe('王建国')

    await center().locator('.center-name').click()
    await current().locator('.profile-name-row').click()
    await current().locator('input[name=true_name]').fill('王建业')
    await current().locator('.profile-edit-confirm').click()
    expect(await toastText(page)).toBe('资料已更新')
    await current().locator('.profile-name-row', { hasText: '王建业' }).waitFor()

    await page.reload()
    await tabbar(page).getByText('我的').click()
    await center().locator('.center-name', { hasText: '王建业' }).waitFor()
  })
  it('leaving an edit screen by its back link saves nothing, and its next "确定" saves once', async () => {
    await openDebug(page, standIn.url)
    await signInAtGate(page, '13800000004')
    await tabbar(page).getByText('我的').click()
    await center().locator('.center-avatar').click()
    const saves: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).searchParams.get('command') === 'api.account.profile') saves.push(request.url())
    })

    await current().locator('.profile-gender-row').click()
    await current().getByText('女').click()
    await current().locator('.navbar .back').click()
    await current().locator('.profile-gender-row', { hasText: '男' }).waitFor()
    await current().locator('.profile-gender-row').click()
    await current().getByText('保密').click()
    await current().locator('.profile-edit-confirm').click()
    expect(await toastText(page)).toBe('资料已更新')
    await current().locator('.profile-gender-row', { hasText: '保密' }).waitFor()
    expect(saves).toHaveLength(1)
  })

  it('takes a picture from the phone as the avatar: uploaded, kept on the account and shown on 我的', async () => {
    const { page: host, app } = await session.openDevHost()
    await app.locator('#main-tabbar').getByText('我的').click()
    await app.locator('#view-center .center-avatar').click()
    const profile = app.locator('#view-center .page-current.profile-page')
    await profile.locator('.profile-avatar-row').click()
    await host.locator('#picture-sheet').waitFor({ state: 'visible' })
    await host
      .locator('#picture-input')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG_BASE64, 'base64') })
    await app.locator('.toast.modal-in', { hasText: '资料已更新' }).waitFor()

    const stored = readRow<{ header_img: string }>(
      standIn.dataDir,
      'SELECT header_img FROM accounts WHERE mobile = ?',
      DEMO_MANAGER,
    )
    expect(stored.header_img).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    // The picture shown once its loading check is over, not a stale one put back by the check.
    const shown = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.getAttribute('src'))
    await expect.poll(() => shown(profile.locator('.profile-avatar'))).toBe(stored.header_img)
    await profile.locator('.navbar .back').click()
    const avatar = app.locator('#view-center .page-current .center-avatar')
    await expect.poll(() => shown(avatar)).toBe(stored.header_img)
    expect(await avatar.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1)
  })
})

describe('the settings', () => {
  it('show the phone’s cache and version, clear the cache after the question, and sign out to the gate', async () => {
    const { app } = await session.openDevHost()
    await app.locator('#main-tabbar').getByText('我的').click()
    await app.locator('#view-center .center-entry', { hasText: '个性设置' }).click()
    const settings = app.locator('#view-center .page-current.settings-page')
    expect(await settings.locator('.settings-cache-size').textContent()).toBe('3.23M')
    expect(await settings.locator('.settings-version').textContent()).toContain('0.0.3')

    await settings.locator('.settings-cache').click()
    await answerDialog(app, '确定要清理缓存吗？')
    await settings.locator('.settings-cache-size', { hasText: '0.00M' }).waitFor()

    await settings.locator('.settings-signout').click()
    await answerDialog(app, '确定要退出当前账号吗？')
    await app.locator('#view-auth .login-page').waitFor()
    expect(await app.locator('#main-tabbar').count()).toBe(0)
  })
})

describe('the password change', () => {
  const mobile = '13800000004'
  /** Changes the password on the phone's 设置登录密码 screen, reached from 我的. */
  async function changePassword(phone: Page, old: string, next: string) {
    const view = phone.locator('#view-center')
    await tabbar(phone).getByText('我的').click()
    await view.locator('.center-entry', { hasText: '安全中心' }).click()
    await view.locator('.page-current').getByText('设置登录密码').click()
    const form = view.locator('.page-current.security-reset-page')
    await form.locator('input[name=password]').fill(old)
    await form.locator('input[name=newpassword]').fill(next)
    await form.locator('input[name=newpassword2]').fill(next)
    await form.getByText('确定', { exact: true }).click()
  }

  it('refuses a wrong old password; a right one changes it, keeps this phone in and signs the other one out', async () => {
    const other = await phoneContext(session.browser)
    try {
      const otherPhone = await other.newPage()
      await openDebug(otherPhone, standIn.url)
      await signInAtGate(otherPhone, mobile)
      await tabbar(otherPhone).waitFor()
      await openDebug(page, standIn.url)
      await signInAtGate(page, mobile)

      await changePassword(page, 'wrong-one', 'changed66')
      expect(await toastText(page)).toBe('旧密码错误')
      await current().locator('input[name=password]').fill(SEED_PASSWORD)
      await current().getByText('确定', { exact: true }).click()
      await page.locator('.toast.modal-in', { hasText: '修改密码成功' }).waitFor()
      await center().locator('.page-current.security-page').waitFor()

      await page.reload()
      await tabbar(page).waitFor()
      await otherPhone.reload()
      await gate(otherPhone).locator('.page-current.login-page').waitFor()
      await signInAtGate(otherPhone, mobile)
      expect(await toastText(otherPhone)).toBe('手机号或密码错误')
      await signInAtGate(otherPhone, mobile, 'changed66')
      await tabbar(otherPhone).waitFor()
    } finally {
      await other.close()
    }
    // Back to the seed's password, for the account's other tests.
    await changePassword(page, 'changed66', SEED_PASSWORD)
    await page.locator('.toast.modal-in', { hasText: '修改密码成功' }).waitFor()
  })
})

describe('registration', () => {
  it('registers a new mobile with the SMS code, is turned away at the gate, and gets in once made a manager', async () => {
    const mobile = '13912345001'
    await openDebug(page, standIn.url)
    await gate(page).getByText('注册', { exact: true }).click()
    const code = await requestFlowCode(page, standIn.url, mobile, 'register')
    expect(await currentStep(page).locator('.code-sent').textContent()).toBe(`验证码已发送至${mobile}`)
    expect(await currentStep(page).locator('.code-countdown').textContent()).toMatch(/^1(1\d|20) 秒后可重发$/)
    await currentStep(page).locator('input[name=code]').fill(code)
    await currentStep(page).locator('.step-next').click()

    await currentStep(page).locator('input[name=user_name]').fill('起重新人')
    await currentStep(page).locator('.step-next').click()
    await currentStep(page).locator('input[name=password]').fill('newcomer1')
    await currentStep(page).locator('input[name=password2]').fill('newcomer2')
    await currentStep(page).getByText('完成').click()
    expect(await toastText(page)).toBe('两次填写的密码不一致')
    await currentStep(page).locator('input[name=password2]').fill('newcomer1')
    await currentStep(page).getByText('完成').click()
    await answerDialog(page, '恭喜你注册成功')

    // Back at the gate's own sign-in, with nothing to go back to.
    await gate(page).locator('.page-current.login-page').waitFor()
    expect(await gate(page).locator('.page-current .login-close').count()).toBe(0)
    await signInAtGate(page, mobile, 'newcomer1')
    await answerDialog(page, '请使用业务经理帐号重新登录')
    expect(await tabbar(page).count()).toBe(0)

    expect((await fetch(`${standIn.url}/dev/accounts/${mobile}/manager`, { method: 'POST' })).ok).toBe(true)
    await signInAtGate(page, mobile, 'newcomer1')
    await tabbar(page).getByText('我的').click()
    expect(await center().locator('.center-name').textContent()).toBe('起重新人')
  })

  it('going back from the code step finds the verify-code dialog still open on the mobile step', async () => {
    await openDebug(page, standIn.url)
    await gate(page).getByText('注册', { exact: true }).click()
    await requestFlowCode(page, standIn.url, '13912345002', 'register')
    expect(await page.locator('.prompt-dialog:not(.prompt-dialog-closed)').count()).toBe(0)
    await currentStep(page).locator('.navbar .back').click()
    await page.locator('.prompt-dialog:not(.prompt-dialog-closed) .verify-image').waitFor()
    expect(await currentStep(page).locator('input[name=mobile]').inputValue()).toBe('13912345002')
  })
})

describe('password recovery', () => {
  it('sets a new password for 13800000003 behind the SMS code; the new one signs in', async () => {
    const mobile = '13800000003'
    await openDebug(page, standIn.url)
    await gate(page).getByText('忘记密码？').click()
    const code = await requestFlowCode(page, standIn.url, mobile, 'findpassword')
    expect(await currentStep(page).locator('.code-sent').textContent()).toBe(`验证码已发送至 ${mobile}`)
    await currentStep(page).locator('input[name=code]').fill(code)
    await currentStep(page).locator('.step-next').click()
    await currentStep(page).locator('input[name=password]').fill('renewed88')
    await currentStep(page).getByText('去登录').click()
    await answerDialog(page, '密码修改成功')

    await gate(page).locator('.page-current.login-page').waitFor()
    await signInAtGate(page, mobile)
    expect(await toastText(page)).toBe('手机号或密码错误')
    await signInAtGate(page, mobile, 'renewed88')
    await tabbar(page).waitFor()
  })
})

describe('the feedback form', () => {
  it('keeps the number field above the simulated keyboard under a long text, and sends the feedback', async () => {
    const { page: host, app } = await session.openDevHost()
    await app.locator('#main-tabbar').getByText('我的').click()
    await app.locator('#view-center .center-entry', { hasText: '个性设置' }).click()
    await app.locator('#view-center .page-current').getByText('问题反馈').click()
    const form = app.locator('#view-center .page-current.feedback-page')
    const text = Array.from({ length: 24 }, (_, i) => `第${i + 1}条：抢单列表刷新后偶尔显示空白。`).join('\n')
    await form.locator('textarea[name=content]').fill(text)

    // The long text has pushed the number field down to where the keyboard will rise.
    const field = form.locator('input[name=mobile]')
    const phone = (await host.locator('#phone').boundingBox())!
    const keyboardTop = phone.y + phone.height - KEYBOARD_HEIGHT
    const bottomOf = async () => {
      const box = (await field.boundingBox())!
      return box.y + box.height
    }
    expect(await bottomOf()).toBeGreaterThan(keyboardTop)
    await field.focus()
    await host.locator('#keyboard').waitFor({ state: 'visible' })
    await expect.poll(bottomOf).toBeLessThanOrEqual(keyboardTop)
    await field.pressSequentially('13912345678')
    await host.locator('#keyboard-done').click()
    await host.locator('#keyboard').waitFor({ state: 'hidden' })

    await form.locator('.feedback-submit').click()
    await app.locator('.toast.modal-in', { hasText: '反馈问题提交成功' }).waitFor()
    await app.locator('#view-center .page-current.settings-page').waitFor()
    const stored = readRow<{ mobile: string; content: string }>(
      standIn.dataDir,
      'SELECT mobile, content FROM feedback ORDER BY id DESC LIMIT 1',
    )
    expect(stored).toEqual({ mobile: '13912345678', content: text })
  })
})
