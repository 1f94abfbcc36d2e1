import type { Frame, FrameLocator, Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MANAGER } from './support/app'
import { currentPage, enterAsManager } from './support/mall'
import { answerDialog } from './support/orders'
import type { RunningStandIn } from './support/server'
import { usePhoneSession } from './support/session'
import { onlyPrize, openScreen, paidPayments, storedDraws, storedWallet } from './support/wallet'

const session = usePhoneSession()
let standIn: RunningStandIn
beforeEach(() => {
  ;({ standIn } = session)
})

const text = async (app: Locator, selector: string) => ((await app.locator(selector).textContent()) ?? '').trim()

/** The wallet, opened from the personal center's tab. */
async function openWallet(app: FrameLocator | Page, target: Page | Frame) {
  await app.locator('#main-tabbar').getByText('我的').click()
  await openScreen(target, '/mywallet')
  const wallet = app.locator('#view-center .page-current.my-wallet')
  await wallet.waitFor()
  return wallet
}

describe('the wallet', () => {
  it('tops up 100.00 through the emulated WeChat payment: the new total, its bill line, one settled payment', async () => {
    const { page, app } = await session.openDevHost()
    const before = storedWallet(standIn.dataDir, DEMO_MANAGER)
    const wallet = await openWallet(app, page.frame({ name: 'index' })!)
    await wallet.locator('.wallet-card-total', { hasText: (before.money_cents / 100).toFixed(2) }).waitFor()

    await wallet.getByText('充值', { exact: true }).click()
    const recharge = app.locator('#view-center .page-current.recharge-page')
    await recharge.locator('input[name=amount]').fill('100.00')
    await recharge.locator('.recharge-submit').dblclick()
    await page.locator('#pay-sheet').getByText('￥100.00').waitFor()
    await page.locator('#pay-sheet').getByText('确认支付').click()
    await answerDialog(app, '充值成功')

    const total = ((before.money_cents + 10000) / 100).toFixed(2)
    await recharge.getByText(`账户余额 ${total} 元`).waitFor()
    await app.locator('#view-center .page-current .navbar .back').click()
    await wallet.locator('.wallet-card-total', { hasText: total }).waitFor()
    expect(paidPayments(standIn.dataDir, 'charge')).toEqual([{ amount_cents: 10000, notices: 1 }])
    expect(storedWallet(standIn.dataDir, DEMO_MANAGER).money_cents).toBe(before.money_cents + 10000)

    await wallet.getByText('账单', { exact: true }).click()
    const first = app.locator('#view-center .page-current.bill-page .bill-row').first()
    await first.locator('.bill-memo', { hasText: '微信充值 100.00元' }).waitFor()
    expect(await first.locator('.bill-remain').textContent()).toBe(total)
  })

  it('withdraws everything that can be withdrawn, after which "提现" stays disabled', async () => {
    const page: Page = session.page
    await enterAsManager(page, standIn.url)
    const wallet = await openWallet(page, page)
    const withdrawable = await text(wallet, '.wallet-withdrawable')
    expect(Number(withdrawable)).toBeGreaterThan(0)

    await wallet.getByText('提现', { exact: true }).click()
    const form = currentPage(page, 'view-center')
    await form.locator('.withdrawal-limit', { hasText: `￥${withdrawable}` }).waitFor()
    await form.getByText('全部提现').click()
    expect(await form.locator('input[name=amount]').inputValue()).toBe(withdrawable)
    await form.locator('.withdrawal-submit').dblclick()
    await answerDialog(page, '提现已申请，请等待客服办理')

    await wallet.locator('.wallet-withdrawable', { hasText: '0.00' }).waitFor()
    const stored = storedWallet(standIn.dataDir, DEMO_MANAGER)
    expect(stored.frozen_cents).toBe(stored.money_cents)

    await wallet.getByText('提现', { exact: true }).click()
    await form.locator('.withdrawal-limit', { hasText: '￥0.00' }).waitFor()
    await form.getByText('全部提现').click()
    expect(await form.locator('.withdrawal-submit').getAttribute('class')).toContain('disabled')
    await form.locator('input[name=amount]').fill('1')
    await form.getByText('金额已超过可提现金额').waitFor()
    expect(await form.locator('.withdrawal-submit').getAttribute('class')).toContain('disabled')
  })
})

