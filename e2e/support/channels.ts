import type { Locator, Page } from 'playwright-core'
import { DEMO_MANAGER, openDebug, signInAtGate, tabbar } from './app'

/** The page on screen in the home tab, where the channels open. */
export function homePage(page: Page): Locator {
  return page.locator('#view-home .page-current')
}

/** Signs the demo manager in and opens a channel from the home page's channel grid. */
export async function openChannel(page: Page, baseUrl: string, title: string, screenClass: string): Promise<Locator> {
  await openDebug(page, baseUrl)
  await signInAtGate(page, DEMO_MANAGER)
  await tabbar(page).waitFor()
  await page.locator('#view-home .channel-title', { hasText: title }).click()
  const screen = page.locator(`#view-home .page-current.${screenClass}`)
  await screen.waitFor()
  return screen
}

/** A one-pixel picture as the photo chooser hands it over. */
export function photoFile(name: string) {
  const png = Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf000000030101009a93c7ea0000000049454e44ae426082',
    'hex',
  )
  return { name, mimeType: 'image/png', buffer: png }
}

/** Chooses photos in a form's uploader and waits until each is uploaded (no tile keeps its overlay). */
export async function addPhotos(form: Locator, names: string[]) {
  await form.locator('.weui-uploader-input').setInputFiles(names.map(photoFile))
  await form.locator('.weui-uploader-count', { hasText: `${names.length}/3` }).waitFor()
  await form.locator('.weui-uploader-status').first().waitFor({ state: 'detached' })
}

/** Opens a form's region wheel from its row, turns it to a place by its codes and confirms it. */
export async function pickPlace(page: Page, row: Locator, codes: [string, string, string]) {
  await row.click()
  const wheel = page.locator('.picker.modal-in')
  await wheel.locator('.region-title').getByText('省市区').waitFor()
  await page.evaluate((values) => {
    const app = (window as unknown as { myApp: { picker: { get(el: string): { setValue(v: string[]): void } } } }).myApp
    app.picker.get('.picker.modal-in').setValue(values)
  }, codes)
  await wheel.locator('.region-confirm').click()
  await wheel.waitFor({ state: 'detached' })
}

/** Picks a category in a form's category panel: its group on the left, then the entry on the right. */
export async function pickCategory(form: Locator, group: string, entry: string) {
  await form.locator('.post-category-row').click()
  const panel = form.locator('.post-category')
  await panel.locator('.category-groups li', { hasText: group }).click()
  await panel.locator('.category-entries li', { hasText: entry }).click()
  await panel.waitFor({ state: 'hidden' })
}

/** Chooses a value of each named spec group in the form's spec sheet, then closes it. */
export async function chooseSpecs(page: Page, form: Locator, values: string[]) {
  await form.locator('.post-spec-row').click()
  const sheet = page.locator('.spec-sheet.modal-in')
  for (const value of values) await sheet.locator('.spec-value').getByText(value, { exact: true }).click()
  await sheet.locator('.spec-done').click()
  await sheet.waitFor({ state: 'detached' })
}

/** Presses "确定" on the alert that says `text`. */
export async function confirmAlert(page: Page, text: string) {
  const dialog = page.locator('.dialog.modal-in')
  await dialog.getByText(text).waitFor()
  await dialog.getByText('确定').click()
  await dialog.waitFor({ state: 'detached' })
}
