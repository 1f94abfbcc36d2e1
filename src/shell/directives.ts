/**
 * The two directives every page may use: `v-cursor` makes an input's caret as tall as its font,
 * `v-img-fallback` shows a loading picture until an image has loaded and a fallback when it fails.
 */
import type { Directive } from 'vue'
import defaultLoading from '../assets/img-loading.svg'
import defaultFallback from '../assets/img-fallback.svg'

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

export function createImgFallback(
  defaults = { loading: defaultLoading, error: defaultFallback },
): Directive<HTMLImageElement, FallbackValue> {
  return {
    beforeMount(el, { value }) {
      const loading = typeof value === 'string' ? value : (value?.loading ?? defaults.loading)
      const error = typeof value === 'string' ? value : (value?.error ?? defaults.error)
      const wanted = el.getAttribute('src') ?? ''
      if (!wanted) {
        el.src = error
        return
      }
      const probe = new Image()
      el.src = loading
      el.setAttribute('style', LOADING_STYLE)
      probe.onload = () => {
        el.src = wanted
        el.removeAttribute('style')
      }
      probe.onerror = () => {
        el.src = error
        el.removeAttribute('style')
      }
      probe.src = wanted
    },
  }
}
