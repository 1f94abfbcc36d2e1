import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LotteryWinner } from '../gateway/replies'
import { LEAST_MOVES, MOVE_MS, useRotate } from './useRotate'
import { stopAngle } from './wheel'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const winner = (id: number): LotteryWinner => ({
  id: String(id),
  user_name: `138****000${id}`,
  awards: 5,
  goods_title: '20元红包',
})

function wheel({ lucky = vi.fn(), list = vi.fn() } = {}) {
  const alert = vi.fn(async () => undefined)
  const turnEnded = vi.fn(async () => undefined)
  const rotate = useRotate({ Rotate: { lucky, list }, Wait: (ms) => new Promise((r) => setTimeout(r, ms)), alert, turnEnded })
  return { rotate, alert, lucky, list, turnEnded }
}

const angleOf = (transform: string) => Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1])

describe('a draw', () => {
  it('turns back while the server draws, then stops on the sector it names and tells the prize', async () => {
    const info = { goods_key: 4, ret_show: 3, awards: 1, goods_title: '500元红包', user_name: '王经理' }
    const { rotate, alert, lucky } = wheel({ lucky: vi.fn(async () => ({ info })) })
    const drawing = rotate.draw()
    expect(rotate.wheelStyle).toEqual({ transform: 'rotate(-180deg)', transition: 'transform 10s linear 0.1s' })
    void rotate.draw()
    await vi.advanceTimersByTimeAsync(800)
    await drawing
    expect(lucky).toHaveBeenCalledTimes(1)
    expect(angleOf(rotate.wheelStyle.transform) % 360).toBe(stopAngle(3))
    expect(rotate.wheelStyle.transition).toBe('transform 6s ease-in-out 0.1s')
    expect(rotate.myPrize.value).toEqual(info)
    expect(alert).toHaveBeenCalledWith({ lines: ['你抽中了一等奖', '【500元红包】！'], title: '恭喜' })
    expect(rotate.isRotating.value).toBe(false)
  })

  it('stops exactly on the second of two draws in a row', async () => {
    const replies = [{ info: { goods_key: 1, ret_show: 2, awards: 4 } }, { info: { goods_key: 0, ret_show: 6 } }]
    const { rotate } = wheel({ lucky: vi.fn(async () => replies.shift()) })
    for (const sector of [2, 6]) {
      const drawing = rotate.draw()
      await vi.advanceTimersByTimeAsync(800)
      await drawing
      expect(angleOf(rotate.wheelStyle.transform) % 360).toBe(stopAngle(sector))
    }
    expect(rotate.startDegree.value).toBeGreaterThan(15 * 360)
  })

  it('stops on sector 1 without a prize when the reply has no draw', async () => {
    const { rotate, alert } = wheel({ lucky: vi.fn(async () => ({})) })
    const drawing = rotate.draw()
    await vi.advanceTimersByTimeAsync(800)
    await drawing
    expect(angleOf(rotate.wheelStyle.transform) % 360).toBe(stopAngle(1))
    expect(alert).toHaveBeenCalledWith({ lines: ['未中奖，祝你下次好运'], title: '很遗憾' })
  })

  it('turns back to 0 on a refusal and shows its message, the start button usable again', async () => {
    const { rotate, alert } = wheel({ lucky: vi.fn(async () => Promise.reject(new Error('您已经抽过奖了'))) })
    const drawing = rotate.draw()
    await vi.advanceTimersByTimeAsync(800)
    await drawing
    expect(rotate.wheelStyle).toEqual({ transform: 'rotate(0deg)', transition: 'transform 1s ease-in-out 0.1s' })
    expect(alert).toHaveBeenCalledWith({ lines: ['您已经抽过奖了'], title: '抱歉' })
    expect(rotate.isRotating.value).toBe(false)
    expect(rotate.myPrize.value).toBeNull()
  })
})

describe('the winners list', () => {
  const three = [winner(1), winner(2), winner(3)]

  it('moves the last entry to the front every two seconds and fetches again after a round', async () => {
    const list = vi.fn(async () => ({ list: three, my_info: null }))
    const { rotate } = wheel({ list })
    rotate.arrive()
    await vi.advanceTimersByTimeAsync(0)
    expect(rotate.winners.value.map((w) => w.id)).toEqual(['1', '2', '3'])
    await vi.advanceTimersByTimeAsync(MOVE_MS)
    expect(rotate.winners.value.map((w) => w.id)).toEqual(['3', '1', '2'])
    // A round is at least twenty moves, and as many as the list has entries.
    await vi.advanceTimersByTimeAsync(MOVE_MS * (LEAST_MOVES - 2))
    expect(list).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(MOVE_MS)
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('runs one cycle per screen however often it arrives, and stops when the screen is left', async () => {
    const list = vi.fn(async () => ({ list: three, my_info: null }))
    const { rotate } = wheel({ list })
    rotate.arrive()
    rotate.arrive()
    await vi.advanceTimersByTimeAsync(MOVE_MS * LEAST_MOVES * 3)
    expect(list).toHaveBeenCalledTimes(4)

    rotate.leave()
    const shown = rotate.winners.value.map((w) => w.id)
    await vi.advanceTimersByTimeAsync(MOVE_MS * LEAST_MOVES * 3)
    expect(list).toHaveBeenCalledTimes(4)
    expect(rotate.winners.value.map((w) => w.id)).toEqual(shown)

    rotate.arrive()
    await vi.advanceTimersByTimeAsync(0)
    expect(list).toHaveBeenCalledTimes(5)
  })

  it('drops a list that comes back after the screen was left', async () => {
    let answer: (reply: unknown) => void = () => undefined
    const list = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const { rotate } = wheel({ list })
    rotate.arrive()
    rotate.leave()
    answer({ list: three, my_info: null })
    await vi.advanceTimersByTimeAsync(MOVE_MS * 5)
    expect(rotate.winners.value).toEqual([])
  })

  it('keeps the list and tip when fetching fails, starting no cycle until the next arrival', async () => {
    const list = vi.fn(async () => Promise.reject(new Error('网络数据异常')))
    const { rotate } = wheel({ list })
    rotate.arrive()
    await vi.advanceTimersByTimeAsync(MOVE_MS * LEAST_MOVES * 2)
    expect(list).toHaveBeenCalledTimes(1)
    expect(rotate.myPrize.value).toBeNull()
    rotate.arrive()
    await vi.advanceTimersByTimeAsync(0)
    expect(list).toHaveBeenCalledTimes(2)
  })

  it("takes the caller's own draw as the tip's result", async () => {
    const my_info = { goods_key: 0, ret_show: 6, awards: 0, goods_title: '谢谢参与', user_name: '王经理' }
    const { rotate } = wheel({ list: vi.fn(async () => ({ my_info })) })
    rotate.arrive()
    await vi.advanceTimersByTimeAsync(0)
    expect(rotate.myPrize.value).toEqual(my_info)
    expect(rotate.winners.value).toEqual([])
  })
})
