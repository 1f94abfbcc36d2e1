import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { toastText } from './support/app'
import { addPhotos, chooseSpecs, confirmAlert, openChannel, pickCategory, pickPlace } from './support/channels'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(() => {
  ;({ page, standIn } = session)
})

describe('the flea market', () => {
  it('posts a second-hand item and finds it in the market under its city', async () => {
    const title = `二手环链葫芦 ${Date.now() % 100000}`
    const market = await openChannel(page, standIn.url, '二手市场', 'flea-market')
    await market.locator('.flea-row').first().waitFor()
    await market.locator('.navbar').getByText('发布').click()
    const mine = page.locator('#view-home .page-current.flea-mine')
    await mine.locator('.add-button').click()

    const form = page.locator('#view-home .page-current.goods-post')
    await form.locator('.navbar').getByText('发布商品').waitFor()
    await form.locator('.post-category-row .placeholder', { hasText: '请选择商品分类' }).waitFor()
    await form.locator('input[name=title]').fill(title)
    await form.locator('textarea[name=desc]').fill('装配线换下，成色好')
    // Nothing but a title and a description yet: the category is asked for next.
    await form.locator('.post-submit-button').click()
    expect(await toastText(page)).toBe('产品分类不能为空')

    await pickCategory(form, '二手设备', '二手电动葫芦')
    await chooseSpecs(page, form, ['2吨', '6米', '九成新'])
    await form.locator('input[name=unit]').fill('台')
    await form.locator('.goods-unit-option', { hasText: '台' }).click()
    await pickPlace(page, form.locator('.post-place-row'), ['410000', '410300', '410311'])
    await form.locator('.goods-price-row').click()
    const prices = page.locator('.price-sheet.modal-in')
    await prices.locator('input[name=price]').fill('1200')
    await prices.locator('input[name=market_price]').fill('2680.5')
    await prices.locator('.price-done').click()
    await prices.waitFor({ state: 'detached' })
    await form.locator('.goods-price-row', { hasText: '￥1200' }).waitFor()
    await addPhotos(form, ['hoist.png'])
    await form.locator('.post-submit-button').click()
    await confirmAlert(page, '提交成功！')

    const own = mine.locator('.flea-own', { hasText: title })
    await own.waitFor()
    expect(await own.locator('.goods-specs').textContent()).toBe('起重量:2吨;起升高度:6米;新旧程度:九成新;')

    await mine.locator('.navbar .back').click()
    await market.locator('.filter-area').click()
    await market.locator('.area-provinces').getByText('河南省').click()
    await market.locator('.area-cities').getByText('洛阳市').click()
    const row = market.locator('.flea-row', { hasText: title })
    await row.waitFor()
    expect(await market.locator('.filter-area').textContent()).toContain('洛阳市')
    const places = await market.locator('.flea-row .goods-poster-meta span:last-child').allTextContents()
    expect(places.every((place) => place.startsWith('洛阳市'))).toBe(true)
    expect(await row.locator('.goods-price').textContent()).toBe('￥1200.00')
    expect(await row.locator('.goods-market-price').textContent()).toBe('原价 2680.50')
  })

  it('keeps the price field above the developer start page’s keyboard while the price panel is open', async () => {
    const { page: host, app } = await session.openDevHost()
    await app.locator('#view-home .channel-title', { hasText: '二手市场' }).click()
    await app.locator('#view-home .page-current.flea-market .navbar').getByText('发布').click()
    await app.locator('#view-home .page-current.flea-mine .add-button').click()
    const form = app.locator('#view-home .page-current.goods-post')
    await form.locator('.post-category-row .placeholder', { hasText: '请选择商品分类' }).waitFor()
    await form.locator('.goods-price-row').click()
    const price = app.locator('.price-sheet.modal-in input[name=price]')
    await price.click()
    await host.locator('#keyboard').waitFor({ state: 'visible' })
    const keyboard = (await host.locator('#keyboard').boundingBox())!
    const frame = (await host.locator('#app-frame').boundingBox())!
    await expect
      .poll(async () => {
        const box = (await price.boundingBox())!
        return frame.y + box.y + box.height
      })
      .toBeLessThanOrEqual(keyboard.y)
  })

  it('opens every drop-down right under the filter bar, and the form’s category panel right under its title, at the iPhone’s inset', async () => {
    const { app } = await session.openDevHost()
    await app.locator('#view-home .channel-title', { hasText: '二手市场' }).click()
    const market = app.locator('#view-home .page-current.flea-market')
    await market.locator('.flea-row').first().waitFor()
    const bottomOf = async (selector: string) => {
      const box = (await market.locator(selector).boundingBox())!
      return Math.round(box.y + box.height)
    }
    const barBottom = await bottomOf('.subnavbar')
    for (const [button, dropdown] of [
      ['.filter-sort', '.dropdown-sort'],
      ['.filter-category', '.category-dropdown'],
      ['.filter-area', '.area-dropdown'],
    ]) {
      await market.locator(button).click()
      // Read once its opening slide has ended.
      await expect
        .poll(async () => Math.round((await market.locator(dropdown).boundingBox())!.y), { message: button })
        .toBe(barBottom)
      await market.locator(button).click()
      await market.locator(dropdown).waitFor({ state: 'hidden' })
    }

    await market.locator('.navbar').getByText('发布').click()
    await app.locator('#view-home .page-current.flea-mine .add-button').click()
    const form = app.locator('#view-home .page-current.goods-post')
    await form.locator('.post-category-row .placeholder', { hasText: '请选择商品分类' }).waitFor()
    await form.locator('.post-category-row').click()
    const navbar = (await form.locator('.navbar').boundingBox())!
    const panel = (await form.locator('.post-category').boundingBox())!
    expect(Math.round(panel.y)).toBe(Math.round(navbar.y + navbar.height))
  })
})

describe('the hardware back key over the flea market', () => {
  it.each([
    ['iOS, insets 44/34', ''],
    ['Android, insets 24/0', '?system=android&top=24&bottom=0'],
  ])(
    'closes the form’s category picker, then leaves the form; closes a drop-down before the market (%s)',
    async (_name, settings) => {
      const { page: host, app } = await session.openDevHost(settings)
      const backKey = () => host.locator('#back-key').click()
      await app.locator('#view-home .channel-title', { hasText: '二手市场' }).click()
      const market = app.locator('#view-home .page-current.flea-market')
      await market.locator('.flea-row').first().waitFor()

      await market.locator('.filter-sort').click()
      await market.locator('.dropdown-sort').waitFor()
      await backKey()
      await market.locator('.dropdown-sort').waitFor({ state: 'detached' })
      expect(await market.isVisible()).toBe(true)

      await market.locator('.navbar').getByText('发布').click()
      await app.locator('#view-home .page-current.flea-mine .add-button').click()
      const form = app.locator('#view-home .page-current.goods-post')
      await form.locator('.post-category-row .placeholder', { hasText: '请选择商品分类' }).waitFor()
      await form.locator('input[name=title]').fill('二手环链葫芦')
      await form.locator('.post-category-row').click()
      await form.locator('.post-category').waitFor()

      await backKey()
      await form.locator('.post-category').waitFor({ state: 'hidden' })
      expect(await form.locator('input[name=title]').inputValue()).toBe('二手环链葫芦')
      await backKey()
      await app.locator('#view-home .page-current.flea-mine').waitFor()
    },
  )
})
