import { describe, expect, it } from 'vitest'
import { DEMO_MANAGER } from '../support/app'
import { paidPayments, storedWallet } from '../support/wallet'
import { useWebKitSession } from './support/session'

const webkit = useWebKitSession()

describe('我的 and the wallet on WebKit', () => {
  it('tops up 100.00 through the emulated WeChat payment and shows the new total and its bill', async () => {
    const { page, step, standIn } = webkit
    const before = storedWallet(standIn.dataDir, DEMO_MANAGER)
    const total = ((before.money_cents + 10000) / 100).toFixed(2)
    await step('sign-in', () => page.signIn())
    await step('我的', async () => {
      await page.tap('#main-tabbar .tab-link', '我的')
      await page.find('#view-center .page-current .center-entry', '进货订单')
    })
    await step('the wallet', async () => {
      await page.openScreen('/mywallet')
      await page.find('#view-center .page-current.my-wallet .wallet-card-total', (before.money_cents / 100).toFixed(2))
    })
    await step('a top-up', async () => {
      await page.tap('#view-center .page-current.my-wallet .wallet-entry', '充值')
      await page.fill('#view-center .page-current.recharge-page input[name=amount]', '100.00')
      await page.tap('#view-center .page-current.recharge-page .recharge-submit')
      await page.inHost(async () => {
        await page.find('#pay-sheet .dev-pay-amount', '￥100.00')
        await page.tap('#pay-sheet button', '确认支付')
      })
      await page.answerDialog('充值成功')
      await page.find('#view-center .page-current.recharge-page', `账户余额 ${total} 元`)
      expect(paidPayments(standIn.dataDir, 'charge')).toEqual([{ amount_cents: 10000, notices: 1 }])
    })
    await step('the bills', async () => {
      await page.tap('#view-center .page-current .navbar .back')
      await page.find('#view-center .page-current.my-wallet .wallet-card-total', total)
      await page.tap('#view-center .page-current.my-wallet .wallet-entry', '账单')
      await page.find('#view-center .page-current.bill-page .bill-row .bill-memo', '微信充值 100.00元')
    })
  })
})
