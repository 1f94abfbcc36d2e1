import { describe, expect, it, vi } from 'vitest'
import { introWanted } from './coverIntro'

describe('intro', () => {
  it.each([
    [null, true],
    ['2', true],
    ['3', false],
    ['4', false],
    ['junk', true],
  ])('stored "intro-version" %s shows the intro: %s', (stored, shown) => {
    expect(introWanted(stored)).toBe(shown)
  })
})

describe('cover', () => {
  it('fades when the host is ready, and at the start only once the first screen is drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    vi.resetModules()
    const { startCover } = await import('./coverIntro')
    const { firstScreenDrawn, holdForFirstScreen } = await import('./firstScreen')
    document.body.innerHTML = '<div id="cover"></div>'
    const cover = document.getElementById('cover')!

    holdForFirstScreen()
    startCover()
    window.onAppReady?.()
    expect(cover.classList.contains('fade-out')).toBe(false)

    firstScreenDrawn()
    await vi.advanceTimersByTimeAsync(20)
    expect(cover.classList.contains('fade-out')).toBe(true)
    vi.useRealTimers()
  })
})
