import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { tabbar } from './support/app'
import { currentPage, enterAsManager, openSheet, specValue } from './support/mall'
import { answerDialog, openOrderList, shipOrder, showTab, storedOrders } from './support/orders'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let standIn: RunningStandIn
beforeEach(() => {
  ;({ standIn } = session)
})

/** The order cards of the active tab: number and status. */
async function shownCards(view: Locator) {
  const pane = view.locator('.goodsin-pane:visible')
  await pane.locator('.order-card, .empty-view').first().waitFor()
  return pane
    .locator('.order-card')
    .evaluateAll((cards) =>
      cards.map((card) => [(card as HTMLElement).dataset.orderId, card.querySelector('.order-card-status')?.textContent?.trim()]),
    )
}

/** The cloud warehouse seeds finished orders of its own (below 100000); these tests look at the order seed's. */
function fromOrderSeed<T extends (string | undefined)[]>(cards: T[]): T[] {
  return cards.filter(([id]) => Number(id) >= 100001)
}

describe('the purchase-order list', () => {
  it('shows the seeded orders under their tabs; a shipped one moves to 待评价 once its receipt is confirmed', async () => {
    const page: Page = session.page
    await enterAsManager(page, standIn.url)
    const list = await openOrderList(page)
    expect(fromOrderSeed(await shownCards(list)).map(([id]) => id)).toEqual([
      '100001',
      '100002',
      '100009',
      '100003',
      '100004',
      '100005',
      '100006',
      '100007',
    ])

    // The order left unpaid past its time to pay reads as closed and offers no payment.
    expect(await shownCards(list)).toContainEqual(['100009', '已关闭'])
    expect(await list.locator('.goodsin-pane:visible .order-card[data-order-id="100009"] .order-pay').count()).toBe(0)

    const tabs: [string, [string, string][]][] = [
      [
        '待付款',
        [
          ['100001', '待付款'],
          ['100002', '待付款'],
        ],
      ],
      ['待发货', [['100003', '待发货']]],
      ['待收货', [['100004', '已发货']]],
      [
        '待评价',
        [
          ['100005', '已完成'],
          ['100006', '已完成'],
          ['100007', '已完成'],
        ],
      ],
    ]
    for (const [title, cards] of tabs) {
      await showTab(list, title)
      expect(fromOrderSeed(await shownCards(list))).toEqual(cards)
    }

    // The warehouse ships the paid one; its receipt can then be confirmed.
    await shipOrder(standIn.url, 100003)
    await showTab(list, '待收货')
    expect(await shownCards(list)).toEqual([
      ['100003', '已发货'],
      ['100004', '已发货'],
    ])
    await list.locator('.goodsin-pane:visible .order-card[data-order-id="100004"]').getByText('确认收货').click()
    await answerDialog(page, '确定要完成订单吗？')
    await answerDialog(page, '订单已经完成')
    await list.locator('.goodsin-pane:visible .order-card[data-order-id="100004"]').waitFor({ state: 'detached' })
    await showTab(list, '待评价')
    expect((await shownCards(list)).map(([id]) => id)).toContain('100004')
    expect(storedOrders(standIn.dataDir).find((o) => o.order_id === 100004)?.finish_status).toBe(1)
  })
})

