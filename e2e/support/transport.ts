import type { FrameLocator, Locator, Page } from 'playwright-core'

type Surface = Page | FrameLocator

/** From the home page: the channel button, then the list's first rows. */
export async function openChannel(app: Surface, channel: string, row: string): Promise<void> {
  await app.locator('#view-home .page-current').getByText(channel, { exact: true }).first().click()
  await app.locator(row).first().waitFor()
}

/** The transport list's tab by its title, with its rows loaded. */
export async function showTransportTab(app: Surface, title: '找货' | '找车'): Promise<Locator> {
  await app.locator('.transport-tab', { hasText: title }).click()
  const pane = app.locator('.transport-pane:visible')
  await pane.locator('.transport-row').first().waitFor()
  return pane
}

/**
 * Chooses a place in the place chooser opened from a form row: types the keyword and takes the
 * tip of that name, or searches and takes the first result; then saves it.
 */
export async function choosePlace(app: Surface, row: Locator, keyword: string, how: { tip: string } | 'search'): Promise<void> {
  await row.click()
  const chooser = app.locator('#transportPostMap.modal-in')
  const input = chooser.locator('.gdmap-search-input')
  await input.waitFor()
  await input.fill(keyword)
  if (how === 'search') {
    await chooser.locator('.gdmap-search-button').click()
    const results = app.locator('#transportPostMapsearchResult.modal-in')
    await results.locator('.gdmap-result').first().click()
    await results.waitFor({ state: 'hidden' })
  } else {
    await chooser.locator('.gdmap-tip', { hasText: how.tip }).first().click()
  }
  await chooser.locator('.zp-map-marker').waitFor()
  await chooser.locator('.gdmap-save').click()
  await chooser.waitFor({ state: 'hidden' })
}

/** A finger's stroke across the element's middle, `dx` CSS pixels sideways, as the phone's touch screen sends it. */
export async function swipe(page: Page, element: Locator, dx: number): Promise<void> {
  const box = (await element.boundingBox())!
  const y = Math.round(box.y + Math.min(box.height, 300) / 2)
  const x = Math.round(box.x + box.width / 2 - dx / 2)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 5, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
