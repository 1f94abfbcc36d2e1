import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { toastText } from './support/app'
import { enterAsManager } from './support/mall'
import { answerDialog } from './support/orders'
import { currentRoute, favouriteCount, openChannel, openFromCenter } from './support/promotions'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const ARTIFACTS = resolve(import.meta.dirname, '../.e2e-artifacts')
mkdirSync(ARTIFACTS, { recursive: true })

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(async () => {
  ;({ page, standIn } = session)
  await enterAsManager(page, standIn.url)
})

describe('the coupon center', () => {
  it('takes a coupon in place, which order confirmation then offers for goods that reach its minimum', async () => {
    const center = await openChannel(page, '领券', 'coupon-center')
    const coupon = center.locator('.coupon', { hasText: '全场通用券' })
    await coupon.getByText('立即领取').click()
    expect(await toastText(page)).toBe('领取成功')
    await coupon.getByText('去使用').waitFor()
    // One used up is shown so, and its button does nothing.
    await center.locator('.coupon', { hasText: '限量秒杀券' }).getByText('进场看看').waitFor()

    await page.locator('#main-tabbar').getByText('商城').click()
    await page.locator('#view-mall .goods-card', { hasText: 'MD1型双速钢丝绳电动葫芦' }).click()
    const mall = page.locator('#view-mall .page-current')
    await mall.locator('.detail-title', { hasText: 'MD1型双速钢丝绳电动葫芦' }).waitFor()
    await mall.locator('.detail-bar-buy').click()
    const sheet = page.locator('.sheet-modal.modal-in')
    await sheet.locator('.spec-group', { hasText: '起重量' }).locator('.spec-value', { hasText: '2吨' }).click()
    await sheet.locator('.spec-group', { hasText: '起升高度' }).locator('.spec-value', { hasText: '9米' }).click()
    await sheet.getByText('确定').click()
    const confirm = page.locator('#view-mall .page-current.order-confirm')
    const usable = confirm.locator('.confirm-discount', { hasText: '优惠券 - 满 500 减 30' })
    await usable.waitFor()
    expect(await usable.locator('input').isChecked()).toBe(true)
  })
})

describe('the rush-buy list and a goods’ rush-mode detail', () => {
  it('tell the same sold count and slot clock, and the detail’s coupon sheet offers no coupon already gone', async () => {
    const rush = await openChannel(page, '秒杀', 'rush-buy-page')
    const card = rush.locator('.rush-section').first().locator('.rush-card')
    const sold = (await card.locator('.rush-progress-text').first().textContent())!.match(/已抢(\d+)台/)![1]
    const share = await card.locator('.rush-progress-text').nth(1).textContent()
    const listClock = (await rush.locator('.rush-clock b').textContent())!
    await page.screenshot({ path: resolve(ARTIFACTS, 'rush-list.png') })
    await card.click()

    const detail = page.locator('#view-home .page-current.goods-detail')
    const head = detail.locator('.rush-head')
    await head.locator('.rush-sold', { hasText: `已抢 ${sold} 台` }).waitFor()
    expect(await head.locator('.rush-sold').textContent()).toContain(share!)
    await expect.poll(() => head.locator('.rush-clock').textContent()).not.toBe('--:--:--')
    expect(await head.locator('.rush-count').textContent()).toContain('距结束还剩')
    const seconds = (clock: string) => clock.split(':').reduce((sum, part) => sum * 60 + Number(part), 0)
    const detailClock = (await head.locator('.rush-clock').textContent())!
    // Both count down to the end of the same slot; a few seconds passed between the readings.
    expect(seconds(listClock) - seconds(detailClock)).toBeGreaterThanOrEqual(0)
    expect(seconds(listClock) - seconds(detailClock)).toBeLessThan(30)

    await page.screenshot({ path: resolve(ARTIFACTS, 'rush-detail.png') })
    await detail.locator('.detail-row', { hasText: '领券' }).click()
    const sheet = page.locator('.sheet-modal.modal-in')
    const gone = sheet.locator('.coupon-card', { hasText: '全场通用，限量2张' })
    expect(await gone.locator('.coupon-take').textContent()).toContain('已抢光')
    expect(await gone.locator('.coupon-take').getAttribute('class')).toContain('disabled')
    await sheet.locator('.coupon-card', { hasText: '单笔订单满1000元可用' }).getByText('点击领取').waitFor()
    await page.screenshot({ path: resolve(ARTIFACTS, 'rush-detail-coupons.png') })
  })
})

describe('the favourites', () => {
  it('removes two ticked goods in one batch, in the list and on the server', async () => {
    const list = await openFromCenter(page, '/my-favorite', 'my-favorite')
    const rows = list.locator('.favorite-line')
    await rows.first().waitFor()
    const before = await rows.count()
    const titles = await list.locator('.favorite-title').allTextContents()

    await list.locator('.favorite-edit').click()
    await rows.nth(0).locator('.favorite-check').click()
    await rows.nth(2).locator('.favorite-check').click()
    await list.locator('.favorite-remove').click()
    await answerDialog(page, '要将选中商品取消收藏吗？')
    expect(await toastText(page)).toBe('已取消2件收藏商品')

    await list.locator('.favorite-edit', { hasText: '管理' }).waitFor()
    // The list loads again: the remaining ones come back, without the two.
    await list.locator(`.favorite-line:nth-child(${before - 2})`).waitFor()
    await list.locator('.loading-row').waitFor({ state: 'detached' })
    const after = (await list.locator('.favorite-title').allTextContents()).map((title) => title.trim())
    expect(after).toEqual([titles[1], ...titles.slice(3)].map((title) => title.trim()))
    expect(favouriteCount(standIn.dataDir, 1)).toBe(before - 2)
  })
})