describe('buying through the developer start page', () => {
  it('goes from "立即购买" to a paid order (address picked in the popup, one order for a double tap, paid with WeChat), then finishes it and stores its goods in the cloud warehouse', async () => {
    const { page, app } = await session.openDevHost()
    const before = storedOrders(standIn.dataDir).length

    await app.locator('#main-tabbar').getByText('商城').click()
    await app.locator('#view-mall .goods-card', { hasText: 'MD1型双速钢丝绳电动葫芦' }).click()
    const mall = app.locator('#view-mall .page-current')
    await mall.locator('.detail-title', { hasText: 'MD1型双速钢丝绳电动葫芦' }).waitFor()
    await mall.locator('.detail-bar-buy').click()
    const sheet = app.locator('.sheet-modal.modal-in')
    await sheet.locator('.spec-group', { hasText: '起重量' }).locator('.spec-value', { hasText: '2吨' }).click()
    await sheet.locator('.spec-group', { hasText: '起升高度' }).locator('.spec-value', { hasText: '9米' }).click()
    await sheet.getByText('确定').click()

    // 4380 + 300 installation + 150 delivery; the three red packets it reaches (50, 20, 5) are all ticked.
    const confirmPage = app.locator('#view-mall .page-current.order-confirm')
    await confirmPage.locator('.confirm-total', { hasText: '￥4755.00' }).waitFor()
    await confirmPage.locator('.confirm-discount', { hasText: '红包 - 满 1000 减 50' }).locator('input').uncheck()
    await confirmPage.locator('.confirm-total', { hasText: '￥4805.00' }).waitFor()

    await confirmPage.locator('.confirm-address', { hasText: '收货人:王建国' }).click()
    const popup = app.locator('.page-popup.modal-in')
    await popup.locator('.address-row', { hasText: '张师傅（仓库）' }).locator('.address-text').click()
    await popup.waitFor({ state: 'hidden' })
    await confirmPage.locator('.confirm-address', { hasText: '收货人:张师傅（仓库）' }).waitFor()

    await confirmPage.locator('.confirm-submit').dblclick()
    const detail = app.locator('#view-mall .page-current.order-detail')
    await detail.locator('.detail-status', { hasText: '等待支付' }).waitFor()
    const created = storedOrders(standIn.dataDir).slice(before)
    expect(created).toEqual([expect.objectContaining({ pay_status: 0, pay_cents: 480500, ship_name: '张师傅（仓库）' })])
    const orderId = String(created[0].order_id)
    await detail.getByText(`订单编号：${orderId}`).waitFor()
    await detail.locator('.detail-paid', { hasText: '￥4805.00' }).waitFor()
    // The direct purchase waited in the cart until it was ordered.
    const cart = await page
      .frame({ name: 'index' })!
      .evaluate(() => JSON.parse(localStorage.getItem('zanvori-store') ?? '{}').stores?.cart?.list ?? {})
    expect(cart).toEqual({})

    await detail.locator('.order-pay').click()
    await page.locator('#pay-sheet').getByText('￥4805.00').waitFor()
    await page.locator('#pay-sheet').getByText('确认支付').click()
    await answerDialog(app, '支付成功')
    await detail.locator('.detail-status', { hasText: '等待发货' }).waitFor()
    expect(storedOrders(standIn.dataDir).find((o) => o.order_id === Number(orderId))).toMatchObject({
      pay_status: 1,
      paid_payments: 1,
    })

    // Shipped by the stand-in, received by the manager: the order is finished.
    await shipOrder(standIn.url, Number(orderId))
    await app.locator('#main-tabbar').getByText('我的').click()
    const list = await openOrderList(app)
    await showTab(list, '待收货')
    await list.locator(`.goodsin-pane:visible .order-card[data-order-id="${orderId}"]`).getByText('确认收货').click()
    await answerDialog(app, '确定要完成订单吗？')
    await answerDialog(app, '订单已经完成')
    await showTab(list, '待评价')

    // Its goods go into the cloud warehouse at the manager's own price.
    await list.locator(`.goodsin-pane:visible .order-card[data-order-id="${orderId}"]`).getByText('存入云仓').click()
    const picker = app.locator('.page-popup.modal-in')
    const line = picker.locator('.select-line', { hasText: 'MD1型双速钢丝绳电动葫芦' })
    await line.locator('.select-line-price').click()
    const editor = app.locator('.prompt-dialog:not(.prompt-dialog-closed)')
    await editor.getByPlaceholder('请输入新的价格').fill('4999.00')
    await editor.getByText('确定修改').click()
    await line.locator('.select-line-price', { hasText: '￥4999.00' }).waitFor()
    await line.locator('.select-line-check').click()
    await picker.getByText('存入云仓（1）').click()
    await answerDialog(app, '成功存入1件商品')
    await picker.getByText('关闭').click()
    await picker.waitFor({ state: 'hidden' })

    await app.locator('#view-center').locator('.page-current .navbar .back').click()
    await app.locator('#view-center .center-entry', { hasText: '我的云仓' }).click()
    await app
      .locator('.store-home .goods-card', { hasText: 'MD1型双速钢丝绳电动葫芦' })
      .locator('.store-tile-price', { hasText: '￥4999.00' })
      .waitFor()
    // The tab list reloads on a new order: newest first, the stored good leads.
    await app.locator('#main-tabbar').getByText('云仓库').click()
    await app.locator('#view-store .filter-sort').click()
    await app.locator('#view-store .dropdown-sort').getByText('最新发布').click()
    await app
      .locator('#view-store .store-row', { hasText: 'MD1型双速钢丝绳电动葫芦' })
      .locator('.row-price', { hasText: '￥4999.00' })
      .waitFor()

    // One order, paid once, finished, one piece stored.
    expect(storedOrders(standIn.dataDir).filter((o) => o.order_id === Number(orderId))).toEqual([
      expect.objectContaining({ pay_status: 1, ship_status: 1, finish_status: 1, paid_payments: 1 }),
    ])
  })

  it('says "您已取消支付" when the payment is cancelled, and the order stays unpaid', async () => {
    const { page, app } = await session.openDevHost()
    const list = await openOrderList(app)
    await showTab(list, '待付款')
    await list.locator('.goodsin-pane:visible .order-card[data-order-id="100002"] .order-pay').click()
    await page.locator('#pay-sheet').getByText('取消支付').click()
    await answerDialog(app, '您已取消支付')
    expect(await shownCards(list)).toContainEqual(['100002', '待付款'])
    expect(storedOrders(standIn.dataDir).find((o) => o.order_id === 100002)).toMatchObject({ pay_status: 0, paid_payments: 0 })
  })
})

