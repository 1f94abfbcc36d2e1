import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { tabbar } from './support/app'
import { currentPage, enterAsManager, toast } from './support/mall'
import { openSearchFromHome, searchFor, shownGoods } from './support/search'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(() => {
  ;({ page, standIn } = session)
})

describe('searching the mall', () => {
  it('finds goods from the home page’s search field, orders them by price, and opens one', async () => {
    await enterAsManager(page, standIn.url)
    const search = await openSearchFromHome(page)
    await search.getByText('热门搜索').waitFor()
    await searchFor(search, '葫芦')
    const found = await shownGoods(search)
    expect(found.length).toBeGreaterThan(3)

    await search.locator('.goods-filter', { hasText: '价格' }).click()
    await search.locator('.goods-filter.active', { hasText: '价格' }).waitFor()
    const ascending = (cents: number[]) => cents.every((c, i) => i === 0 || cents[i - 1] <= c)
    // The new order replaces the old one once its first page is in.
    await expect
      .poll(async () => {
        const cents = (await shownGoods(search)).map((g) => g.cents)
        return cents.length > 3 && ascending(cents)
      })
      .toBe(true)
    expect(ascending(found.map((g) => g.cents))).toBe(false)
    const byPrice = await shownGoods(search)
    const first = byPrice[0]
    await search.locator('.goods-card').first().click()
    await currentPage(page).locator('.detail-title', { hasText: first.title }).waitFor()
  })

  it('keeps the searched word in the history across a reload, the latest first', async () => {
    await enterAsManager(page, standIn.url)
    let search = await openSearchFromHome(page)
    await searchFor(search, '遥控器')
    await searchFor(search, 'ＣＤ１')
    expect((await shownGoods(search)).map((g) => g.title)).toEqual(['CD1型钢丝绳电动葫芦 单速 国标'])

    await page.reload()
    await tabbar(page).waitFor()
    search = await openSearchFromHome(page)
    const history = search.locator('.search-history')
    await history.getByText('历史搜索').waitFor()
    expect(await history.locator('.search-chip').allTextContents()).toEqual(['ＣＤ１', '遥控器'])

    await history.locator('.search-chip', { hasText: '遥控器' }).click()
    await search.locator('.goods-card', { hasText: '遥控器' }).first().waitFor()
    expect(await search.locator('input[placeholder="请输入关键字搜索"]').inputValue()).toBe('遥控器')
  })
})

describe('a category banner of the home page', () => {
  it('opens the search on that category’s goods, past the start view', async () => {
    await enterAsManager(page, standIn.url)
    const banner = page.locator('#view-home .home-banner')
    const slide = banner.locator('.swiper-slide', { has: page.locator('img[src*="/pictures/mall/banner-2"]') }).first()
    await slide.waitFor({ state: 'attached' })
    // Bring the category's slide forward, as the carousel's own turning would.
    const index = Number(await slide.getAttribute('data-swiper-slide-index'))
    await banner
      .locator('.swiper')
      .evaluate(
        (el, at) => (el as HTMLElement & { swiper: { slideToLoop(i: number, speed: number): void } }).swiper.slideToLoop(at, 0),
        index,
      )
    await banner.locator('.swiper-slide-active img[src*="/pictures/mall/banner-2"]').click()

    const search = currentPage(page)
    await search.locator('input[placeholder="请输入关键字搜索"]').waitFor()
    await search.locator('.goods-filter', { hasText: '价格' }).waitFor()
    await search.locator('.goods-card').first().waitFor()
    const titles = (await shownGoods(search)).map((g) => g.title)
    expect(titles.length).toBeGreaterThan(3)
    expect(titles.every((title) => title.includes('葫芦'))).toBe(true)
    expect(await search.getByText('热门搜索').isVisible()).toBe(false)
  })
})

