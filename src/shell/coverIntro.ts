/**
 * The cover picture (until the host is ready and the first screen is drawn) and the intro slides
 * of early runs. The intro shows while "intro-version" is absent or below the current version; a
 * tap on the bottom fifth of any slide dismisses it for good.
 */
import { afterFirstScreen } from './firstScreen'

const INTRO_VERSION = 3
const INTRO_KEY = 'intro-version'

export function introWanted(stored: string | null): boolean {
  if (stored === null) return true
  const version = Number(stored)
  return Number.isNaN(version) || version < INTRO_VERSION
}

function readStored(): string | null {
  try {
    return localStorage.getItem(INTRO_KEY)
  } catch {
    return null
  }
}

/** Fades an overlay out and takes it out of layout when its transition ends. */
function fadeOut(el: HTMLElement) {
  el.addEventListener('transitionend', () => (el.style.display = 'none'), { once: true })
  el.classList.add('fade-out')
  // No transition runs for a hidden element or with reduced motion: make sure it goes anyway.
  setTimeout(() => (el.style.display = 'none'), 1500)
}

/** Shows the intro over the app when this installation has not dismissed it yet. */
export function startIntro(doc: Document = document): void {
  const intro = doc.getElementById('intro')
  if (intro && introWanted(readStored())) {
    intro.hidden = false
    intro.querySelector('.intro-enter')?.addEventListener(
      'click',
      () => {
        fadeOut(intro)
        try {
          localStorage.setItem(INTRO_KEY, String(INTRO_VERSION))
        } catch {
          // the intro comes back next time; nothing else depends on it
        }
      },
      { once: true },
    )
  }
}

/**
 * The cover stays until the host is ready (`onAppReady`), then fades; at the start it also waits
 * for the first screen to be drawn, so it never uncovers a screen still being built.
 */
export function startCover(doc: Document = document): void {
  window.onAppReady = () =>
    afterFirstScreen(() => {
      const cover = doc.getElementById('cover')
      if (cover) fadeOut(cover)
    })
}

declare global {
  interface Window {
    onAppReady?: () => void
  }
}
