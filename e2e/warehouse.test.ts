import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { tabbar, toastText } from './support/app'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'
import { openStoreSelect, openWarehouse, readRow, rowOwners, waitForOwners } from './support/warehouse'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(() => {
  ;({ page, standIn } = session)
})

describe('the cloud warehouse', () => {
  it('the 云仓库 tab lists several managers; a category and a region narrow it; a row opens its good', async () => {
    const view = await openWarehouse(page, standIn.url)
    expect(await rowOwners(view)).toEqual(expect.arrayContaining(['1', '3', '4']))

    // A top category lists the goods of its sub-categories too.
    await view.locator('.filter-category').click()
    await view.locator('.category-groups').getByText('电动葫芦', { exact: true }).click()
    await view.locator('.category-entries li').first().click()
    // The demo managers 3 and 4 and three of the other sellers (13 to 15) keep hoists; the demo manager none.
    await waitForOwners(view, ['3', '4', '13', '14', '15'])
    expect(await rowOwners(view)).not.toContain('1')
    const titles = await view.locator('.store-row .row-title').allTextContents()
    expect(titles.every((title) => title.includes('葫芦'))).toBe(true)
    await view.locator('.filter-category.highlighted').waitFor()

    await view.locator('.filter-area').click()
    await view.locator('.area-provinces').getByText('广东省').click()
    await view.locator('.area-cities').getByText('广州市').click()
    await waitForOwners(view, ['4'])
    const row = view.locator('.store-row').first()
    expect(await row.locator('.row-owner').textContent()).toBe('【陈志强】业务经理·云仓库')
    const title = (await row.locator('.row-title').textContent())!.trim()

    await row.click()
    const detail = view.locator('.store-detail')
    await detail.locator('.detail-title', { hasText: title }).waitFor()
    expect(await detail.locator('.owner-name').textContent()).toBe('陈志强 业务经理·云仓库')
    expect(await detail.locator('.owner-no').textContent()).toBe('NO.4')
    await detail.getByText('型号规格').waitFor()
  })

  it('stores a piece of a finished order at an own price and finds it in 我的云仓 and the 云仓库 tab', async () => {
    const view = await openWarehouse(page, standIn.url)
    const { order_id } = readRow<{ order_id: number }>(
      standIn.dataDir,
      `SELECT o.order_id FROM purchase_orders o WHERE o.account_id = 1 AND o.finish_status = 1
          AND EXISTS (SELECT 1 FROM purchase_order_items i WHERE i.order_id = o.order_id AND i.trans_num < i.num)
        ORDER BY o.order_id`,
    )
    const popup = await openStoreSelect(page, order_id)
    const line = popup.locator('.select-line:not(.stored-out)').first()
    const title = (await line.locator('.select-line-title').textContent())!.trim()
    const item = readRow<{ price_cents: number; trans_num: number }>(
      standIn.dataDir,
      'SELECT price_cents, trans_num FROM purchase_order_items WHERE order_id = ? AND title = ?',
      order_id,
      title,
    )
    const cents = (value: number) => `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`

    // The selling price may equal the purchase price but not go one cent below it.
    await line.locator('.select-line-price').click()
    const dialog = page.locator('.prompt-dialog:not(.prompt-dialog-closed)')
    await dialog.getByText(`原价：${cents(item.price_cents)}`).waitFor()
    await dialog.getByPlaceholder('请输入新的价格').fill(cents(item.price_cents - 1))
    await dialog.getByText('确定修改').click()
    expect(await toastText(page)).toBe('价格不能低于原价')
    const ownPrice = cents(item.price_cents + 10000)
    await dialog.getByPlaceholder('请输入新的价格').fill(ownPrice)
    await dialog.getByText('确定修改').click()
    await dialog.waitFor({ state: 'hidden' })
    await line.locator('.select-line-price', { hasText: `￥${ownPrice}` }).waitFor()

    await line.locator('.select-line-check').click()
    await popup.locator('.select-total', { hasText: '1' }).waitFor()
    await popup.getByText('存入云仓（1）').click()
    const alert = page.locator('.dialog.modal-in')
    await alert.getByText('成功存入1件商品').waitFor()
    await alert.getByText('确定').click()
    expect(
      readRow<{ trans_num: number }>(
        standIn.dataDir,
        'SELECT trans_num FROM purchase_order_items WHERE order_id = ? AND title = ?',
        order_id,
        title,
      ).trans_num,
    ).toBe(item.trans_num + 1)
    await popup.getByText('关闭').click()
    await popup.waitFor({ state: 'hidden' })

    // Back from the order list to the 我的 page.
    await page.locator('#view-center .page-current .navbar .back').click()
    await page.locator('#view-center .page-current .center-entry', { hasText: '我的云仓' }).click()
    const home = page.locator('.store-home')
    await home
      .locator('.goods-card', { hasText: title })
      .locator('.store-tile-price', { hasText: `￥${ownPrice}` })
      .waitFor()

    // The tab list reloads on a region change: the demo manager's region holds the good at its new price.
    await tabbar(page).getByText('云仓库').click()
    await view.locator('.filter-area').click()
    await view.locator('.area-provinces').getByText('河南省').click()
    await view.locator('.area-cities').getByText('新乡市').click()
    await waitForOwners(view, ['1'])
    await view
      .locator('.store-row', { hasText: title })
      .locator('.row-price', { hasText: `￥${ownPrice}` })
      .waitFor()
  })
})
