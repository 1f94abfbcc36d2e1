import { describe, expect, it } from 'vitest'
import { readRow } from '../support/warehouse'
import { ARTIFACTS, useWebKitSession } from './support/session'

const webkit = useWebKitSession()

describe('the business desk and the cloud warehouse on WebKit', () => {
  it('quotes a custom request in 抢单, then browses 云仓库 and opens a stored good', async () => {
    const { page, step, standIn } = webkit
    await step('sign-in', () => page.signIn())
    let title = ''
    await step('抢单 filtered to the custom requests', async () => {
      await page.tap('#main-tabbar .tab-link', '抢单')
      await page.find('#view-business .business-row')
      await page.tap('#view-business .filter-type')
      await page.tap('#view-business .dropdown-type .item-title', '定制订单')
      await page.find('#view-business .filter-type', '定制订单')
      await page.gone('#view-business .business-row:not([data-type="2"])')
      title = (await page.text('#view-business .business-row[data-type="2"] .row-title')).replace('【定制】', '').trim()
    })
    await step('a quote', async () => {
      await page.tap('#view-business .business-row[data-type="2"]', title)
      await page.find('#view-business .business-detail', '等待报价')
      await page.tap('#view-business .business-detail .detail-action-button', '立即报价')
      await page.fill('.quote-sheet input[placeholder="请输入你的报价金额"]', '368000.5')
      // The panel has risen with the keyboard: the tap below lands on its button, not on a key.
      await page.shoot(`${ARTIFACTS}/screens/keyboard-quote.png`)
      await page.tap('.quote-sheet .panel-submit', '确认报价')
      await page.answerDialog('报价成功')
      await page.find('#view-business .business-row', title)
      await page.find('#view-business .business-row .row-action', '我已报价')
      expect(
        readRow<{ n: number }>(standIn.dataDir, 'SELECT COUNT(*) AS n FROM business_quotes WHERE money_cents = 36800050').n,
      ).toBe(1)
    })
    await step('云仓库 and a stored good', async () => {
      await page.tap('#main-tabbar .tab-link', '云仓库')
      await page.tap('#view-store .store-row')
      await page.find('#view-store .store-detail .owner-all')
    })
  })
})
