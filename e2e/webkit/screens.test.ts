import { describe, expect, it } from 'vitest'
import type { StartPage } from './support/startPage'
import { ARTIFACTS, useWebKitSession } from './support/session'

// The screens a manager goes through, one after the other as he would, each looked at on WebKit
// with the start page's iPhone insets: it opens with no page error, every fixed bar keeps what it
// shows between the status bar and the home indicator, and nothing starts under a bar at the top.
const webkit = useWebKitSession()
const INSETS = { top: 44, bottom: 34 }

const tab = (label: string) => (page: StartPage) => page.tap('#main-tabbar .tab-link', label)
const screen =
  (path: string, view = '#view-center') =>
  (page: StartPage) =>
    page.openScreen(path, view)

/** Each screen: how it is opened from the one before, and what it shows once it is there. */
const SCREENS: [name: string, open: (page: StartPage) => Promise<void>, shows: string][] = [
  ['首页', tab('首页'), '#view-home .page-current .home-selection .goods-card'],
  ['商城', tab('商城'), '#view-mall .page-current.mall-home .goods-card'],
  [
    '商品详情',
    (page) => page.tap('#view-mall .page-current .goods-card', 'MD1型双速钢丝绳电动葫芦'),
    '#view-mall .page-current .detail-title',
  ],
  ['购物车', (page) => page.tap('#view-mall .page-current .detail-bar-icon', '购物车'), '#view-mall .page-current.cart-page'],
  ['抢单', tab('抢单'), '#view-business .page-current .business-row'],
  ['云仓库', tab('云仓库'), '#view-store .page-current .store-row'],
  ['我的', tab('我的'), '#view-center .page-current .center-entry'],
  ['个人资料', screen('/profile'), '#view-center .page-current.profile-page .profile-birthday'],
  ['我的钱包', screen('/mywallet'), '#view-center .page-current.my-wallet .wallet-card-total'],
  ['账单', screen('/bill'), '#view-center .page-current.bill-page .bill-row'],
  ['进货订单', screen('/order-goodsin'), '#view-center .page-current.order-goodsin .order-card'],
  ['物流运输', screen('/transport'), '#view-center .page-current.transport-page .transport-row'],
  ['物流发布', screen('/transportPost/0'), '#view-center .page-current.transport-post-page input[name=date]'],
  ['二手市场', screen('/fleaMarket'), '#view-center .page-current.flea-market .flea-row'],
  ['发布商品', screen('/fleaMarketProductPostDetail/0'), '#view-center .page-current.goods-post .goods-title-input'],
  ['发布需求', screen('/installMaintenancePostDemand/0'), '#view-center .page-current.demand-post input[name=begin]'],
  ['幸运大转盘', screen('/rotate'), '#view-center .page-current.rotate-page .winner'],
  ['搜索', screen('/search'), '#view-center .page-current.search-page .search-hot .search-chip'],
  ['领券中心', screen('/coupon-center'), '#view-center .page-current.coupon-center .coupon'],
]

describe('the main screens on WebKit', () => {
  it('opens each with no page error, its bars inside the safe area and nothing under a bar', async () => {
    const { page, step } = webkit
    await step('sign-in', () => page.signIn())
    for (const [index, [name, open, shows]] of SCREENS.entries()) {
      await step(name, async () => {
        await open(page)
        await page.find(shows)
        await page.settle()
        // Kept for a look, also when what follows fails.
        await page.shoot(`${ARTIFACTS}/screens/${String(index + 1).padStart(2, '0')} ${name}.png`)
        const bars = await page.bars(INSETS)
        expect(bars.length).toBeGreaterThan(0)
        for (const { bar, outside, under } of bars) expect({ bar, outside, under }).toEqual({ bar, outside: [], under: [] })
      })
    }
  })
})
