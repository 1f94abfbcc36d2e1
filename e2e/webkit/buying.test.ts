import { describe, expect, it } from 'vitest'
import { storedOrders } from '../support/orders'
import { useWebKitSession } from './support/session'

const webkit = useWebKitSession()

const HOIST = 'MD1型双速钢丝绳电动葫芦'

describe('stocking up on WebKit', () => {
  it('chooses a model into the cart, confirms the order and pays it with the emulated WeChat payment', async () => {
    const { page, step, standIn } = webkit
    const before = storedOrders(standIn.dataDir).length
    await step('sign-in', () => page.signIn())
    await step('a goods detail', async () => {
      await page.tap('#main-tabbar .tab-link', '商城')
      await page.tap('#view-mall .goods-card', HOIST)
      await page.find('#view-mall .page-current .detail-title', HOIST)
    })
    await step('a model chosen into the cart', async () => {
      await page.tap('#view-mall .page-current .detail-bar-addcart')
      // 2吨 is a value of 起重量 only, 9米 of 起升高度 only.
      await page.tap('.sheet-modal.modal-in .spec-value', '2吨')
      await page.tap('.sheet-modal.modal-in .spec-value', '9米')
      await page.find('.sheet-modal.modal-in', '已选择："2吨","9米"')
      await page.tap('.sheet-modal.modal-in .button', '确定')
      await page.gone('.sheet-modal.modal-in')
    })
    await step('the cart', async () => {
      await page.tap('#view-mall .page-current .detail-bar-icon', '购物车')
      await page.find('#view-mall .page-current .cart-line', HOIST)
      expect(await page.text('#view-mall .page-current .cart-line .cart-line-spec')).toBe('2吨 9米')
      await page.tap('#view-mall .page-current .cart-line .cart-line-check')
      await page.tap('#view-mall .page-current .cart-settle-button')
    })
    await step('order confirmation', async () => {
      // The footer reads "计算中.." until the discounts that apply are known.
      await page.browser.waitUntil(async () =>
        /^￥\d+\.\d{2}$/.test(await page.text('#view-mall .page-current.order-confirm .confirm-total b')),
      )
      await page.tap('#view-mall .page-current.order-confirm .confirm-submit')
      await page.find('#view-mall .page-current.order-detail .detail-status', '等待支付')
      expect(storedOrders(standIn.dataDir).slice(before)).toEqual([expect.objectContaining({ pay_status: 0 })])
    })
    await step('the emulated WeChat payment', async () => {
      await page.tap('#view-mall .page-current.order-detail .order-pay')
      await page.inHost(async () => {
        await page.find('#pay-sheet .dev-pay-amount', '￥')
        await page.tap('#pay-sheet button', '确认支付')
      })
      await page.answerDialog('支付成功')
      await page.find('#view-mall .page-current.order-detail .detail-status', '等待发货')
      expect(storedOrders(standIn.dataDir).slice(before)).toEqual([expect.objectContaining({ pay_status: 1, paid_payments: 1 })])
    })
  })
})
