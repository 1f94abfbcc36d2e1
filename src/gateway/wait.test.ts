import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { joined, Wait } from './wait'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** How the joined promise settles, and when (in ms of fake time). */
async function settleOf(request: () => Promise<unknown>, ms: number) {
  const started = Date.now()
  const outcome = joined(request(), Wait(ms)).then(
    (value) => ({ value, at: Date.now() - started }),
    (error: Error) => ({ error: error.message, at: Date.now() - started }),
  )
  await vi.advanceTimersByTimeAsync(ms)
  return outcome
}

describe('a request joined with a wait', () => {
  it.each([
    ['a quick success', () => Promise.resolve('ok'), { value: 'ok', at: 300 }],
    ['a quick failure', () => Promise.reject(new Error('网络繁忙')), { error: '网络繁忙', at: 300 }],
  ])('settles %s only once the wait is over', async (_name, request, expected) => {
    expect(await settleOf(request, 300)).toEqual(expected)
  })

  it('settles a slow request when it answers', async () => {
    const slow = new Promise((resolve) => setTimeout(() => resolve('late'), 800))
    const outcome = joined(slow, Wait(300))
    await vi.advanceTimersByTimeAsync(800)
    expect(await outcome).toBe('late')
  })
})
