import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MANAGER, openDebug, signInAtGate, toastText } from './support/app'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'
import { settledBox } from './support/browser'
import { straightKm } from './support/offlineMap'
import { choosePlace, openChannel, showTransportTab, swipe } from './support/transport'
import { readRow } from './support/warehouse'

const ARTIFACTS = resolve(import.meta.dirname, '../.e2e-artifacts')

const session = usePhoneSession()
let page: Page
let standIn: RunningStandIn
/** Requests for anything but the stand-in's own address: the channels need no other. */
let outside: string[]
beforeEach(async () => {
  ;({ page, standIn } = session)
  outside = []
  await session.context.route('**/*', (route) => {
    if (route.request().url().startsWith(standIn.url)) return route.continue()
    outside.push(route.request().url())
    return route.abort()
  })
})

/** The cargo post form of the 找车 tab, opened from the list. */
async function openCargoForm() {
  await signIn()
  await openChannel(page, '物流运输', '.transport-row')
  await showTransportTab(page, '找车')
  await page.locator('.transport-post-link').click()
  const form = page.locator('.post-form:visible')
  await form.waitFor()
  return form
}

/** Types a cargo post's fields, by input name. */
async function fillCargo(form: Locator, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await form.locator(`input[name=${name}]`).fill(value)
}

/** Where the stand-in stored a post's ends, found by its goods name. */
function storedEnds(goods: string) {
  const ends = readRow<Record<string, number | string>>(
    standIn.dataDir,
    'SELECT begin_lng, begin_lat, end_lng, end_lat, begin_code, end_code FROM transport_posts WHERE goods_name = ?',
    goods,
  )
  const km = straightKm([Number(ends.begin_lng), Number(ends.begin_lat)], [Number(ends.end_lng), Number(ends.end_lat)])
  return { codes: [ends.begin_code, ends.end_code], km }
}

async function signIn() {
  await openDebug(page, standIn.url)
  await signInAtGate(page, DEMO_MANAGER)
  await page.locator('#main-tabbar').waitFor()
}

describe('transport matching', () => {
  it('posts a 货源 from 郑州 to 上海 through the place chooser, once for a double tap, and shows its route and distance', async () => {
    const form = await openCargoForm()
    expect(await page.locator('.transport-post-tab.active').textContent()).toContain('我要找车')

    const [from, to] = await form.locator('.post-place').all()
    await choosePlace(page, from, '郑州', { tip: '郑州市' })
    await choosePlace(page, to, '上海', 'search')
    expect(await from.locator('.post-value').textContent()).toContain('郑州市')
    expect(await to.locator('.post-value').textContent()).toContain('上海市')

    const goods = `测试主梁${Date.now() % 100000}`
    await fillCargo(form, { goods_name: goods, goods_length: '12.5', capacity: '6.8', type: '高栏车', mobile: '139123' })
    await page.locator('.post-submit-button').click()
    expect(await toastText(page)).toBe('手机号格式错误')
    await page.locator('.toast.modal-in').waitFor({ state: 'detached' })
    await form.locator('input[name=mobile]').fill('13912345678')
    const posts: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('api.transport.findcar.add')) posts.push(request.url())
    })
    // Two taps before the first request has been answered.
    await page.locator('.post-submit-button').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    expect(await toastText(page)).toBe('操作成功')

    // Back on the list, the 找车 tab reloaded from its first page with the new post on top.
    const pane = page.locator('.transport-pane:visible')
    const row = pane.locator('.transport-row').first()
    await row.locator('.transport-goods', { hasText: goods }).waitFor()
    expect(posts).toHaveLength(1)
    expect(
      readRow<{ n: number }>(standIn.dataDir, 'SELECT COUNT(*) AS n FROM transport_posts WHERE goods_name = ?', goods).n,
    ).toBe(1)
    const { codes, km } = storedEnds(goods)
    expect(codes).toEqual(['410100', '310000'])

    await row.locator('.transport-route').click()
    const map = page.locator('#transportMap.modal-in')
    await map.locator('.gdmap-title', { hasText: '货源详情' }).waitFor()
    await map.locator('path.zp-map-route').waitFor()
    expect(km).toBeGreaterThan(800)
    expect(await map.locator('.gdmap-length').textContent()).toBe(`全程 ${km} km`)
    expect(await map.locator('.zp-map-route-label').textContent()).toBe(`直线 ${km} km`)
    await map.getByText(goods).waitFor()
    await map.locator('.gdmap-overlay').waitFor({ state: 'detached' })
    expect(outside).toEqual([])
  })

  it('routes a post between two districts of one city with two pins and the distance between them', async () => {
    const form = await openCargoForm()
    const [from, to] = await form.locator('.post-place').all()
    await choosePlace(page, from, '金水', { tip: '金水区' })
    await choosePlace(page, to, '二七', { tip: '二七区' })
    const goods = `测试葫芦${Date.now() % 100000}`
    await fillCargo(form, { goods_name: goods, goods_length: '1.2', capacity: '0.8', type: '厢式货车', mobile: '13912345678' })
    await page.locator('.post-submit-button').click()
    expect(await toastText(page)).toBe('操作成功')

    const row = page.locator('.transport-pane:visible .transport-row').first()
    await row.locator('.transport-goods', { hasText: goods }).waitFor()
    const { codes, km } = storedEnds(goods)
    expect(codes).toEqual(['410105', '410103'])
    await row.locator('.transport-route').click()
    const map = page.locator('#transportMap.modal-in')
    await map.locator('path.zp-map-route').waitFor()
    expect(km).toBeGreaterThan(5)
    expect(km).toBeLessThan(40)
    expect(await map.locator('.gdmap-length').textContent()).toBe(`全程 ${km} km`)
    // Two pins, each on its own spot of the screen.
    const [start, finish] = [
      await map.locator('.zp-map-route-start').boundingBox(),
      await map.locator('.zp-map-route-finish').boundingBox(),
    ]
    expect(Math.hypot(start!.x - finish!.x, start!.y - finish!.y)).toBeGreaterThan(20)
    mkdirSync(ARTIFACTS, { recursive: true })
    await page.screenshot({ path: resolve(ARTIFACTS, 'transport-districts.png') })
  })

  it('swipes from the vehicle posts to the cargo posts and back', async () => {
    await signIn()
    await openChannel(page, '物流运输', '.transport-row')
    const active = page.locator('.transport-tab.active')
    const pane = page.locator('.transport-pane:visible')
    await swipe(page, pane, -200)
    await expect.poll(() => active.textContent()).toContain('找车')
    await pane.locator('.transport-goods').first().waitFor()
    // A short slip of the finger leaves the tab as it is.
    await swipe(page, pane, -20)
    expect(await active.textContent()).toContain('找车')
    await swipe(page, pane, 200)
    await expect.poll(() => active.textContent()).toContain('找货')
  })

  it('keeps the focused input above the developer start page’s keyboard', async () => {
    const host = await session.openDevHost()
    await openChannel(host.app, '物流运输', '.transport-row')
    await host.app.locator('.transport-post-link').click()
    const remarks = host.app.locator('.post-form:visible textarea[name=remarks]')
    await remarks.waitFor()
    const keyboard = host.page.locator('#keyboard')
    const before = await settledBox(remarks)
    const keyboardTop = async () => (await keyboard.boundingBox())!.y
    await remarks.click()
    await keyboard.waitFor({ state: 'visible' })
    // The remarks stood where the keyboard rises; the page moves them up above it.
    expect(before.y + before.height).toBeGreaterThan(await keyboardTop())
    await expect
      .poll(async () => {
        const box = (await remarks.boundingBox())!
        return box.y + box.height < (await keyboardTop())
      })
      .toBe(true)
    await host.page.locator('#keyboard-done').click()
    await keyboard.waitFor({ state: 'hidden' })
  })
})

