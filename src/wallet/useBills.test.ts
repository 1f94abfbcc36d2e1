import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BillListReply, BillRecord } from '../gateway/replies'
import { useBills } from './useBills'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const bill = (id: number): BillRecord => ({
  id: String(id),
  memo: `微信充值 ${id}.00元`,
  money: `+${id}.00`,
  ctime: '2026-01-05 09:30',
  remain_money: '1280.5',
})

/** A server of `pages` full pages of bills, and then none. */
function bills(pages = 1, fail = () => false) {
  const record = vi.fn(async (params: Record<string, unknown> = {}): Promise<BillListReply> => {
    if (fail()) throw new Error('网络数据异常')
    const page = Number(params.page_no)
    return page <= pages ? { list: Array.from({ length: 10 }, (_, i) => bill(page * 10 + i)) } : {}
  })
  return { record, bills: useBills({ Account: { record }, delay: async () => undefined }) }
}

describe('the bills', () => {
  it('shows each line with the balance after it in two decimals', async () => {
    const { bills: b } = bills()
    await b.list.reload()
    expect(b.list.items()[0]).toEqual({ id: '10', memo: '微信充值 10.00元', ctime: '2026-01-05 09:30', remain: '1280.50' })
  })

  it('reloads once for a search typed in bursts within a second, with the final text', async () => {
    const { bills: b, record } = bills()
    b.setKeyword('充')
    await vi.advanceTimersByTimeAsync(300)
    b.setKeyword('充值')
    await vi.advanceTimersByTimeAsync(300)
    b.setKeyword('微信充值')
    await vi.advanceTimersByTimeAsync(399)
    expect(record).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(record).toHaveBeenCalledExactlyOnceWith({ page_no: 1, page_size: 10, keyword: '微信充值' })
  })

  it('reloads the full list once on 取消, which clears the text and closes the search', async () => {
    const { bills: b, record } = bills()
    b.setKeyword('充值')
    await vi.advanceTimersByTimeAsync(1000)
    record.mockClear()
    // The search bar reports the cleared text, then its closing: both are the one reload.
    b.setKeyword('')
    b.setKeyword('')
    await vi.advanceTimersByTimeAsync(3000)
    expect(record).toHaveBeenCalledExactlyOnceWith({ page_no: 1, page_size: 10 })
  })

  it('lets a reload page on again after the last page and after a failed page', async () => {
    let failing = false
    const { bills: b, record } = bills(1, () => failing)
    await b.list.reload()
    await b.list.handleInfinite()
    expect(b.list.state.allowInfinite).toBe(false)

    // A search after the end shows its own first page, and may page on.
    b.setKeyword('充值')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.list.items()).toHaveLength(10)
    expect(b.list.state.allowInfinite).toBe(true)

    failing = true
    await b.list.handleInfinite()
    expect(b.list.state.allowInfinite).toBe(false)
    failing = false
    await b.list.reload()
    expect(b.list.state.allowInfinite).toBe(true)
    expect(record).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10, keyword: '充值' })
  })
})
