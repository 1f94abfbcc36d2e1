/** Rush-buy slots of the day: which one runs at a given hour, which have ended, which are to come. */

export interface RushSlot {
  start: number
  end: number
  goods?: { goods_id: string | number; main_pic: string; title: string; price: string }[]
  [field: string]: unknown
}

export type RushState = 0 | 1 | 2

export interface TimedSlot extends RushSlot {
  time: string
  state: RushState
  text: string
  actived: boolean
}

export interface RushBuy {
  list: TimedSlot[]
  /** The slot whose goods are shown. */
  activeIndex: number
}

const TEXTS: Record<RushState, string> = { 0: '已结束', 1: '抢购中', 2: '即将开始' }

/**
 * The slots with their states at `hour` (0–23). A slot runs from its start hour up to, not
 * including, its end hour. The last running slot is shown; with none running, the first.
 */
export function rushTimes(slots: RushSlot[], hour: number): RushBuy {
  let activeIndex = 0
  const list = slots.map((slot, index): TimedSlot => {
    const start = Number(slot.start)
    const end = Number(slot.end)
    const state: RushState = start <= hour && hour < end ? 1 : hour >= end ? 0 : 2
    if (state === 1) activeIndex = index
    return { ...slot, time: `${slot.start}:00`, state, text: TEXTS[state], actived: state === 1 }
  })
  return { list, activeIndex }
}
