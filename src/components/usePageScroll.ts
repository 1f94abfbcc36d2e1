/**
 * How far a page's content is scrolled, for the bars that change once content runs under them.
 * `watchPage` takes the page (or its element) from the page's init event; the listener goes with
 * the component.
 */
import { computed, onBeforeUnmount, ref } from 'vue'

/** How far the content of a screen with a picture at its top scrolls before its top bar shows. */
export const BAR_SHOWS_AFTER = 100

export function usePageScroll(showsAfter = BAR_SHOWS_AFTER) {
  const scrollTop = ref(0)
  let content: HTMLElement | null = null
  const onScroll = () => (scrollTop.value = content?.scrollTop ?? 0)

  function watchPage(page: { el: HTMLElement } | HTMLElement) {
    const el = page instanceof HTMLElement ? page : page.el
    content?.removeEventListener('scroll', onScroll)
    content = el.querySelector<HTMLElement>(':scope > .page-content') ?? el.querySelector<HTMLElement>('.page-content')
    content?.addEventListener('scroll', onScroll, { passive: true })
    // A page starts at its top. Reading the offset here would lay the page out while it is still
    // being built, a second layout before its first frame.
    scrollTop.value = 0
  }
  onBeforeUnmount(() => content?.removeEventListener('scroll', onScroll))

  return { scrollTop, watchPage, scrolled: computed(() => scrollTop.value > showsAfter) }
}