describe('projects and tenders', () => {
  it('opens a tender pasted with a script and event handlers, and shows its content with nothing run', async () => {
    const dialogs: string[] = []
    const consoleErrors: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text())
    })
    await signIn()
    await openChannel(page, '招标信息', '.notice-row')
    await page.locator('.notice-row', { hasText: '沈阳铁西区装备制造企业行车电气改造招标' }).click()
    const content = page.locator('.notice-detail-page .notice-content')
    await content.getByText('投标咨询请联系招标代理机构。').waitFor()
    await content.locator('table').getByText('沈阳重型机械集团').waitFor()
    expect(await page.locator('.notice-detail-page .notice-detail-meta').textContent()).toContain('地区: 辽宁省 沈阳市')
    // The seeded picture stays, without its handler; the script and the script link are gone.
    const picture = content.locator('img[alt="招标文件"]')
    await picture.waitFor()
    expect(await content.locator('script').count()).toBe(0)
    expect(await content.locator('[onclick], [onerror]').count()).toBe(0)
    expect(await content.locator('a').count()).toBe(0)
    // Once the picture has loaded or failed, a handler it kept would have run.
    await picture.evaluate(
      (img: HTMLImageElement) => img.complete || new Promise((done) => img.addEventListener('loadend', done)),
    )
    expect(await page.title()).not.toBe('hacked')
    expect(dialogs).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  it('offers the plus upgrade for a project kept for members, and lists the projects with their tags', async () => {
    await signIn()
    await openChannel(page, '项目信息', '.notice-row')
    const row = page.locator('.notice-row', { hasText: '上海临港重型装备制造基地行车更新改造' })
    expect(await row.locator('.notice-tag').allTextContents()).toEqual(['改造', '门式起重机', 'PLUS专享'])
    await row.click()
    const refusal = page.locator('.notice-detail-page .notice-plus')
    await refusal.getByText('该项目信息仅对plus黄金会员开放').waitFor()
    expect(await refusal.locator('.notice-plus-link').getAttribute('href')).toBe('/plusVipCenter/1')
  })
})
