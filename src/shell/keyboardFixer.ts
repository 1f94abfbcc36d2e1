/**
 * Keeps the focused input above the on-screen keyboard on pages whose route asks for it
 * (`needKeyboardFixer`). The host reports the keyboard: on iOS through its "keyboardshow" /
 * "keyboardhide" events, on Android through the keyboard module, which calls the page-level
 * `onKeyBoardChanged` itself.
 */
import { appEvents } from './framework'
import { getHost } from './host'

/** The keyboard height the page makes room for: Android reports three times the CSS height. */
export function keyboardHeightFor(reported: number, systemType: string | undefined, safeBottom: number | null): number {
  let height = systemType === 'android' ? reported / 3 : reported
  if (safeBottom !== null) height += safeBottom
  return height
}

/** The scroll position that brings an element to 50 px above the keyboard, or null when it is clear of it. */
export function scrollForKeyboard({
  top,
  height,
  bodyHeight,
  keyboard,
  scrollTop,
}: {
  top: number
  height: number
  bodyHeight: number
  keyboard: number
  scrollTop: number
}): number | null {
  const below = bodyHeight - top
  if (below >= keyboard + height) return null
  return keyboard - below + scrollTop + height + 50
}

interface FixerPage {
  el: HTMLElement
  route?: { route?: { needKeyboardFixer?: boolean } }
}

const fixer = {
  preventingScroll: false,
  focusElement: null as HTMLElement | null,
  currentPage: null as FixerPage | null,
  currentPageContent: null as HTMLElement | null,
  lastMoveClientY: 0,
  bodyHeight: 0,
  bodyWidth: 0,
}

let keyboardHeight = -1
// What the keyboard covers at the bottom of the page, in CSS px (0 while it is hidden).
let keyboardCover = 0

function flagged(page: FixerPage | null): boolean {
  return Boolean(page?.route?.route?.needKeyboardFixer)
}

function onTouchStart(event: TouchEvent) {
  fixer.lastMoveClientY = event.touches[0]?.clientY ?? 0
}

function onTouchMove(event: TouchEvent) {
  const content = fixer.currentPageContent
  const y = event.touches[0]?.clientY ?? 0
  // No scrolling past the end of the raised content.
  if (content && content.scrollTop >= content.scrollHeight - fixer.bodyHeight && y < fixer.lastMoveClientY) event.preventDefault()
  fixer.lastMoveClientY = y
}

/** What rises with the keyboard on a page that asks for it: its elements marked "float-onkeyboard". */
function floaters(page: HTMLElement): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>('.float-onkeyboard')]
}

/** The sheets' rise, loaded with the first keyboard: the first load has no use for it before. */
function raiseSheet() {
  const cover = keyboardCover
  void import('./sheetRise').then(({ raiseSheet }) => raiseSheet(cover))
}

function scrollIntoView(el: HTMLElement) {
  const page = fixer.currentPage?.el
  if (!page) return
  const content = page.querySelector<HTMLElement>('.page-content')
  if (!content) return
  fixer.currentPageContent = content
  const k = keyboardHeight
  let spacer = content.querySelector<HTMLElement>('.ios-expand-bottom')
  if (!spacer) {
    spacer = document.createElement('div')
    spacer.className = 'ios-expand-bottom'
    content.appendChild(spacer)
  }
  spacer.style.height = `${k}px`
  for (const floating of floaters(page).filter((node) => !node.classList.contains('floating'))) {
    const saved = parseFloat(getComputedStyle(floating).bottom) || 0
    floating.dataset.savedBottom = String(saved)
    floating.style.bottom = `${saved + k}px`
    floating.classList.add('floating')
  }
  if (getHost()?.systemType === 'ios' && !fixer.preventingScroll) {
    fixer.preventingScroll = true
    document.addEventListener('touchstart', onTouchStart)
    document.addEventListener('touchmove', onTouchMove, { passive: false })
  }
  // An input of a sheet rises with its sheet; the page behind stays where it is.
  if (el.closest('.sheet-modal')) return
  const rect = el.getBoundingClientRect()
  const target = scrollForKeyboard({
    top: rect.top - page.getBoundingClientRect().top,
    height: rect.height,
    bodyHeight: fixer.bodyHeight,
    keyboard: k,
    scrollTop: content.scrollTop,
  })
  if (target !== null) content.scrollTop = target
}

