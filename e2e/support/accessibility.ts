import { AxeBuilder } from '@axe-core/playwright'
import type { Frame, Page } from 'playwright-core'

/** One finding on a screen, as a line a developer can act on. */
export interface Finding {
  rule: string
  target: string
}

/** The framework's and Vue's generated attributes say nothing about where an element is. */
const readable = (selector: string) => selector.replace(/\[data-v-\w+(="")?\]/g, '')

/**
 * Counts the page's requests in flight, so that a test can wait for a screen's loads to be back
 * (the first loads, then the pictures and chunks they bring in).
 */
export function watchRequests(page: Page): { quiet(): Promise<void> } {
  let inFlight = 0
  let lastChange = Date.now()
  const change = (by: number) => () => {
    inFlight += by
    lastChange = Date.now()
  }
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))
  return {
    async quiet(forMs = 300) {
      await page.waitForTimeout(50)
      while (inFlight > 0 || Date.now() - lastChange < forMs) await page.waitForTimeout(50)
    },
  }
}

/**
 * Waits until the screen on show stands still: no spinner or grey placeholder of a first load on it
 * (a load keeps its spinner a little while after its reply, with no request in flight), and no
 * transition or animation running but the endless ones. A spinner that stays for good is read as
 * it is.
 */
export async function stillFrame(frame: Frame, spinnerWaitMs = 5000): Promise<void> {
  await frame.evaluate(async (spinnerWaitMs) => {
    const spinnerUntil = Date.now() + spinnerWaitMs
    const spinning = () =>
      [
        ...document.querySelectorAll(
          ['.preloader', '.goods-grid-skeleton']
            .flatMap((busy) => [`.view.tab-active > .page-current ${busy}`, `.popup.modal-in ${busy}`])
            .join(', '),
        ),
      ].some(
        (el) =>
          el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !el.closest('.infinite-scroll-preloader'),
      )
    for (;;) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      const busy = running.length > 0 || document.querySelector('.router-transition') || (Date.now() < spinnerUntil && spinning())
      if (!busy) return
      // Never a bare microtask: the page's own tasks (a transition's end) must run in between.
      const tick = new Promise((resolve) => setTimeout(resolve, 100))
      await Promise.race([tick, ...(running.length ? [Promise.all(running.map((a) => a.finished.catch(() => undefined)))] : [])])
    }
  }, spinnerWaitMs)
}

/** axe-core's serious and critical findings in the app's frame of the developer start page. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).include(['#app-frame', 'body']).analyze()
  return results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .flatMap((rule) => rule.nodes.map((node) => ({ rule: rule.id, target: readable(node.target.slice(1).join(' ')) })))
}

/** The smallest text a manager has to read, in CSS px. */
export const SMALLEST_TEXT_PX = 12

/** Texts on show in the frame that are set smaller than `SMALLEST_TEXT_PX`. */
export function smallTexts(frame: Frame): Promise<Finding[]> {
  return frame.evaluate((smallest) => {
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')} "${el.textContent?.trim().slice(0, 20)}"`
    return [...document.querySelectorAll('body *')]
      .filter(
        (el) =>
          [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) &&
          el.getClientRects().length > 0 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          parseFloat(getComputedStyle(el).fontSize) < smallest,
      )
      .map((el) => ({ rule: `text under ${smallest} px (${getComputedStyle(el).fontSize})`, target: name(el) }))
  }, SMALLEST_TEXT_PX)
}

/**
 * Lets every transition and animation of the frame end at once: a fade caught halfway would read
 * as faint text. They still run, for a millisecond, so whatever waits for their end goes on.
 */
export function instantMotion(frame: Frame) {
  return frame.addStyleTag({
    content: `*, *::before, *::after {
      transition-duration: 1ms !important; transition-delay: 0s !important;
      animation-duration: 1ms !important; animation-delay: 0s !important;
    }`,
  })
}

/** The smallest hit area of a control that shows only an icon, in CSS px a side. */
export const SMALLEST_TARGET_PX = 44

/**
 * Icon-only controls on show (a button or link with a name but no text) whose hit area is smaller
 * than `SMALLEST_TARGET_PX` square: a tap that far from the icon's centre, up, down, left or right,
 * must still land on the control. A control at the screen's edge is measured inside the screen.
 */
export function smallTargets(frame: Frame): Promise<Finding[]> {
  return frame.evaluate((side) => {
    // A tap a little inside the square's edge: a title bar's hairline may lie over its last pixel.
    const reach = side / 2 - 2
    const controls = [...document.querySelectorAll<HTMLElement>('button, a, [role=button], [role=link], [role=tab]')].filter(
      (el) =>
        el.getAttribute('aria-label') &&
        !el.textContent?.trim() &&
        el.getClientRects().length > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    )
    return controls
      .filter((el) => {
        const box = el.getBoundingClientRect()
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
        // Only a control the finger can reach now: one at its centre on top, not under a sheet.
        const onTop = document.elementFromPoint(x, y)
        if (!onTop || !(el === onTop || el.contains(onTop))) return false
        const points = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ].map(([px, py]) => [Math.min(Math.max(px, 0), innerWidth - 1), Math.min(Math.max(py, 0), innerHeight - 1)])
        return points.some(([px, py]) => {
          const hit = document.elementFromPoint(px, py)
          return !hit || !(el === hit || el.contains(hit))
        })
      })
      .map((el) => {
        const box = el.getBoundingClientRect()
        return {
          rule: `hit area under ${side} × ${side} px (${Math.round(box.width)} × ${Math.round(box.height)})`,
          target: `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')} "${el.getAttribute('aria-label')}"`,
        }
      })
  }, SMALLEST_TARGET_PX)
}
