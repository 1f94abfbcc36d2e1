/**
 * The lottery wheel's behaviour: a draw turns the wheel half a turn back while the server draws,
 * then on to the sector it names and reports the result; the winners list rolls one entry every
 * two seconds and is fetched again after a round. One winners cycle runs per screen, from its
 * arrival until it is left: arriving again while one runs starts no second one.
 */
import { reactive, ref } from 'vue'
import type { DrawResult, LotteryWinner } from '../gateway/replies'
import { errorMessage } from '../gateway/errors'
import { joined } from '../gateway/wait'
import type { Timers } from '../components/throttle'
import type { Facade } from '../gateway/facade'
import { readDraw, resultDialog, targetAngle, turnStyle, type WheelDialog } from './wheel'

export interface RotateServices {
  Rotate: Pick<Facade['Rotate'], 'lucky' | 'list'>
  Wait: (ms: number) => Promise<unknown>
  /** Shows a dialog; yields when it is closed. */
  alert: (dialog: WheelDialog) => Promise<void>
  /** Yields when the wheel's current turn has ended. */
  turnEnded: () => Promise<void>
  timers?: Timers
}

/** How often the winners list moves, and the least number of moves of a round. */
export const MOVE_MS = 2000
export const LEAST_MOVES = 20

export function useRotate(services: RotateServices) {
  const { Rotate, Wait, alert, turnEnded } = services
  const timers = services.timers ?? (globalThis as unknown as Timers)

  const isRotating = ref(false)
  const startDegree = ref(0)
  const wheelStyle = reactive({ transform: 'rotate(0deg)', transition: 'none' })
  const myPrize = ref<DrawResult | null>(null)
  const winners = ref<LotteryWinner[]>([])

  function rotateToDeg(angle: number, seconds: number, easing = 'ease-in-out') {
    startDegree.value = angle
    Object.assign(wheelStyle, turnStyle(angle, seconds, easing))
  }

  async function rotateToIndex(index: number, seconds = 6, turns = 8, easing = 'ease-in-out') {
    rotateToDeg(targetAngle(startDegree.value, index, turns), seconds, easing)
    await turnEnded()
  }

  /** The start button: one draw at a time. */
  async function draw() {
    if (isRotating.value) return
    isRotating.value = true
    // Keeps the wheel moving while the server answers.
    rotateToDeg(startDegree.value - 180, 10, 'linear')
    try {
      const reply = await joined(Rotate.lucky(), Wait(800))
      const prize = readDraw(reply.info)
      await rotateToIndex(prize.ret_show)
      myPrize.value = prize
      void alert(resultDialog(prize))
    } catch (error) {
      rotateToDeg(0, 1)
      void alert({ lines: [errorMessage(error)], title: '抱歉' })
    } finally {
      isRotating.value = false
    }
  }

  // The winners cycle: `cycle` counts the screen's arrivals and departures, so that a reply or a
  // move of a cycle that was stopped meanwhile does nothing.
  let cycle = 0
  let running = false
  let timer: unknown = null

  async function fetchWinners(mine: number) {
    let reply
    try {
      reply = await Rotate.list({ page_size: 30, page_no: 1 })
    } catch {
      // The list and the tip stay as they were; the next arrival tries again.
      if (mine === cycle) running = false
      return
    }
    if (mine !== cycle) return
    // While the wheel turns, its own draw will tell the result.
    if (!isRotating.value) myPrize.value = reply.my_info ? readDraw(reply.my_info) : null
    winners.value = reply.list ?? []
    roll(mine, 0)
  }

  function roll(mine: number, moves: number) {
    timer = timers.setTimeout(() => {
      timer = null
      if (mine !== cycle) return
      const list = winners.value
      if (list.length > 1) winners.value = [list[list.length - 1], ...list.slice(0, -1)]
      const done = moves + 1
      if (done >= LEAST_MOVES && done >= list.length) void fetchWinners(mine)
      else roll(mine, done)
    }, MOVE_MS)
  }

  /** The screen has come into view: the winners cycle starts unless one runs. */
  function arrive() {
    if (running) return
    running = true
    cycle += 1
    void fetchWinners(cycle)
  }

  /** The screen was left: its winners cycle stops. */
  function leave() {
    cycle += 1
    running = false
    if (timer !== null) timers.clearTimeout(timer)
    timer = null
  }

  return { isRotating, startDegree, wheelStyle, myPrize, winners, draw, arrive, leave, rotateToDeg, rotateToIndex }
}
