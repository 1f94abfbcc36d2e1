import { describe, expect, it } from 'vitest'
import { goodsClock, rushTimes, slotClock, soldShare, type RushSlot } from './rushBuy'

const slot = (start: number, end: number): RushSlot => ({ start, end, goods: [] })

describe('rush-buy states for an hour of the day', () => {
  it.each([
    ['running from its start hour', 10, '抢购中'],
    ['running through its last hour (11:59)', 11, '抢购中'],
    ['ended at its end hour (12:00)', 12, '已结束'],
    ['not started before its start hour', 9, '即将开始'],
  ])('a 10–12 slot reads as %s', (_name, hour, text) => {
    expect(rushTimes([slot(10, 12)], hour).list[0].text).toBe(text)
  })

  it('gives each slot its time, state and flag, and shows the running slot', () => {
    const { list, activeIndex } = rushTimes([slot(8, 10), slot(10, 12), slot(14, 16)], 12)
    expect(list.map(({ time, state, text, actived }) => [time, state, text, actived])).toEqual([
      ['8:00', 0, '已结束', false],
      ['10:00', 0, '已结束', false],
      ['14:00', 2, '即将开始', false],
    ])
    expect(activeIndex).toBe(0)
    expect(rushTimes([slot(8, 10), slot(10, 12), slot(14, 16)], 15).activeIndex).toBe(2)
  })

  it('shows the last of several running slots', () => {
    expect(rushTimes([slot(8, 14), slot(10, 12), slot(18, 20)], 11).activeIndex).toBe(1)
  })

  it('keeps what the slots carry and handles no slots', () => {
    const goods = [{ goods_id: '1', main_pic: 'p', title: 't', price: '9.90' }]
    expect(rushTimes([{ start: 0, end: 24, goods }], 3).list[0].goods).toBe(goods)
    expect(rushTimes([], 3)).toEqual({ list: [], activeIndex: 0 })
  })
})

describe('a rush-buy slot’s clock', () => {
  const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 4, 20, h, m, s, ms)

  it.each([
    ['before its start: to the start', at(9, 59, 59), { label: '距开始', ms: 1000 }],
    ['at its start hour: running, two hours to go', at(10), { label: '距结束', ms: 2 * 3600 * 1000 }],
    ['in its last second (11:59:59)', at(11, 59, 59), { label: '距结束', ms: 1000 }],
    ['in its last millisecond', at(11, 59, 59, 999), { label: '距结束', ms: 1 }],
    ['at its end hour (12:00): over', at(12), { label: '已结束', ms: 0 }],
    ['after its end', at(23, 30), { label: '已结束', ms: 0 }],
  ])('a 10–12 slot %s', (_name, now, clock) => {
    expect(slotClock(slot(10, 12), now)).toEqual(clock)
  })

  it('runs a slot ending at 24 until midnight', () => {
    expect(slotClock(slot(20, 24), at(23, 59, 0))).toEqual({ label: '距结束', ms: 60 * 1000 })
    expect(slotClock(slot(0, 8), at(0))).toEqual({ label: '距结束', ms: 8 * 3600 * 1000 })
  })

  it('agrees with the slot states at every edge of the day', () => {
    const slots = [slot(0, 8), slot(8, 10), slot(10, 12), slot(20, 24)]
    for (const now of [at(0), at(7, 59, 59), at(8), at(11, 59, 59), at(12), at(20), at(23, 59, 59)]) {
      const { list } = rushTimes(slots, now.getHours())
      const labels = slots.map((s) => slotClock(s, now).label)
      expect(labels).toEqual(list.map((s) => ({ 0: '已结束', 1: '距结束', 2: '距开始' })[s.state]))
    }
  })
})

describe('what a rush-buy goods has sold', () => {
  it.each([
    ['a share in whole percent, rounded down', '2206', 794, 73],
    ['all of it once nothing is left', '40', 0, 100],
    ['none sold', '0', 500, 0],
    ['nothing known', undefined, undefined, 0],
    ['a sale text that is no number', 'many', 10, 0],
  ])('gives %s', (_case, sale, stock, share) => {
    expect(soldShare(sale, stock)).toBe(share)
  })
})

describe('the clock of a goods among the day’s slots', () => {
  const sells = (start: number, end: number, ...ids: number[]): RushSlot => ({
    start,
    end,
    goods: ids.map((goods_id) => ({ goods_id, main_pic: '', title: '', price: '1.00' })),
  })
  const at = (hours: number, minutes = 0) => new Date(2027, 0, 2, hours, minutes)
  const slots = [sells(8, 10, 1, 2), sells(10, 12, 2, 3), sells(20, 24, 1)]
  it.each([
    ['the slot that sells it now', 1, at(9, 30), { label: '距结束', ms: 30 * 60_000 }],
    ['the running one of two that sell it', 2, at(11), { label: '距结束', ms: 60 * 60_000 }],
    ['the next slot that sells it, between its slots', 1, at(13), { label: '距开始', ms: 7 * 3600_000 }],
    ['ended, after its last slot', 3, at(13), { label: '已结束', ms: 0 }],
  ])('reads %s', (_case, goodsId, now, clock) => {
    expect(goodsClock(slots, goodsId, now)).toEqual(clock)
  })

  it('gives none for a goods no slot sells', () => {
    expect(goodsClock(slots, 99, at(9))).toBeNull()
  })
})