describe('browsing the catalogue and the columns', () => {
  it('opens a category from the catalogue, and a column with its tabs', async () => {
    await enterAsManager(page, standIn.url)
    await tabbar(page).getByText('商城').click()
    const mall = page.locator('#view-mall')
    await mall.locator('.channel-title', { hasText: '全部分类' }).click()
    const catalog = currentPage(page, 'view-mall')
    await catalog.locator('.catalog-top', { hasText: '电动葫芦' }).click()
    await catalog.locator('.catalog-top.active', { hasText: '电动葫芦' }).waitFor()
    await catalog.locator('.catalog-card', { hasText: '热门分类' }).locator('.catalog-item', { hasText: '环链电动葫芦' }).click()
    const results = currentPage(page, 'view-mall')
    await results.locator('.goods-card').first().waitFor()
    const chains = (await shownGoods(results)).map((g) => g.title)
    expect(chains.length).toBeGreaterThan(1)
    expect(chains.every((title) => title.includes('环链'))).toBe(true)

    await results.locator('.navbar .back').click()
    await catalog.locator('.navbar .back').click()
    await mall.locator('.channel-title', { hasText: '电动葫芦' }).click()
    const column = currentPage(page, 'view-mall')
    await column.locator('.column-sale').getByText('畅销产品').waitFor()
    await column.locator('.tab-goods-tab.active', { hasText: '全部葫芦' }).waitFor()
    await column.locator('.tab-goods-pane .goods-card').first().waitFor()
    await column.locator('.tab-goods-tab', { hasText: '手动葫芦' }).click()
    const pane = column.locator('.tab-goods-pane:visible')
    await pane.locator('.goods-card', { hasText: '手拉葫芦' }).first().waitFor()
    expect((await shownGoods(pane)).every((g) => /手拉|手扳/.test(g.title))).toBe(true)
  })
})

describe('asking about a goods', () => {
  it('asks a question over the raised keyboard and finds it listed, unanswered', async () => {
    const { page: host, app } = await session.openDevHost()
    await app.locator('#main-tabbar').getByText('商城').click()
    await app.locator('#view-mall .goods-card', { hasText: 'MD1型双速钢丝绳电动葫芦' }).click()
    const detail = app.locator('#view-mall .page-current')
    await detail.locator('.detail-questions').getByText('查看全部').click()
    const questions = app.locator('#view-mall .page-current')
    await questions.getByText('关于MD1型双速钢丝绳电动葫芦的').waitFor()
    await questions.locator('.question-card').first().waitFor()

    const input = questions.locator('input[placeholder="说点什么呗？"]')
    await input.click()
    await host.locator('#keyboard').waitFor({ state: 'visible' })
    const bar = questions.locator('.question-bar')
    await expect.poll(() => bar.getAttribute('class')).toContain('floating')
    const keyboardTop = (await host.locator('#keyboard').boundingBox())!.y
    const barBox = (await bar.boundingBox())!
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(keyboardTop + 1)

    await input.fill('能配无线遥控器一起发货吗？')
    await questions.getByText('提问', { exact: true }).click()
    await app.locator('.toast').getByText('问题已提交').waitFor()
    const asked = questions.locator('.question-card').first()
    await asked.getByText('能配无线遥控器一起发货吗？').waitFor()
    await asked.getByText('暂无回答').waitFor()
    await asked.getByText('全部 0 个回答').waitFor()
    expect(await input.inputValue()).toBe('')

    // The tap on "提问" took the focus from the field: the keyboard is down again.
    await host.locator('#keyboard').waitFor({ state: 'hidden' })
    await asked.click()
    const carousel = app.locator('#view-mall .page-current')
    await carousel.locator('.navbar .title', { hasText: /^\s*详情\(1\/\d+\)\s*$/ }).waitFor()
    await carousel.locator('.question-goods', { hasText: 'MD1型双速钢丝绳电动葫芦' }).click()
    await app.locator('#view-mall .page-current .detail-title', { hasText: 'MD1型双速钢丝绳电动葫芦' }).waitFor()
    await app.locator('#view-mall .page-current .detail-questions').getByText('能配无线遥控器一起发货吗？').waitFor()
    // The question list was skipped on the way: one step back is the mall home.
    await app.locator('#view-mall .page-current .detail-back').click()
    await app.locator('#view-mall .page-current .channel-title', { hasText: '全部分类' }).waitFor()
  })

  it('refuses a question of one character', async () => {
    await enterAsManager(page, standIn.url)
    await tabbar(page).getByText('商城').click()
    await page.locator('#view-mall .goods-card').first().click()
    await currentPage(page, 'view-mall').locator('.detail-questions').getByText('查看全部').click()
    const questions = currentPage(page, 'view-mall')
    await questions.locator('input[placeholder="说点什么呗？"]').fill('好')
    await questions.getByText('提问', { exact: true }).click()
    await toast(page, '请输入问题')
  })
})
