import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The hold is the page's own state: each case starts on a fresh copy of the module.
const fresh = async () => {
  vi.resetModules()
  return import('./firstScreen')
}

describe('pictures after content', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('without a hold every picture has its address at once', async () => {
    const { picture, afterFirstScreen } = await fresh()
    const load = vi.fn()
    afterFirstScreen(load)
    expect(picture('a.svg')).toBe('a.svg')
    expect(load).toHaveBeenCalledOnce()
  })

  it('held, pictures wait for the frame after the content, then all load once', async () => {
    const { holdForFirstScreen, picture, firstScreenDrawn, afterFirstScreen } = await fresh()
    holdForFirstScreen()
    const load = vi.fn()
    afterFirstScreen(load)
    expect(picture('a.svg')).toBeUndefined()

    firstScreenDrawn()
    // Not in the frame that draws the content, but right after it.
    expect(picture('a.svg')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(20)
    expect(picture('a.svg')).toBe('a.svg')
    expect(load).toHaveBeenCalledOnce()

    firstScreenDrawn()
    await vi.advanceTimersByTimeAsync(5000)
    expect(load).toHaveBeenCalledOnce()
  })

  it('a first screen that never says so gets its pictures at the latest moment', async () => {
    const { FIRST_SCREEN_LATEST_MS, holdForFirstScreen, picture } = await fresh()
    holdForFirstScreen()
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1)
    expect(picture('a.svg')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(picture('a.svg')).toBe('a.svg')
  })

  it('keeps an empty address empty', async () => {
    const { picture } = await fresh()
    expect(picture('')).toBe('')
    expect(picture(undefined)).toBeUndefined()
  })
})
