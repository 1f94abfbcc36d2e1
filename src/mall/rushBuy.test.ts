import { describe, expect, it } from 'vitest'
import { rushTimes, type RushSlot } from './rushBuy'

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
