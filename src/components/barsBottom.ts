/**
 * Where the strip under a page's title bar ends, from the top of the page, read when a drop-down
 * opens: the page's bars grow by the status bar's inset only once the page is drawn, so no fixed
 * sum of the theme's heights tells where they end. Null outside a page with such a strip.
 */
export function barsBottom(inside: Element | null | undefined): string | null {
  const page = inside?.closest('.page')
  const strip = page?.querySelector('.subnavbar')
  if (!page || !strip) return null
  return `${strip.getBoundingClientRect().bottom - page.getBoundingClientRect().top}px`
}