/** The page-level hook the Android keyboard module calls, and the app events call on iOS. */
export function onKeyBoardChanged(shown: boolean, height: number): void {
  const host = getHost()
  if (shown) {
    keyboardHeight = keyboardHeightFor(height, host?.systemType, host ? Number(host.safeArea?.bottom ?? 0) : null)
    keyboardCover = keyboardHeightFor(height, host?.systemType, null)
    raiseSheet()
    if (flagged(fixer.currentPage) && fixer.focusElement) scrollIntoView(fixer.focusElement)
    return
  }
  keyboardHeight = 0
  keyboardCover = 0
  raiseSheet()
  const page = fixer.currentPage?.el
  setTimeout(() => {
    // A show report within these 10 ms cancels the reset.
    if (keyboardHeight !== 0 || !page) return
    for (const spacer of page.querySelectorAll<HTMLElement>('.ios-expand-bottom')) spacer.style.height = '0px'
    for (const floating of floaters(page)) {
      if (floating.dataset.savedBottom !== undefined) floating.style.bottom = `${floating.dataset.savedBottom}px`
      floating.classList.remove('floating')
    }
    if (fixer.preventingScroll) {
      document.removeEventListener('touchstart', onTouchStart)
      document.removeEventListener('touchmove', onTouchMove)
      fixer.preventingScroll = false
    }
  }, 10)
}

function onFocus(event: Event) {
  fixer.focusElement = event.target as HTMLElement
  if (keyboardHeight > 0) scrollIntoView(fixer.focusElement)
}

declare global {
  interface Window {
    keyboardHeight?: number
    onKeyBoardChanged?: typeof onKeyBoardChanged
    keyboardFixer?: typeof fixer
  }
}

/** The framework module. */
export const keyboardFixer = {
  name: 'keyboardFixer',
  create() {
    fixer.bodyHeight = document.body.clientHeight || window.innerHeight
    fixer.bodyWidth = document.body.clientWidth || window.innerWidth
    keyboardHeight = -1
    window.onKeyBoardChanged = onKeyBoardChanged
    window.keyboardFixer = fixer
    Object.defineProperty(window, 'keyboardHeight', { get: () => keyboardHeight, configurable: true })
    // Focus moving on while the keyboard is up: to another field of a sheet, or into another sheet.
    document.addEventListener('focusin', () => {
      if (keyboardCover > 0) raiseSheet()
    })
    appEvents.on('keyboardShow', (h: number) => onKeyBoardChanged(true, Number(h) || 0))
    appEvents.on('keyboardHide', () => onKeyBoardChanged(false, 0))
    appEvents.on('apiready', () => {
      const host = getHost()
      if (!host) return
      if (host.systemType === 'ios') {
        host.addEventListener({ name: 'keyboardshow' }, (result) => appEvents.emit('keyboardShow', result?.h ?? 0))
        host.addEventListener({ name: 'keyboardhide' }, () => appEvents.emit('keyboardHide', 0))
      } else if (host.systemType === 'android') {
        try {
          host.require('keyBoardMgr')?.addKBListener()
        } catch {
          // without the module the page simply does not move
        }
      }
    })
  },
  on: {
    pageAfterIn(page: FixerPage) {
      fixer.currentPage = page
      if (!flagged(page)) return
      for (const input of page.el.querySelectorAll<HTMLElement>('input, textarea')) input.addEventListener('focus', onFocus)
    },
  },
}
