import type { FrameLocator, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_MANAGER, SEED_PASSWORD } from './support/app'
import { appFrame, useDevHost } from './support/devhost'

// The app under its Content-Security-Policy, framed by the developer start page as a developer
// runs it: nothing the app does may be refused (watchErrors counts every refusal as an error).
const session = useDevHost()
let page: Page
let app: FrameLocator
let errors: string[]
beforeAll(() => {
  ;({ page, app, errors } = session)
})

const frame = () => appFrame(page)

// A 1×1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

describe('the app under its security policy', () => {
  it('signs in and opens every tab and a screen loaded on demand, with nothing refused', async () => {
    await app.locator('#cover').waitFor({ state: 'hidden' })
    expect(await app.locator('#view-auth').textContent()).not.toContain('[object Promise]')
    await app.locator('#view-auth input[name=mobile]').fill(DEMO_MANAGER)
    await app.locator('#view-auth input[name=password]').fill(SEED_PASSWORD)
    await app.locator('#view-auth .login-submit').click()
    await app.locator('#main-tabbar').waitFor()
    for (const [tab, view] of [
      ['商城', 'view-mall'],
      ['抢单', 'view-business'],
      ['云仓库', 'view-store'],
      ['我的', 'view-center'],
      ['首页', 'view-home'],
    ]) {
      await app.locator('#main-tabbar').getByText(tab, { exact: true }).click()
      await app.locator(`#${view} .page-current`).waitFor()
    }
    await app.locator('#main-tabbar').getByText('我的', { exact: true }).click()
    await app.locator('#view-center .center-entry', { hasText: '收货地址' }).click()
    await app.locator('#view-center .page-current .navbar').getByText('收货地址').waitFor()
    expect(await frame().evaluate(() => document.body.innerText)).not.toContain('[object Promise]')
    expect(errors).toEqual([])
  })

  it('uploads a photo and shows it, and its local preview, under the policy', async () => {
    const loaded = await frame().evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0))
      const blob = new Blob([bytes], { type: 'image/png' })
      const form = new FormData()
      form.append('file', blob, 'photo.png')
      const reply = await fetch(`/manager_api.php?command=api.public.upload&s=${localStorage.getItem('sid')}`, {
        method: 'POST',
        body: form,
      }).then((response) => response.json())
      const show = (src: string) =>
        new Promise<boolean>((resolve) => {
          const image = new Image()
          image.onload = () => resolve(image.naturalWidth > 0)
          image.onerror = () => resolve(false)
          image.src = src
        })
      return { url: reply.url, stored: await show(reply.url), preview: await show(URL.createObjectURL(blob)) }
    }, PNG_BASE64)
    expect(loaded).toEqual({ url: expect.stringMatching(/^\/uploads\//), stored: true, preview: true })
    expect(errors).toEqual([])
  })
})