describe('the bills', () => {
  it.each([
    ['iOS, insets 44/34', ''],
    ['Android, insets 24/0', '?system=android&top=24&bottom=0'],
  ])('load the pages after a first page that fits the screen until the list scrolls (%s)', async (_name, settings) => {
    const { page, app } = await session.openDevHost(settings)
    await app.locator('#main-tabbar').getByText('我的').click()
    await openScreen(page.frame({ name: 'index' })!, '/bill')
    const bills = app.locator('#view-center .page-current.bill-page')
    await bills.locator('.bill-row').nth(10).waitFor()
    await bills.locator('.loading-row').waitFor({ state: 'detached' })
    const content = bills.locator('.page-content')
    const { scrollHeight, clientHeight } = await content.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }))
    expect(scrollHeight).toBeGreaterThan(clientHeight + 50)
    // Only as many pages as fill the screen: the rest still waits for a scroll.
    expect(await bills.locator('.bill-row').count()).toBe(20)
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await bills.locator('.bill-row').nth(20).waitFor()
  })
})

describe('the lottery wheel', () => {
  it('stops on the sector the server names, and the red packet won is among 我的红包', async () => {
    onlyPrize(standIn.dataDir, 0)
    const page: Page = session.page
    await enterAsManager(page, standIn.url, { lotteryPrompt: true })
    await answerDialog(page, '是否前往参加？')
    const wheel = currentPage(page)
    await wheel.locator('.winner').first().waitFor()
    await wheel.getByText('按下轮盘中的按钮开始抽奖').waitFor()

    await wheel.locator('.rotate-start').click()
    await page.locator('.dialog.modal-in', { hasText: '恭喜' }).getByText('【100元红包】！').waitFor({ timeout: 15000 })
    expect(storedDraws(standIn.dataDir, DEMO_MANAGER)).toEqual([{ sector: 0, goods_title: '100元红包' }])
    const angle = await wheel
      .locator('.rotate-disk')
      .evaluate((disk) => Number(/rotate\((-?[\d.]+)deg\)/.exec(disk.style.transform)?.[1]))
    expect(((angle % 360) + 360) % 360).toBe(337.5)
    await answerDialog(page, '100元红包')
    await wheel.getByText('王建国，抽中了二等奖！').waitFor()

    await openScreen(page, '/redpacket', '#view-home')
    await currentPage(page)
      .locator('.packet-card', { hasText: '100元红包' })
      .locator('.packet-value', { hasText: '100' })
      .waitFor()
  })
})

describe('plus membership', () => {
  it('sells gold from the home page through the emulated payment: the level and a year are set once', async () => {
    const { page, app } = await session.openDevHost()
    await app.locator('#view-home .channel-cell', { hasText: 'Plus会员' }).click()
    const center = app.locator('#view-home .page-current.plus-center')
    await center.locator('.plus-tab.active', { hasText: '黄金会员' }).waitFor()
    await center.locator('.plus-pane[data-level="1"] .plus-buy').dblclick()
    await page.locator('#pay-sheet').getByText('￥998.00').waitFor()
    await page.locator('#pay-sheet').getByText('确认支付').click()
    await answerDialog(app, '支付成功')
    await center.locator('.plus-pane[data-level="1"] .plus-price', { hasText: '立即开通￥998/年' }).waitFor()

    const stored = storedWallet(standIn.dataDir, DEMO_MANAGER)
    expect(stored.plus_level).toBe(1)
    expect(Math.abs(stored.plus_expires_at - (Date.now() / 1000 + 365 * 86400))).toBeLessThan(120)
    expect(paidPayments(standIn.dataDir, 'plus')).toEqual([{ amount_cents: 99800, notices: 1 }])
  })
})
