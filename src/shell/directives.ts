/**
 * The two directives every page may use: `v-cursor` makes an input's caret as tall as its font,
 * `v-img-fallback` shows a loading picture until an image has loaded and a fallback when it fails.
 */
import type { Directive } from 'vue'
import defaultLoading from '../assets/img-loading.svg'
import defaultFallback from '../assets/img-fallback.svg'
import { afterFirstScreen } from './firstScreen'

/** Height and padding that centre a font-tall caret in an input of height `height`. */
export function cursorBox(fontSize: number, height: number) {
  const font = Math.round(fontSize)
  const padding = (height - font) / 2
  return { height: `${font}px`, paddingTop: `${padding}px`, paddingBottom: `${padding}px`, lineHeight: `${font}px` }
}

function applyCursor(el: HTMLElement) {
  const height = el.offsetHeight
  if (!height) return false
  const box = cursorBox(parseFloat(getComputedStyle(el).fontSize) || 16, height)
  Object.assign(el.style, box, { boxSizing: 'content-box' })
  return true
}

export const cursor: Directive<HTMLElement> = {
  mounted(el) {
    // Not laid out yet (a hidden dialog): measure on the first focus instead.
    if (!applyCursor(el)) el.addEventListener('focus', () => applyCursor(el), { once: true })
  },
}

export type FallbackValue = string | { loading?: string; error?: string } | undefined | null

const LOADING_STYLE = 'width:30px;height:30px;margin:auto'

/** How near the screen a lazy picture must come before it loads (the browser's own lazy margin is larger). */
const LAZY_MARGIN = '300px 0px'

/**
 * Runs `load` once the next frame is drawn (and the start's first screen is): a page's pictures
 * then come after its first drawing instead of holding it up (an SVG picture costs the browser a
 * document of its own).
 */
function afterNextFrame(load: () => void) {
  afterFirstScreen(() => {
    if (typeof requestAnimationFrame === 'undefined') return load()
    requestAnimationFrame(() => setTimeout(load, 0))
  })
}

let nearScreen: IntersectionObserver | null = null
const whenNear = new WeakMap<Element, () => void>()

/**
 * Runs `load` once `el` comes near the screen. A picture the page marks `loading="lazy"` is only
 * loaded then, as the browser would do without the directive; a hidden tab's pictures wait for
 * the tab. Without the observer (an old web view) it loads at once.
 */
function onceNearScreen(el: Element, load: () => void) {
  if (typeof IntersectionObserver === 'undefined') return load()
  nearScreen ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        nearScreen!.unobserve(entry.target)
        whenNear.get(entry.target)?.()
        whenNear.delete(entry.target)
      }
    },
    { rootMargin: LAZY_MARGIN },
  )
  whenNear.set(el, load)
  nearScreen.observe(el)
}

/** The address each picture is waiting for; a probe of an address no longer wanted changes nothing. */
const waitingFor = new WeakMap<HTMLImageElement, string>()

export function createImgFallback(
  defaults = { loading: defaultLoading, error: defaultFallback },
): Directive<HTMLImageElement, FallbackValue> {
  const picturesOf = (value: FallbackValue) => ({
    loading: typeof value === 'string' ? value : (value?.loading ?? defaults.loading),
    error: typeof value === 'string' ? value : (value?.error ?? defaults.error),
  })

  function show(el: HTMLImageElement, value: FallbackValue) {
    const { loading, error } = picturesOf(value)
    const wanted = el.getAttribute('src') ?? ''
    waitingFor.set(el, wanted)
    if (!wanted) {
      el.src = error
      el.removeAttribute('style')
      return
    }
    const probe = new Image()
    const stillWanted = () => waitingFor.get(el) === wanted
    el.src = loading
    el.setAttribute('style', LOADING_STYLE)
    probe.onload = () => {
      if (!stillWanted()) return
      el.src = wanted
      el.removeAttribute('style')
    }
    probe.onerror = () => {
      if (!stillWanted()) return
      el.src = error
      el.removeAttribute('style')
    }
    if (el.getAttribute('loading') === 'lazy') onceNearScreen(el, () => afterFirstScreen(() => (probe.src = wanted)))
    else afterNextFrame(() => (probe.src = wanted))
  }

  return {
    beforeMount: (el, { value }) => show(el, value),
    // A bound address that changes (a new avatar, a row drawn for another record) is waited for
    // anew; what the directive itself put in place is left alone.
    updated(el, { value }) {
      const src = el.getAttribute('src') ?? ''
      const { loading, error } = picturesOf(value)
      if (src === waitingFor.get(el) || src === loading || src === error) return
      show(el, value)
    },
    unmounted(el) {
      nearScreen?.unobserve(el)
      whenNear.delete(el)
      waitingFor.delete(el)
    },
  }
}
