import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useRushBuy } from './useRushBuy'

const goods = (id: number) => ({
  goods_id: String(id),
  main_pic: '',
  title: `商品 ${id}`,
  price: '85.00',
  market_price: '100.00',
})
const widget = (list: unknown) => ({
  data: { WIDGET_HOME_RUSHBUY: { code: 'WIDGET_HOME_RUSHBUY', data: JSON.stringify({ list }) } },
})
const SLOTS = [
  { start: 10, end: 12, goods: [goods(1), goods(2)] },
  { start: 12, end: 14, goods: [goods(3)] },
]

function rushBuy(reply: unknown, start: Date) {
  const answer = typeof reply === 'function' ? (reply as () => unknown) : () => reply
  let clock = start
  let tick: () => void = () => undefined
  const get = vi.fn(async () => answer())
  const scope = effectScope()
  const rush = scope.run(() =>
    useRushBuy({
      Widget: { get } as never,
      now: () => clock,
      every: (run) => {
        tick = run
        return () => undefined
      },
    }),
  )!
  const advanceTo = (at: Date) => {
    clock = at
    tick()
  }
  return { rush, get, advanceTo, stop: () => scope.stop() }
}

describe('the rush-buy screen', () => {
  it('reads the slots of the home page’s widget and shows the running one with its clock', async () => {
    const { rush, get, stop } = rushBuy(widget(SLOTS), new Date(2026, 4, 20, 11, 59, 30))
    await rush.load()
    expect(get).toHaveBeenCalledWith('WIDGET_HOME_RUSHBUY')
    expect(rush.rush.value.list.map((slot) => slot.text)).toEqual(['抢购中', '即将开始'])
    expect(rush.goods.value.map((g) => g.goods_id)).toEqual(['1', '2'])
    expect(rush.clock.value).toEqual({ label: '距结束', ms: 30000 })
    stop()
  })

  it('takes the states anew when the shown slot ends, so the next one shows', async () => {
    const { rush, advanceTo, stop } = rushBuy(widget(SLOTS), new Date(2026, 4, 20, 11, 59, 59))
    await rush.load()
    advanceTo(new Date(2026, 4, 20, 12, 0, 0))
    expect(rush.rush.value.list.map((slot) => slot.text)).toEqual(['已结束', '抢购中'])
    expect(rush.goods.value.map((g) => g.goods_id)).toEqual(['3'])
    expect(rush.clock.value).toEqual({ label: '距结束', ms: 2 * 3600 * 1000 })
    stop()
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('网络错误')), '网络错误'],
    [
      'a widget text that is no JSON',
      { data: { WIDGET_HOME_RUSHBUY: { code: 'WIDGET_HOME_RUSHBUY', data: '{"list":' } } },
      'JSON',
    ],
  ])('shows %s as an error, with nothing of it', async (_name, reply, message) => {
    const { rush, stop } = rushBuy(reply, new Date(2026, 4, 20, 11))
    await rush.load()
    expect(String(rush.error.value)).toContain(message)
    expect(rush.goods.value).toEqual([])
    stop()
  })

  it('has no goods and no clock for a widget without slots', async () => {
    const { rush, stop } = rushBuy(widget([]), new Date(2026, 4, 20, 11))
    await rush.load()
    expect([rush.error.value, rush.goods.value, rush.clock.value]).toEqual([null, [], null])
    stop()
  })
})
