import { describe, expect, it } from 'vitest'
import { ARTIFACTS, useWebKitSession } from './support/session'

const webkit = useWebKitSession()

/** Where an element of the app lies on the start page: its box in the frame moved by the frame's place. */
async function boxOnStartPage(selector: string) {
  const { page } = webkit
  const box = await page.run((selector: string) => {
    const shown = [...document.querySelectorAll(selector)].find((el) => el.getClientRects().length > 0)
    const rect = shown!.getBoundingClientRect()
    return { top: rect.top, bottom: rect.bottom }
  }, selector)
  const frame = await page.inHost(() => page.run(() => document.getElementById('app-frame')!.getBoundingClientRect().top))
  return { top: box.top + frame, bottom: box.bottom + frame }
}

describe('the transport channel on WebKit', () => {
  it('shows a post’s route in the map popup', async () => {
    const { page, step } = webkit
    await step('sign-in', () => page.signIn())
    await step('the transport list', async () => {
      await page.tap('#view-home .page-current .channel-cell', '物流运输')
      await page.find('.transport-pane .transport-row')
    })
    await step('the route popup', async () => {
      await page.tap('.transport-pane .transport-row .transport-route')
      await page.find('#transportMap.modal-in .gdmap-title', '详情')
      await page.find('#transportMap.modal-in path.zp-map-route')
      expect(await page.text('#transportMap.modal-in .gdmap-length')).toMatch(/^全程 \d+ km$/)
      await page.gone('#transportMap.modal-in .gdmap-overlay')
    })
  })

  it('keeps the focused input of a posting form above the start page’s keyboard', async () => {
    const { page, step } = webkit
    const remarks = '.post-form textarea[name=remarks]'
    await step('sign-in', () => page.signIn())
    await step('the posting form', async () => {
      await page.tap('#view-home .page-current .channel-cell', '物流运输')
      await page.find('.transport-pane .transport-row')
      await page.tap('.transport-post-link')
      await page.find(remarks)
      await page.settle()
    })
    await step('the keyboard up', async () => {
      const before = await boxOnStartPage(remarks)
      await page.tap(remarks)
      const keyboard = await page.inHost(async () => {
        await page.find('#keyboard')
        return page.run(() => document.getElementById('keyboard')!.getBoundingClientRect().top)
      })
      // The remarks stood where the keyboard rises; the page moves them up above it.
      expect(before.bottom).toBeGreaterThan(keyboard)
      await page.browser.waitUntil(async () => (await boxOnStartPage(remarks)).bottom < keyboard, {
        timeoutMsg: 'the remarks stayed under the keyboard',
      })
      await page.shoot(`${ARTIFACTS}/screens/keyboard-post.png`)
    })
    await step('the keyboard down', async () => {
      await page.inHost(async () => {
        await page.tap('#keyboard-done')
        await page.gone('#keyboard')
      })
    })
  })
})