/** Picks one value of each specification in the open spec sheet and confirms. */
async function pickModel(page: Page, values: [spec: string, value: string][]) {
  for (const [spec, value] of values) await specValue(page, spec, value).click()
  await openSheet(page).getByText('确定').click()
}

async function openMallGoods(page: Page, title: string) {
  await tabbar(page).getByText('商城').click()
  await page.locator('#view-mall .goods-card', { hasText: title }).click()
  const detail = currentPage(page, 'view-mall')
  await detail.locator('.detail-title', { hasText: title }).waitFor()
  return detail
}

const HOIST = 'MD1型双速钢丝绳电动葫芦'
const HOIST_MODEL: [string, string][] = [
  ['起重量', '2吨'],
  ['起升高度', '9米'],
]
const HELMET = '安全帽 ABS 工地加厚（积分兑换）'

/** Each road to order confirmation, from a signed-in start; what it ends on is the confirmation. */
const ROADS: [road: string, open: (page: Page) => Promise<void>, paidIn: 'money' | 'credits'][] = [
  [
    '"立即购买" on the goods detail',
    async (page) => {
      const detail = await openMallGoods(page, HOIST)
      await detail.locator('.detail-bar-buy').click()
      await pickModel(page, HOIST_MODEL)
    },
    'money',
  ],
  [
    'the cart',
    async (page) => {
      const detail = await openMallGoods(page, HOIST)
      await detail.locator('.detail-bar-addcart').click()
      await pickModel(page, HOIST_MODEL)
      await detail.locator('.detail-bar-icon', { hasText: '购物车' }).click()
      const cart = currentPage(page, 'view-mall')
      await cart.locator('.cart-line', { hasText: HOIST }).locator('.cart-line-check').click()
      await cart.locator('.cart-settle-button').click()
    },
    'money',
  ],
  [
    'a credit exchange',
    async (page) => {
      await tabbar(page).getByText('我的').click()
      await page.locator('#view-center .center-entry', { hasText: '积分商城' }).click()
      const mall = currentPage(page, 'view-center').and(page.locator('.credit-mall'))
      await mall.locator('.credit-row', { hasText: HELMET }).click()
      const detail = currentPage(page, 'view-center')
      await detail.locator('.detail-title', { hasText: HELMET }).waitFor()
      await detail.locator('.detail-bar-buy', { hasText: '积分兑换' }).click()
      await pickModel(page, [['颜色', '白色']])
    },
    'credits',
  ],
]

describe('one amount on every road to an order', () => {
  it.each(ROADS)('through %s, order confirmation shows what the stand-in then charges', async (_road, open, paidIn) => {
    const { page } = session
    await enterAsManager(page, standIn.url)
    const before = storedOrders(standIn.dataDir).length
    await open(page)

    // The credit mall opens in the 我的 tab's view, the mall's goods in the 商城 tab's.
    const shown = (screen: string) => page.locator(`.view.tab-active > .page-current.${screen}`)
    const confirmPage = shown('order-confirm')
    const total = confirmPage.locator('.confirm-total b')
    // The footer reads "计算中.." until the discounts that apply are known.
    // Money in yuan with two decimals, credits whole.
    await total.filter({ hasText: /^(￥\d+\.\d{2}|\d+)$/ }).waitFor()
    const shownCents = Math.round(Number((await total.textContent())!.replace('￥', '')) * 100)
    // Coupons and red packets are offered only where they take money off.
    expect(await confirmPage.getByText('领优惠券').count()).toBe(paidIn === 'money' ? 1 : 0)

    await confirmPage.locator('.confirm-submit').click()
    await shown('order-detail').waitFor()
    const created = storedOrders(standIn.dataDir).slice(before)
    expect(created).toHaveLength(1)
    const [order] = created
    if (paidIn === 'money') {
      expect(order.pay_cents).toBe(shownCents)
      expect(order.pay_cents).toBeGreaterThan(0)
    } else {
      expect(order.credit_total * 100).toBe(shownCents)
      expect(order.pay_cents).toBe(0)
      // The order's detail tells the credits it cost, not ￥0.00.
      const detail = shown('order-detail')
      await detail.locator('.detail-paid', { hasText: `${order.credit_total} 积分` }).waitFor()
      expect(await detail.locator('.detail-amounts').textContent()).not.toContain('￥0.00')
    }
  })
})
