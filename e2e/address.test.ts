import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MANAGER, openDebug, signInAtGate, tabbar, toastText } from './support/app'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
beforeEach(async () => {
  ;({ page, standIn } = session)
  await openDebug(page, standIn.url)
  await signInAtGate(page, DEMO_MANAGER)
  await tabbar(page).waitFor()
})

const center = () => page.locator('#view-center')
const current = () => center().locator('.page-current')

async function openAddressList() {
  await tabbar(page).getByText('我的').click()
  await center().locator('.center-entry', { hasText: '收货地址' }).click()
  await current().locator('.address-row').first().waitFor()
}

/** Turns the wheel to a place by its codes and confirms it. */
async function pickPlace(codes: [string, string, string]) {
  await current().locator('.address-region').click()
  const wheel = page.locator('.picker.modal-in')
  await wheel.locator('.region-title').getByText('省市区').waitFor()
  await page.evaluate((values) => {
    const app = (window as unknown as { myApp: { picker: { get(el: string): { setValue(v: string[]): void } } } }).myApp
    const picker = app.picker.get('.picker.modal-in')
    picker.setValue(values)
  }, codes)
  await wheel.locator('.region-confirm').click()
  await wheel.waitFor({ state: 'detached' })
}

describe('address book', () => {
  it('adds an address through the region wheel, checks the form first, and lists it', async () => {
    await openAddressList()
    await current().getByText('新建地址').click()
    await current().locator('.navbar').getByText('新建收货地址').waitFor()
    await current().locator('input[name=ship_name]').fill('赵工')
    await current().locator('input[name=ship_mobile]').fill('13955556666')
    await current().locator('.address-save').click()
    expect(await toastText(page)).toBe('收货人所在地区不能为空')

    await pickPlace(['110000', '110100', '110105'])
    await current().locator('.address-region-text', { hasText: '北京市朝阳区' }).waitFor()
    await current().locator('textarea[name=ship_address]').fill('望京街10号')
    await current().locator('.address-save').click()
    expect(await toastText(page)).toBe('新增地址成功')
    const row = current().locator('.address-row', { hasText: '赵工' })
    await row.waitFor()
    expect(await row.locator('.address-where').textContent()).toBe('北京市北京市朝阳区望京街10号')
  })

  it('edits an address and deletes it', async () => {
    await openAddressList()
    const row = current().locator('.address-row', { hasText: '张师傅（仓库）' })
    await row.locator('.address-edit').click()
    await current().locator('.navbar').getByText('编辑收货地址').waitFor()
    expect(await current().locator('.address-region-text').textContent()).toBe('天津市天津市滨海新区')
    await pickPlace(['320000', '320100', '320102'])
    await current().locator('.address-region-text', { hasText: '江苏省南京市玄武区' }).waitFor()
    await current().locator('.address-save').click()
    expect(await toastText(page)).toBe('修改地址成功')
    const edited = current().locator('.address-row', { hasText: '张师傅（仓库）' })
    await edited.locator('.address-where', { hasText: '江苏省南京市玄武区' }).waitFor()

    await edited.locator('.address-edit').click()
    await current().locator('.address-delete').click()
    await page.locator('.dialog.modal-in').getByText('确定要删除这个地址吗？').waitFor()
    await page.locator('.dialog.modal-in .dialog-button').getByText('确定', { exact: true }).click()
    await page.locator('.dialog.modal-in').getByText('删除成功').waitFor()
    await page.locator('.dialog.modal-in .dialog-button').getByText('确定', { exact: true }).click()
    await current().locator('.address-create').waitFor()
    await current().locator('.address-row', { hasText: '张师傅（仓库）' }).waitFor({ state: 'detached' })
    expect(await current().locator('.address-row', { hasText: '张师傅（仓库）' }).count()).toBe(0)
  })
})
