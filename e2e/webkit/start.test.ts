import { describe, expect, it } from 'vitest'
import { useWebKitSession } from './support/session'

const webkit = useWebKitSession({ fresh: true })

describe('a first start on WebKit', () => {
  it('goes past the intro to the gate, signs in and shows the home page', async () => {
    const { page, step } = webkit
    await step('the intro over the cover', async () => {
      await page.find('#intro')
      await page.gone('#cover')
    })
    await step('past the intro to the gate', async () => {
      await page.tap('#intro .intro-enter')
      await page.gone('#intro')
      await page.find('#view-auth input[name=mobile]')
      expect(await page.run(() => localStorage.getItem('intro-version'))).toBe('3')
    })
    await step('sign-in', () => page.signIn())
    await step('the home page', async () => {
      await page.find('#view-home .page-current .home-entries')
      await page.find('#view-home .home-selection .goods-card')
      expect(await page.run(() => document.querySelectorAll('#main-tabbar .tabbar-label').length)).toBe(5)
    })
  })
})

describe('the watch over the pages', () => {
  it('reports an uncaught error, an unhandled rejection and what the page’s policy refuses, in the app and the start page', async () => {
    const { page } = webkit
    await page.find('#intro')
    await page.run(() => {
      setTimeout(() => {
        throw new Error('thrown in the app')
      })
      void Promise.reject(new Error('rejected in the app'))
      const script = document.createElement('script')
      script.textContent = 'window.__ran = true'
      document.body.append(script)
    })
    await page.inHost(() =>
      page.run(() => {
        const picture = new Image()
        picture.src = 'http://outside.invalid/pixel.png'
        document.body.append(picture)
      }),
    )
    await page.browser.waitUntil(async () => (await page.run(() => document.readyState)) === 'complete')
    await new Promise((resolve) => setTimeout(resolve, 300))
    const trouble = await page.trouble()
    expect(trouble).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^app: .*thrown in the app/),
        'app: unhandled rejection: rejected in the app',
        expect.stringMatching(/^app: refused by the page's policy \(script-src(-elem)?\): inline$/),
        "start page: refused by the page's policy (img-src): http://outside.invalid/pixel.png",
      ]),
    )
    expect(trouble).toHaveLength(4)
    expect(await page.run(() => (window as Window & { __ran?: boolean }).__ran ?? null)).toBeNull()
  })
})
