/**
 * The goods lists under the goods filter bar (search results, the light-lifting column, a
 * subtopic): the paged-list pattern with a 500 ms wait, loaded by the screen itself (no spinner
 * page: the grid draws its own skeleton).
 */
import { createPagedList, type PagedList, type PagedListOptions } from '../components/pagedList'
import type { Facade } from '../gateway/facade'
import type { Params } from '../gateway/request'
import type { GoodsItem } from '../gateway/replies'

export interface GoodsResultsServices {
  Goods: Pick<Facade['Goods'], 'list'>
  /** The delay joined with each request (the facade's `Wait` unless a test gives another). */
  delay?: PagedListOptions<GoodsItem>['delay']
}

export function createGoodsResults(
  services: GoodsResultsServices,
  filters: () => Params,
  options: Pick<PagedListOptions<GoodsItem>, 'onAuthError'> = {},
): PagedList<GoodsItem> {
  return createPagedList<GoodsItem>({
    load: (params) => services.Goods.list(params),
    filters,
    wait: 500,
    preload: false,
    ...(services.delay ? { delay: services.delay } : {}),
    ...options,
  })
}

/**
 * Lets a page's sticky boxes (the filter bar, a column's tabs) stick right under its bars: the
 * scrolling content's padding reaches a little past the bars, and a sticky box keeps clear of the
 * whole padding. Sets `--sticky-top` on the page, the (negative) distance to move up by.
 */
export function stickUnderBars(page: { el?: HTMLElement } | null | undefined): void {
  const el = page?.el
  const content = el?.querySelector<HTMLElement>('.page-content')
  if (!el || !content) return
  const top = content.getBoundingClientRect().top
  const bars = [...el.querySelectorAll<HTMLElement>('.navbar, .subnavbar')].map((bar) => bar.getBoundingClientRect().bottom - top)
  if (bars.length === 0) return
  const padding = parseFloat(getComputedStyle(content).paddingTop) || 0
  el.style.setProperty('--sticky-top', `${Math.min(0, Math.max(...bars) - padding)}px`)
}