describe('the quick inquiries', () => {
  it('refuse a plus-only inquiry to a non-member and open the plus center at the level it names', async () => {
    const list = await openChannel(page, '求购信息', 'inquiry-list')
    await list.locator('.inquiry-card', { hasText: '某物流园区桥式起重机招标' }).click()
    const detail = page.locator('#view-home .page-current.inquiry-detail')
    await detail.getByText('该求购信息仅限plus钻石会员查看', { exact: true }).waitFor()
    expect(await detail.getByText('重新加载').count()).toBe(0)

    await detail.getByText('升级 Plus 会员').click()
    await page.waitForFunction(() => document.querySelector('#view-home .page-current:not(.inquiry-detail)'))
    expect(await currentRoute(page, 'view-home')).toEqual({ url: '/plusVipCenter/2', params: { plus_type: '2' } })
  })

  it('narrow to the inquiries with a typed word, and show them all again once the search is cancelled', async () => {
    const list = await openChannel(page, '求购信息', 'inquiry-list')
    const cards = list.locator('.inquiry-card')
    await cards.nth(1).waitFor()
    await list.locator('.inquiry-search-open').click()
    await list.locator('.inquiry-searchbar input').fill('防爆')
    await page.waitForFunction(() => document.querySelectorAll('#view-home .page-current .inquiry-card').length === 1)
    expect(await cards.first().textContent()).toContain('求购防爆电动葫芦')

    await list.locator('.inquiry-searchbar').getByText('取消').click()
    await cards.nth(1).waitFor()
  })

  it('show an open inquiry with the buyer to call', async () => {
    const list = await openChannel(page, '求购信息', 'inquiry-list')
    await list.locator('.inquiry-card', { hasText: '采购KBK柔性轨道两套' }).click()
    const detail = page.locator('#view-home .page-current.inquiry-detail')
    await detail.getByText('联系方式：陈经理').waitFor()
    await detail.locator('.inquiry-tel', { hasText: '0512-6651 2088' }).waitFor()
  })
})

describe('the sellers', () => {
  it('open a ranked seller’s cloud warehouse from the sales ranking', async () => {
    const rank = await openFromCenter(page, '/seller-rank', 'seller-rank')
    await rank.locator('.rank-pane:visible .rank-row', { hasText: '赵海燕' }).click()
    const home = page.locator('#view-center .page-current.seller-home')
    await home.locator('.home-name', { hasText: '赵海燕' }).waitFor()
    await home.getByText('TA 的云仓').click()

    const store = page.locator('#view-center .page-current.store-seller')
    await store.locator('.seller-name', { hasText: '赵海燕 业务经理' }).waitFor()
    await store.locator('.seller-no', { hasText: 'NO.3' }).waitFor()
    await store.locator('.goods-card').first().waitFor()
    expect(await currentRoute(page, 'view-center')).toEqual({ url: '/store-seller/3', params: { account_id: '3' } })
  })
})

describe('under a title bar that makes room for the status bar', () => {
  it('open right under their bars: the coupon center’s categories and the inquiries’ types', async () => {
    const { app } = await session.openDevHost()
    const home = app.locator('#view-home')
    // How far a drop-down's top lies from its bar's bottom, to the pixel (the bar's box has fractions),
    // asked until the drop-down has slid into place.
    const gap = async (bars: Locator, dropdown: Locator) => {
      const [under, over] = await Promise.all([bars.boundingBox(), dropdown.boundingBox()])
      return Math.abs(Math.round(over!.y - (under!.y + under!.height)))
    }

    await home.locator('.channel-cell', { hasText: '领券' }).click()
    const center = home.locator('.page-current.coupon-center')
    await center.locator('.coupon').first().waitFor()
    await center.locator('.category-expand').click()
    const panel = center.locator('.category-panel')
    await panel.getByText('—— 全部分类 ——').waitFor()
    await expect.poll(() => gap(center.locator('.category-tabs'), panel)).toBeLessThanOrEqual(1)
    await center.locator('.dropdown-backdrop').click()
    await center.locator('.navbar .back').click()

    await home.locator('.channel-cell', { hasText: '求购信息' }).click()
    const list = home.locator('.page-current.inquiry-list')
    await list.locator('.inquiry-card').first().waitFor()
    await list.locator('.filter-button', { hasText: '商机类型' }).click()
    const types = list.locator('.dropdown-type')
    await types.getByText('招标采购').waitFor()
    await expect.poll(() => gap(list.locator('.filter-subnavbar'), types)).toBeLessThanOrEqual(1)
  })

  it('the search field opens in the row of the title, above the tab strip', async () => {
    const { app } = await session.openDevHost()
    const home = app.locator('#view-home')
    await home.locator('.channel-cell', { hasText: '排行榜' }).click()
    const rankings = home.locator('.page-current.rankings')
    await rankings.locator('.rankings-row').first().waitFor()
    await rankings.locator('.rankings-search-open').click()
    const field = rankings.locator('.rankings-searchbar input')
    // Once it has grown open, the field lies in the title's row and is what a tap at its middle
    // reaches, not the strip below.
    await expect
      .poll(() =>
        field.evaluate((input) => {
          const wrap = input.closest('.searchbar-input-wrap')!
          if (wrap.getAnimations().length > 0) return 'opening'
          const box = input.getBoundingClientRect()
          const row = input.closest('.navbar')!.querySelector('.navbar-inner')!.getBoundingClientRect()
          const reached = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === input
          return reached && box.top >= row.top && box.bottom <= row.bottom ? 'in the title row' : 'elsewhere'
        }),
      )
      .toBe('in the title row')
  })
})
