/** Navigation from inside a page: the router of the view the element sits in. */
import type { Router } from 'framework7/types'
import { f7 } from './framework'

function routerOf(el?: Element | null): Router.Router | undefined {
  const viewEl = el?.closest('.view')
  const view = viewEl ? f7.views.get(viewEl as HTMLElement) : undefined
  return (view ?? f7.views.current)?.router
}

/** Opens `url` in the view of `el`, with a context object when given. */
export function openPage(el: Element | null | undefined, url: string, context?: unknown, options: Router.RouteOptions = {}) {
  routerOf(el)?.navigate(url, context === undefined ? options : { ...options, props: { context } })
}

/** Shows one of the root's tab views ("view-business", "view-mall" …). */
export function showTab(viewId: string) {
  f7.tab.show(`#${viewId}`)
}
