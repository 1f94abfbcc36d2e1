/**
 * Where the bars over a page end: the title bar with the strip under it, measured, since the
 * status-bar room the app adds to a title bar is not in the framework's sizes. A drop-down in the
 * page's fixed layer opens there (`--bars-bottom`, set on the page when it opens).
 */
export function placeUnderBars(inside: Element | null | undefined): void {
  const page = inside?.closest<HTMLElement>('.page')
  const bars = page?.querySelector(':scope > .navbar')
  if (!page || !bars) return
  const strip = bars.querySelector('.subnavbar')
  const bottom = (strip ?? bars).getBoundingClientRect().bottom - page.getBoundingClientRect().top
  page.style.setProperty('--bars-bottom', `${Math.round(bottom)}px`)
}
