import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { toastText } from './support/app'
import { addPhotos, chooseSpecs, confirmAlert, homePage, openChannel, pickCategory, pickPlace } from './support/channels'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(() => {
  ;({ page, standIn } = session)
})

/** "YYYY-MM-DD" of the day `days` after today. */
function dayAfter(days: number): string {
  const date = new Date(Date.now() + days * 86400_000)
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

describe('installation and maintenance', () => {
  it('posts a demand with two photos, specs and a place, finds it under 我的需求, edits its budget and sees it under 需求列表', async () => {
    const title = `厂房葫芦安装 ${Date.now() % 100000}`
    await openChannel(page, standIn.url, '找安装', 'install-home')
    await homePage(page).getByText('发布需求').click()
    const mine = page.locator('#view-home .page-current.demand-mine')
    await mine.locator('.demand-card').first().waitFor()
    await mine.locator('.add-button').click()

    const form = page.locator('#view-home .page-current.demand-post')
    await form.locator('.navbar').getByText('发布需求').waitFor()
    await form.locator('.post-category-row', { hasText: '维修品类' }).locator('.placeholder', { hasText: '维修品类' }).waitFor()
    await form.locator('input[name=title]').fill(title)
    await pickCategory(form, '电动葫芦', '钢丝绳电动葫芦')
    await chooseSpecs(page, form, ['5吨', '9米'])
    await form.locator('.post-spec-row .post-row-value').getByText('5吨;9米', { exact: true }).waitFor()
    await form.locator('input[name=end]').fill(dayAfter(-1))
    await pickPlace(page, form.locator('.post-place-row'), ['410000', '410700', '410702'])
    await form.locator('.post-place-row', { hasText: '河南省-新乡市-红旗区' }).waitFor()
    await form.locator('input[name=price]').fill('1880')
    await form.locator('input[name=mobile]').fill('13912345678')
    await form.locator('textarea[name=desc]').fill('钢结构厂房，轨道已装好')
    await addPhotos(form, ['rail.png', 'beam.png'])

    // The form checks its dates before it sends anything.
    await form.locator('.post-submit-button').click()
    expect(await toastText(page)).toBe('结束时间不能早于开始时间')
    await form.locator('input[name=end]').fill(dayAfter(3))
    await form.locator('.post-submit-button').click()
    await confirmAlert(page, '提交成功！')

    const card = mine.locator('.demand-card', { hasText: title })
    await card.waitFor()
    expect(await card.locator('.row-price').textContent()).toBe('￥1880.00')
    expect(await card.locator('.demand-state').textContent()).toBe('审核中')
    expect(await card.locator('.demand-place').textContent()).toBe('河南省 新乡市')

    await card.getByText('修改').click()
    const edit = page.locator('#view-home .page-current.demand-post')
    await edit.locator('.navbar').getByText('修改需求').waitFor()
    await edit.locator('.post-spec-row .post-row-value').getByText('5吨;9米', { exact: true }).waitFor()
    await edit.locator('.weui-uploader-count', { hasText: '2/3' }).waitFor()
    expect(await edit.locator('input[name=title]').inputValue()).toBe(title)
    await edit.locator('input[name=price]').fill('2150.5')
    await edit.locator('.post-submit-button').click()
    await confirmAlert(page, '提交成功！')
    await mine.locator('.demand-card', { hasText: title }).locator('.row-price', { hasText: '￥2150.50' }).waitFor()

    await mine.locator('.navbar .back').click()
    await homePage(page).getByText('需求列表').click()
    const all = page.locator('#view-home .page-current.demand-all')
    const row = all.locator('.demand-row', { hasText: title })
    await row.locator('.row-price', { hasText: '￥2150.50' }).waitFor()

    await row.click()
    const detail = page.locator('#view-home .page-current.demand-detail')
    await detail.locator('.demand-title', { hasText: title }).waitFor()
    expect(await detail.locator('.demand-specs').textContent()).toBe('5吨;9米;')
    expect(await detail.locator('.demand-duration').textContent()).toBe('3天')
    expect(await detail.locator('.demand-price').textContent()).toBe('2150.50元')
  })
})

describe('the keyboard on the posting form', () => {
  it('keeps the focused remarks field above the developer start page’s keyboard', async () => {
    const { page: host, app } = await session.openDevHost()
    await app.locator('#view-home .channel-title', { hasText: '找安装' }).click()
    await app.locator('#view-home .page-current.install-home').getByText('发布需求').click()
    await app.locator('#view-home .page-current.demand-mine .add-button').click()
    const form = app.locator('#view-home .page-current.demand-post')
    await form.locator('.post-category-row .placeholder', { hasText: '维修品类' }).waitFor()

    const remarks = form.locator('textarea[name=desc]')
    await remarks.click()
    await host.locator('#keyboard').waitFor({ state: 'visible' })
    const keyboard = (await host.locator('#keyboard').boundingBox())!
    const frame = (await host.locator('#app-frame').boundingBox())!
    await expect
      .poll(async () => {
        const box = (await remarks.boundingBox())!
        return frame.y + box.y + box.height
      })
      .toBeLessThanOrEqual(keyboard.y)
    await host.locator('#keyboard-done').click()
    await host.locator('#keyboard').waitFor({ state: 'hidden' })
  })
})
