import type { Locator, Page } from 'playwright-core'
import { currentPage } from './mall'

/** The search screen opened from the home page's search field. */
export async function openSearchFromHome(page: Page): Promise<Locator> {
  await page.locator('#view-home .mall-topbar-search').click()
  const search = currentPage(page)
  await search.locator('input[placeholder="请输入关键字搜索"]').waitFor()
  return search
}

/** Types a keyword and submits it from the keyboard; resolves once the results show. */
export async function searchFor(search: Locator, keyword: string) {
  await search.locator('input[placeholder="请输入关键字搜索"]').fill(keyword)
  await search.locator('input[placeholder="请输入关键字搜索"]').press('Enter')
  await search.locator('.goods-card').first().waitFor()
}

/** The titles and prices (in cents) of the goods cards shown. */
export async function shownGoods(list: Locator): Promise<{ title: string; cents: number }[]> {
  return list.locator('.goods-card').evaluateAll((cards) =>
    cards.map((card) => ({
      title: card.querySelector('.goods-card-title')?.textContent?.trim() ?? '',
      cents: Math.round(Number((card.querySelector('.goods-card-price')?.textContent ?? '').replace(/[^\d.]/g, '')) * 100),
    })),
  )
}
