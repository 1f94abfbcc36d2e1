/** Rush-buy slots of the day: which one runs at a given hour, which have ended, which are to come. */

export interface RushSlot {
  start: number
  end: number
  /** `market_price` is what the goods cost outside the rush; `sale` and `stock` what is sold and left of it. */
  goods?: {
    goods_id: string | number
    main_pic: string
    title: string
    price: string
    market_price?: string
    sale?: string
    stock?: number
  }[]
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

/** What a slot's clock reads at `now`: the time left to its end while it runs, to its start before. */
export type SlotClock = { label: '距结束' | '距开始'; ms: number } | { label: '已结束'; ms: 0 }

/** The clock of a slot at `now`, local time; a slot ends at its end hour (24 is midnight). */
export function slotClock(slot: Pick<RushSlot, 'start' | 'end'>, now: Date): SlotClock {
  const at = (hour: number) => {
    const moment = new Date(now)
    moment.setHours(hour, 0, 0, 0)
    return moment.getTime()
  }
  const start = at(Number(slot.start))
  const end = at(Number(slot.end))
  const t = now.getTime()
  if (t >= end) return { label: '已结束', ms: 0 }
  if (t >= start) return { label: '距结束', ms: end - t }
  return { label: '距开始', ms: start - t }
}

/** The share of a goods sold, in whole percent, from what is sold and what is left; 0 when neither is known. */
export function soldShare(sale: unknown, stock: unknown): number {
  const sold = Math.max(0, Number(sale) || 0)
  const left = Math.max(0, Number(stock) || 0)
  return sold + left > 0 ? Math.floor((sold * 100) / (sold + left)) : 0
}

/**
 * The clock of a goods in the day's slots at `now`: of the slot that sells it now, else of the
 * next one that will, else of the last that did. None when no slot has it.
 */
export function goodsClock(slots: RushSlot[], goodsId: string | number, now: Date): SlotClock | null {
  const clocks = slots
    .filter((slot) => (slot.goods ?? []).some((goods) => String(goods.goods_id) === String(goodsId)))
    .map((slot) => slotClock(slot, now))
  return (
    clocks.find((clock) => clock.label === '距结束') ??
    clocks.filter((clock) => clock.label === '距开始').sort((a, b) => a.ms - b.ms)[0] ??
    clocks[clocks.length - 1] ??
    null
  )
}
