import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { tabbar } from './support/app'
import { confirmDialog, filterByType, firstOpenRow, openSnapUpList } from './support/business'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(async () => {
  ;({ page, standIn } = session)
})

/** Changes what the stand-in stored, beside it (as another manager's award would). */
function change(sql: string, ...params: unknown[]) {
  const db = new Database(join(standIn.dataDir, 'stand-in.sqlite'))
  try {
    db.prepare(sql).run(...params)
  } finally {
    db.close()
  }
}

/** What the stand-in stored, read beside it: the first row, or every row. */
function stored<T>(sql: string, ...params: unknown[]): T {
  return storedAll<T>(sql, ...params)[0]
}

function storedAll<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(standIn.dataDir, 'stand-in.sqlite'), { readonly: true })
  try {
    return db.prepare(sql).all(...params) as T[]
  } finally {
    db.close()
  }
}

describe('the business desk', () => {
  it('quoting a request: filter by 定制订单, quote a price, and the list row reads 我已报价', async () => {
    const view = await openSnapUpList(page, standIn.url)
    await filterByType(view, '定制订单', 2)
    const row = firstOpenRow(view, 2)
    const title = (await row.locator('.row-title').textContent())!.replace('【定制】', '').trim()
    await row.click()

    const detail = view.locator('.business-detail')
    await detail.getByText('等待报价').waitFor()
    await detail.locator('.detail-action-button', { hasText: '立即报价' }).click()
    const panel = page.locator('.quote-sheet')
    await panel.getByPlaceholder('请输入你的报价金额').waitFor()
    await panel.getByText('确认报价').click()
    await page.locator('.toast').getByText('请输入正确的价格').waitFor()
    await panel.getByPlaceholder('请输入你的报价金额').fill('368000.5')
    await panel.getByText('确认报价').click()
    await confirmDialog(page, '报价成功')

    // Back on the reloaded list, whose filters started afresh.
    await view.locator('.business-detail').waitFor({ state: 'detached' })
    await view.locator('.filter-type', { hasText: '全部订单' }).waitFor()
    const quoted = view.locator('.business-row', { hasText: title })
    await quoted.locator('.row-action', { hasText: '我已报价' }).waitFor()
    expect(await quoted.locator('.row-amount').textContent()).toMatch(/^已有 \d+ 人报价$/)

    await quoted.click()
    await view.locator('.business-detail').getByText('我的报价：￥368000.50').waitFor()
    expect(await view.locator('.detail-action-button').textContent()).toContain('我已报价')
  })

  it('the 抢单 list holds only what is still open: awarded requests are left out, by the newest first too', async () => {
    const view = await openSnapUpList(page, standIn.url)
    await filterByType(view, '定制订单', 2)
    const sortBy = async (label: string) => {
      await view.locator('.filter-sort').click()
      await view.locator('.dropdown-sort').getByText(label, { exact: true }).click()
      await view.locator('.filter-sort', { hasText: label }).waitFor()
    }
    await sortBy('最新发布')
    const titles = async () =>
      (await view.locator('.business-row .row-title').allTextContents()).map((text) => text.replace('【定制】', '').trim())
    const awarded = storedAll<{ title: string }>(
      'SELECT title FROM business_requests WHERE kind = 2 AND assign_account_id IS NOT NULL',
    ).map((row) => row.title)
    expect(awarded.length).toBeGreaterThan(0)
    const shown = await titles()
    expect(shown.length).toBeGreaterThan(5)
    expect(shown.filter((title) => awarded.includes(title))).toEqual([])

    // Another manager is awarded the newest request on the screen; the next load leaves it out.
    change('UPDATE business_requests SET assign_account_id = 4 WHERE kind = 2 AND title = ?', shown[0])
    await sortBy('默认排序')
    await sortBy('最新发布')
    await view.locator('.business-row .row-title', { hasText: shown[0] }).waitFor({ state: 'detached' })
    expect((await titles())[0]).toBe(shown[1])
  })

  it('shipping: take a parts order, find it in the business orders and ship it with carrier and waybill', async () => {
    const view = await openSnapUpList(page, standIn.url)
    await filterByType(view, '配件订单', 1)
    const row = firstOpenRow(view, 1)
    const title = (await row.locator('.row-title').textContent())!.replace('【配件】', '').trim()
    await row.click()

    const detail = view.locator('.business-detail')
    await detail.locator('.detail-action-button', { hasText: '立即接单' }).click()
    await confirmDialog(page, '接单成功')
    await view.locator('.business-detail').waitFor({ state: 'detached' })

    await tabbar(page).getByText('我的').click()
    const center = page.locator('#view-center')
    await center.locator('.center-entry', { hasText: '抢单订单' }).click()
    const card = center.locator('.order-card', { hasText: title })
    await card.locator('.card-status', { hasText: '待发货' }).waitFor()
    await card.getByText('发货', { exact: true }).click()

    const panel = page.locator('.ship-sheet')
    await panel.getByText('输入运单号买家可以看见物流更新状态哦').waitFor()
    await panel.getByPlaceholder('请输入物流公司').fill('顺丰速运')
    await panel.getByPlaceholder('请输入商品运单号').fill('SF1402837999')
    await panel.getByText('确认发货').click()
    await confirmDialog(page, '运单信息已提交')

    await card.locator('.card-status', { hasText: '已发货' }).waitFor()
    expect(await card.getByText('发货', { exact: true }).count()).toBe(0)
    expect(
      stored<{ ship_company: string; ship_number: string; ship_status: number }>(
        'SELECT ship_company, ship_number, ship_status FROM business_orders WHERE title = ?',
        title,
      ),
    ).toEqual({ ship_company: '顺丰速运', ship_number: 'SF1402837999', ship_status: 1 })
  })
})
