/*
 * Checks how one entry of the manager's orders becomes a card. The type picks the branch: parts
 * orders take their status from `order_info`, and requests from comparing `assign_account_id` with
 * the account, here "1".
 */
import { describe, expect, it } from 'vitest'
import { myBusinessItem as entry } from '../gateway/__fixtures__/replies'
import { deriveBusinessOrder } from './businessOrder'

const parts = (ship_status: string, finish_status: string) =>
  entry({ type: '1', detail_id: '5', order_info: { ship_status, finish_status } })
const request = (assign_account_id?: string) => entry({ type: '2', detail_id: '9', assign_account_id })

describe('a business order card', () => {
  // The finished order is also shipped, so its row proves that `finish_status` is looked at first.
  it.each([
    ['a parts order waiting for shipment', parts('0', '0'), '待发货', 'status-open', true],
    ['a shipped parts order', parts('1', '0'), '已发货', 'status-good', false],
    ['a finished parts order', parts('1', '1'), '已完成', 'status-over', false],
    ['a request not yet awarded', request(''), '竞标中', 'status-open', false],
    ['a request without the field', request(), '竞标中', 'status-open', false],
    ['a request awarded to this manager', request('1'), '已中标', 'status-good', false],
    ['a request awarded to another manager', request('3'), '未中标', 'status-over', false],
  ])('%s', (_name, item, statusText, statusClass, canShip) => {
    expect(deriveBusinessOrder(item, '1')).toMatchObject({ statusText, statusClass, canShip })
  })

  it.each([
    [12.5, '12.50'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['1250.5', '1250.50'],
  ])('shows the price %j as %s', (price, textMoney) => {
    // A number or nothing where the reply should have its text.
    expect(deriveBusinessOrder(entry({ type: '2', price: price as string }), '1').textMoney).toBe(textMoney)
  })

  it('names the amount by type, cuts the spec at its first ";" and dates the entry', () => {
    const item = deriveBusinessOrder(entry({ type: '1', spec: 'ZQ350%20;III', add_time: 1767268800 }), '1')
    // The spec is decoded and cut but not trimmed, so the space from %20 stays at the end.
    expect(item).toMatchObject({ textMoneyType: '实付货款', textSpec: 'ZQ350 ' })
    // The time is noon UTC on 1 January 2026, which is already 2 January in zones twelve or more
    // hours ahead.
    expect(item.textDate).toMatch(/^2026-01-0[12]$/)
    expect(deriveBusinessOrder(entry({ type: '3' }), '1').textMoneyType).toBe('我的报价')
  })
})
