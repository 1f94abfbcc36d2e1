import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { endOf, readOffer, remainingMs } from './creditMall'
import { tickedIds, withoutEntry } from './favorites'
import { useCreditMall, type CreditMallServices } from './useCreditMall'

const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime()

describe('the credit offer', () => {
  it.each([
    ['milliseconds', NOW + 3_600_000, 3_600_000],
    ['milliseconds as text', String(NOW + 90_000), 90_000],
    ['a date text', '2026-05-20 13:30:00', 5_400_000],
    ['an end already passed: zero, never below', NOW - 1, 0],
    ['a text that is no date: zero', '下周', 0],
    ['no end at all: zero', undefined, 0],
  ])('ends by %s', (_name, end, left) => {
    expect(remainingMs(endOf(end), NOW)).toBe(left)
  })

  it('reads the goods of the offer, or none without one', () => {
    expect(readOffer({ goods_id: 51, pic_url: 'p', title: '保温杯', credit: 260, end_time: NOW })).toEqual({
      goods_id: '51',
      pic_url: 'p',
      title: '保温杯',
      credit: '260',
      endMs: NOW,
    })
    expect(readOffer({ title: '保温杯' })).toBeNull()
    expect(readOffer(undefined)).toBeNull()
  })
})

describe('the credit mall', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  function mall(widget: unknown) {
    const services = {
      Widget: { get: vi.fn(async () => widget) },
      Goods: { list: vi.fn(async () => ({ list: [{ goods_id: '42', title: '安全帽', credit: '300' }] })) },
      Wait: async () => undefined,
    }
    const scope = effectScope()
    return { services, mall: scope.run(() => useCreditMall(services as unknown as CreditMallServices))!, scope }
  }
  const offerWidget = (end: unknown) => ({
    data: {
      WIDGET_CREDIT_LIMIT: {
        code: 'WIDGET_CREDIT_LIMIT',
        data: JSON.stringify({ goods_id: '51', title: '杯', credit: '260', end_time: end }),
      },
    },
  })

  it('counts the offer down from its end and lists the credit goods, asking with credit 1', async () => {
    const { services, mall: m, scope } = mall(offerWidget(NOW + 3000))
    m.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(m.offer.value?.goods_id).toBe('51')
    expect(m.left.value).toBe(3000)
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.left.value).toBe(1000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.left.value).toBe(0)
    expect(services.Goods.list).toHaveBeenCalledWith({ page_no: 1, credit: 1 })
    expect(m.list.items().map((g) => g.goods_id)).toEqual(['42'])
    scope.stop()
  })

  it('keeps an offer whose end has passed, at zero; a failed widget shows none', async () => {
    const passed = mall(offerWidget(NOW - 60_000))
    passed.mall.start()
    await vi.advanceTimersByTimeAsync(0)
    expect([passed.mall.offer.value?.goods_id, passed.mall.left.value]).toEqual(['51', 0])
    passed.scope.stop()

    const failed = mall(null)
    failed.services.Widget.get.mockRejectedValueOnce(new Error('网络错误'))
    failed.mall.start()
    await vi.advanceTimersByTimeAsync(0)
    expect([failed.mall.offer.value, failed.mall.left.value]).toEqual([null, 0])
    failed.scope.stop()
  })
})

describe('the favourites’ entries', () => {
  const entry = (id: string) => ({ goods_id: id })

  it.each([
    ['from the middle of a block', [[entry('1'), entry('2')], [entry('3')]], '2', [[entry('1')], [entry('3')]]],
    ['the last of a block, which goes too', [[entry('1')], [entry('3')]], '1', [[entry('3')]]],
    ['the last of the list', [[entry('1')]], '1', []],
    ['one not shown: nothing changes', [[entry('1')]], '9', [[entry('1')]]],
  ])('removes one %s', (_name, blocks, id, after) => {
    expect(withoutEntry(blocks, id)).toEqual(after)
  })

  it('counts only the ticks of rows on screen, in their order', () => {
    expect(tickedIds({ '3': true, '1': true, '2': false, '9': true }, [entry('1'), entry('2'), entry('3')])).toEqual(['1', '3'])
  })
})
