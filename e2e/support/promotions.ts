import type { Locator, Page } from 'playwright-core'
import { openScreen } from './wallet'
import { readRow } from './warehouse'

/** Opens a screen in the 我的 tab's view, as a link there would, and waits for its page to come in. */
export async function openFromCenter(page: Page, href: string, pageClass: string): Promise<Locator> {
  await page.locator('#main-tabbar').getByText('我的').click()
  await openScreen(page, href)
  const screen = page.locator(`#view-center .page-current.${pageClass}`)
  await screen.waitFor()
  return screen
}

/** Opens a channel of the home page's grid by its title. */
export async function openChannel(page: Page, title: string, pageClass: string): Promise<Locator> {
  await page.locator('#view-home .channel-cell', { hasText: title }).click()
  const screen = page.locator(`#view-home .page-current.${pageClass}`)
  await screen.waitFor()
  return screen
}

/** The address and parameters of the page a view shows, as its router knows them. */
export function currentRoute(page: Page, viewId: string): Promise<{ url: string; params: Record<string, string> }> {
  return page.locator(`#${viewId} .page-current`).evaluate((el) => {
    const route = (el as HTMLElement & { f7Page?: { route: { url: string; params: Record<string, string> } } }).f7Page?.route
    return { url: route?.url ?? '', params: { ...(route?.params ?? {}) } }
  })
}

/** How many favourites an account keeps, as the stand-in's database holds them. */
export function favouriteCount(dataDir: string, accountId: number): number {
  return readRow<{ n: number }>(dataDir, 'SELECT COUNT(*) AS n FROM goods_favorites WHERE account_id = ?', accountId).n
}
