import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { tabbar } from './support/app'
import { currentPage, enterAsManager, openSheet, specValue, storedCart, toast, withdrawProduct } from './support/mall'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(async () => {
  ;({ page, standIn } = session)
})

/** Opens a goods of the mall home's selection by its title. */
async function openFromMall(title: string) {
  await tabbar(page).getByText('商城').click()
  await page.locator('#view-mall .goods-card', { hasText: title }).click()
  await currentPage(page, 'view-mall').locator('.detail-title', { hasText: title }).waitFor()
  return currentPage(page, 'view-mall')
}

describe('the home page', () => {
  it('shows its widgets, asks about the lottery once, and opens a goods', async () => {
    await enterAsManager(page, standIn.url, { lotteryPrompt: true })
    const home = page.locator('#view-home')
    const dialog = page.locator('.dialog.modal-in')
    await dialog.getByText('是否前往参加？').waitFor()
    await dialog.getByText('取消').click()
    expect(await page.evaluate(() => localStorage.getItem('rotate-tip'))).toBe('true')

    // The lottery slide leads the server's banners.
    await home.locator('.home-banner img[src*="lottery-banner"]').first().waitFor({ state: 'attached' })
    expect(await home.locator('.home-banner img[src*="/pictures/mall/banner-"]').count()).toBeGreaterThanOrEqual(3)
    await home.locator('.news-line', { hasText: '本月采购满3000元送无线遥控器一套' }).first().waitFor({ state: 'attached' })
    await home.locator('.hot-goods-title', { hasText: 'CD1型钢丝绳电动葫芦' }).first().waitFor()
    expect(await home.locator('.rush-tab.actived .rush-text').allTextContents()).toEqual(['抢购中'])
    await home.locator('.sale-entry', { hasText: '剩 2 天' }).waitFor()
    expect(await home.locator('.channel-title').allTextContents()).toHaveLength(10)

    const card = home.locator('.home-selection .goods-card').first()
    const title = (await card.locator('.goods-card-title').textContent())!.trim()
    await card.click()
    await currentPage(page).locator('.detail-title', { hasText: title }).waitFor()
    await currentPage(page).getByText('15天内发货 · 新品 · 质量保障').waitFor()
  })
})

describe('choosing a model and filling the cart', () => {
  it('disables an impossible combination, sums two additions into one line, and marks it gone once withdrawn', async () => {
    await enterAsManager(page, standIn.url)
    const detail = await openFromMall('MD1型双速钢丝绳电动葫芦')
    await detail.locator('.detail-row-select').click()
    const sheet = openSheet(page)
    await sheet.getByText('请选择：起重量').waitFor()

    // 2 t reaches no 18 m model; 9 m and 12 m are made.
    await specValue(page, '起重量', '2吨').click()
    expect(await specValue(page, '起升高度', '18米').getAttribute('class')).toContain('disabled')
    expect(await specValue(page, '起升高度', '9米').getAttribute('class')).not.toContain('disabled')
    await specValue(page, '起升高度', '9米').click()
    await sheet.getByText('已选择："2吨","9米"').waitFor()

    await sheet.locator('.stepper-button-plus').click()
    expect(await sheet.locator('.stepper input').inputValue()).toBe('2')
    await sheet.getByText('加入购物车').click()
    await toast(page, '已加入购物车')
    await openSheet(page).waitFor({ state: 'detached' })

    await detail.locator('.detail-bar-addcart').click()
    await openSheet(page).locator('.stepper-button-plus').click()
    await openSheet(page).getByText('确定').click()
    const lines = Object.entries(await storedCart(page))
    expect(lines.map(([, line]) => line.quantity)).toEqual([5])

    await detail.locator('.detail-bar-icon', { hasText: '购物车' }).click()
    const cart = currentPage(page, 'view-mall')
    await cart.locator('.cart-line', { hasText: 'MD1型双速钢丝绳电动葫芦' }).waitFor()
    expect(await cart.locator('.cart-line').count()).toBe(1)
    expect(await cart.locator('.cart-line .cart-line-spec').textContent()).toBe('2吨 9米')
    expect(await cart.locator('.cart-line .stepper input').inputValue()).toBe('5')

    await withdrawProduct(standIn.url, lines[0][0])
    // The back link is the chevron every other title bar shows, not a word.
    expect(await cart.locator('.cart-back').innerText()).toBe('')
    await cart.locator('.cart-back .icon-back').click()
    await detail.locator('.detail-bar-icon', { hasText: '购物车' }).click()
    await currentPage(page, 'view-mall').getByText('商品已失效！').waitFor()
    expect((await storedCart(page))[lines[0][0]].invalid).toBe(true)
    expect(await currentPage(page, 'view-mall').locator('.cart-line input[type=checkbox]').isDisabled()).toBe(true)
  })
})

describe('favourites', () => {
  it('keeps the mark across a reload, and flips back', async () => {
    await enterAsManager(page, standIn.url)
    let detail = await openFromMall('迷你环链电动葫芦')
    await detail.locator('.fav-button', { hasText: '收藏' }).click()
    await detail.locator('.fav-button', { hasText: '已收藏' }).waitFor()

    await page.reload()
    await tabbar(page).waitFor()
    detail = await openFromMall('迷你环链电动葫芦')
    await detail.locator('.fav-button', { hasText: '已收藏' }).waitFor()
    await detail.locator('.fav-button').click()
    await detail.locator('.fav-button', { hasText: /^收藏$/ }).waitFor()
  })
})

describe('goods texts from the server', () => {
  it('shows the allowed formatting of a description and runs nothing of it', async () => {
    const db = new Database(join(standIn.dataDir, 'stand-in.sqlite'))
    db.prepare("UPDATE goods SET content = ? WHERE title LIKE '手扳葫芦%'").run(
      '<p>手柄加长，省力三成</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script><a href="javascript:window.__ran = 3">看</a>',
    )
    db.close()
    await enterAsManager(page, standIn.url)
    const detail = await openFromMall('手扳葫芦')
    await detail.getByText('上拉查看图文详情').waitFor()
    await detail.locator('.page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await detail.locator('.detail-content').getByText('手柄加长，省力三成').waitFor()
    expect(await detail.locator('.detail-content script, .detail-content a, .detail-content [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
