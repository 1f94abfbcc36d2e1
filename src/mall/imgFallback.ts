/**
 * Pictures that show a small loading picture until they have loaded and a fallback picture when
 * they fail. Used as `v-img-fallback` on `<img>`; the address is read once, when bound.
 */
import type { Directive } from 'vue'
import loadingPicture from '../assets/mall/loading.svg'
import fallbackPicture from '../assets/mall/fallback.svg'

const LOADING_STYLE = 'width:30px;height:30px;margin:auto'

export const vImgFallback: Directive<HTMLImageElement, undefined> = {
  mounted(el) {
    const wanted = el.getAttribute('src') ?? ''
    if (!wanted) {
      el.src = fallbackPicture
      return
    }
    const probe = new Image()
    let settled = false
    const show = (src: string) => {
      settled = true
      el.setAttribute('style', '')
      el.src = src
    }
    probe.onload = () => show(wanted)
    probe.onerror = () => show(fallbackPicture)
    probe.src = wanted
    // A picture already in the cache loads at once; otherwise the loading picture stands in.
    if (!settled && !probe.complete) {
      el.setAttribute('style', LOADING_STYLE)
      el.src = loadingPicture
    }
  },
}
