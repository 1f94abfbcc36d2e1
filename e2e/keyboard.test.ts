import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { appFrame, readOverKeyboard } from './support/devhost'
import { settled } from './support/safeAreas'
import { PHONES, useBrowserFrame, useDevHostPage } from './support/session'
import { openScreen } from './support/wallet'

// Through the developer start page, whose keyboard rises over the bottom of the phone when a field
// takes focus: what is typed into, and the button that sends it, stay in sight above it.
const session = useBrowserFrame()

/** Taps each field in turn; each, and the panel's button, must show between the status bar and the keyboard. */
async function typeInto(page: Page, fields: Locator, button: Locator, statusBar: number) {
  const count = await fields.count()
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) {
    await fields.nth(i).click()
    await page.locator('#keyboard').waitFor()
    await settled(appFrame(page))
    for (const [what, target] of [
      [`field ${i + 1}`, fields.nth(i)],
      ['button', button],
    ] as const) {
      const { top, bottom, keyboardTop } = await readOverKeyboard(page, target)
      expect({ what, over: bottom <= keyboardTop, underStatusBar: top >= statusBar }).toEqual({
        what,
        over: true,
        underStatusBar: true,
      })
    }
  }
  await page.locator('#keyboard-done').click()
  await page.locator('#keyboard').waitFor({ state: 'hidden' })
}

describe.each(PHONES)('typing on $phone', ({ settings, top }) => {
  const host = useDevHostPage(session, settings)

  it('the quote panel of a custom request', async () => {
    await host.app.locator('#main-tabbar').getByText('抢单').click()
    await openScreen(appFrame(host.page), '/business-detail/2/1', '#view-business')
    await host.app.locator('#view-business .detail-action-button', { hasText: '立即报价' }).click()
    const panel = host.app.locator('.quote-sheet.modal-in')
    await typeInto(host.page, panel.locator('input'), panel.locator('.panel-submit'), top)
    await panel.locator('.panel-close').click()
    await panel.waitFor({ state: 'detached' })
  })

  it('the shipping panel of a business order', async () => {
    await host.app.locator('#main-tabbar').getByText('我的').click()
    await openScreen(appFrame(host.page), '/order-business')
    const card = host.app.locator('#view-center .order-card', { hasText: '减速机 ZQ350' })
    await card.getByText('发货', { exact: true }).click()
    const panel = host.app.locator('.ship-sheet.modal-in')
    await typeInto(host.page, panel.locator('input'), panel.locator('.panel-submit'), top)
    await panel.locator('.panel-close').click()
    await panel.waitFor({ state: 'detached' })
  })

  it('the invoice sheet of order confirmation, with a company heading', async () => {
    await host.app.locator('#main-tabbar').getByText('商城').click()
    await host.app.locator('#view-mall .goods-card', { hasText: 'MD1型双速钢丝绳电动葫芦' }).click()
    await host.app.locator('#view-mall .page-current .detail-bar-buy').click()
    const models = host.app.locator('.sheet-modal.modal-in')
    await models.locator('.spec-group', { hasText: '起重量' }).locator('.spec-value', { hasText: '2吨' }).click()
    await models.locator('.spec-group', { hasText: '起升高度' }).locator('.spec-value', { hasText: '9米' }).click()
    await models.getByText('确定').click()
    const confirm = host.app.locator('#view-mall .page-current.order-confirm')
    await confirm.locator('.confirm-value', { hasText: '电子普通发票' }).click()
    const sheet = host.app.locator('.invoice-sheet.modal-in')
    await sheet.getByText('单位', { exact: true }).click()
    await typeInto(host.page, sheet.locator('input'), sheet.locator('.invoice-ok'), top)
  })
})
