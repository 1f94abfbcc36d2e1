import type { Frame, Page } from 'playwright-core'

/** Every kind of bar fixed at an edge of a screen: title bars, tab and tool bars, the screens' own bars. */
export const BARS = [
  '.navbar:not(.navbar-transparent)',
  '.toolbar',
  '.mall-bar',
  '.mall-topbar',
  '.fading-top-bar',
  '.detail-action',
  '.select-bar',
].join(', ')

export interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

export interface BarReading {
  bar: string
  box: Box
  /** What the bar shows a manager (its texts, pictures and controls) outside the band between the insets. */
  outside: string[]
  /** Texts of the screen (its content, a drop-down) that lie under the bar. */
  under: string[]
}

/**
 * Runs in the app's page: the bars of the screen on show and what lies where. Self-contained, so
 * that either browser driver can hand it to the page.
 */
export function barsOnShow({ insets, selector }: { insets: { top: number; bottom: number }; selector: string }): BarReading[] {
  const height = window.innerHeight
  const shown = (el: Element) =>
    el.getClientRects().length > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
  const textOf = (el: Element) =>
    [...el.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent?.trim() ?? '')
      .join('')
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1 && Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1

  // The screen on show: a popup's page over everything, else the current page of the shown tab.
  const screen =
    document.querySelector('.popup.modal-in .page-current') ?? document.querySelector('.view.tab-active > .page-current')
  if (!screen) throw new Error('no screen on show')
  const tabbar = document.querySelector('#main-tabbar')
  // A bar slid off the screen (the tab bar over a detail) is not on show.
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.bottom > 0.5 && r.top < height - 0.5
  }
  const bars = [...screen.querySelectorAll(selector), ...(tabbar && !screen.closest('.popup') ? [tabbar] : [])].filter(
    (bar) => shown(bar) && onScreen(bar) && !bar.parentElement?.closest(selector),
  )
  // Whatever else the screen shows: its content, and what opens over it (a drop-down).
  const content = [...screen.querySelectorAll('*')].filter((el) => textOf(el) !== '' && shown(el) && !el.closest(selector))

  return bars.map((bar) => {
    const box = bar.getBoundingClientRect()
    const parts = [...bar.querySelectorAll('*')].filter(
      (el) => shown(el) && (textOf(el) !== '' || ['IMG', 'svg', 'INPUT', 'BUTTON'].includes(el.tagName)),
    )
    const outside = parts
      .filter((el) => {
        const r = el.getBoundingClientRect()
        return r.height > 0 && (r.top < insets.top - 0.5 || r.bottom > height - insets.bottom + 0.5)
      })
      .map((el) => `${name(el)} "${textOf(el)}"`)
    // Below a bar at the top nothing of the content may start; at the bottom, content runs on under it.
    const atTop = box.top < height / 2
    const under = atTop
      ? content.filter((el) => overlap(el.getBoundingClientRect(), box)).map((el) => `${name(el)} "${textOf(el)}"`)
      : []
    return { bar: name(bar), box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right }, outside, under }
  })
}

/** The bars of the screen on show and what lies where, read in the app's frame. */
export function readBars(frame: Frame, insets: { top: number; bottom: number }): Promise<BarReading[]> {
  return frame.evaluate(barsOnShow, { insets, selector: BARS })
}

/**
 * Waits until the app stands still: no page transition and no finite animation or transition
 * running (a spinner's endless turn does not count), for several animation frames in a row, so a
 * slide or a fade about to start (after a scroll, a tap, a back key) is waited for too. A click
 * during a page's slide would make the browser scroll the views' box itself to reach its target,
 * which no finger can do.
 */
export async function settled(frame: Frame): Promise<void> {
  if (!(await frame.evaluate(standStill))) throw new Error('the app never stood still')
}

/**
 * Runs in the app's page (see `settled`): true once it has stood still for five animation frames
 * in a row, false when it has not within ten seconds.
 */
export function standStill(): Promise<boolean> {
  return new Promise((resolve) => {
    const until = performance.now() + 10_000
    let frames = 0
    const look = () => {
      const still =
        !document.querySelector('.router-transition') &&
        document
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)
      frames = still ? frames + 1 : 0
      if (frames >= 5) resolve(true)
      else if (performance.now() > until) resolve(false)
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

/** Scrolls the screen's content; false when it is too short to scroll that far. */
export function scrollScreen(frame: Frame, top: number): Promise<boolean> {
  return frame.evaluate((top) => {
    const screen =
      document.querySelector('.popup.modal-in .page-current') ?? document.querySelector('.view.tab-active > .page-current')
    const content = screen?.querySelector<HTMLElement>(':scope > .page-content')
    if (!content || content.scrollHeight - content.clientHeight < top) return false
    content.scrollTop = top
    content.dispatchEvent(new Event('scroll'))
    return true
  }, top)
}

/** How far the start page's phone rounds its corners; there its edge blends into the app's pixels. */
const PHONE_CORNER = 36

/** The pixels of each box, as the developer start page shows the app's frame, the phone's corners left out. */
export async function boxPixels(page: Page, boxes: Box[]): Promise<Buffer[]> {
  const frame = (await page.locator('#app-frame').boundingBox())!
  return Promise.all(
    boxes.map((box) => {
      const top = Math.ceil(box.top)
      const left = Math.max(Math.ceil(box.left), PHONE_CORNER)
      const right = Math.min(Math.floor(box.right), frame.width - PHONE_CORNER)
      return page.screenshot({
        clip: { x: frame.x + left, y: frame.y + top, width: right - left, height: Math.floor(box.bottom) - top },
      })
    }),
  )
}
