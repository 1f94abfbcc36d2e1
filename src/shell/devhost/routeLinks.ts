/**
 * The side panel's list of every route, each with sample parameters, to open any screen in the
 * framed app. The routes come from the framed app itself, so this page bundles none of its code.
 */

/** Sample values for route parameters, so that every address of the table can be opened. */
const SAMPLE_PARAMS: Record<string, string> = {
  mode: '0',
  goods_id: '1',
  id: '1',
  type: '2',
  detail_id: '1',
  bag_id: '1',
  plus_type: '1',
  active: '0',
  account_id: '3',
  cat_id: '1',
  goods_title: '电动葫芦',
  question_id: '1',
  offer_id: '1',
}

/**
 * Routes whose sample is not the common one: the demo tenders are numbered after the projects, and
 * the order detail is handed its order (the demo manager's newest) by the screen that opens it.
 */
const ROUTE_SAMPLES: Record<string, { params?: Record<string, string>; props?: Record<string, unknown> }> = {
  '/bidInfoDetail/:id': { params: { id: '9' } },
  '/order-detail': { props: { context: { order_id: '100001' } } },
}

/** An address of the route with its parameters filled with sample values. */
export function sampleUrl(path: string): string {
  const own = ROUTE_SAMPLES[path]?.params ?? {}
  return path.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(own[name] ?? SAMPLE_PARAMS[name] ?? '1'))
}

export interface RouteLink {
  screen: string
  url: string
  /** What the screen is handed besides its address, as the screen that opens it would. */
  props?: Record<string, unknown>
}

/** Every route of the table as a link: its screen name, a sample address and what it is handed. */
export function routeLinks(routes: { path: string; screen?: string }[]): RouteLink[] {
  return routes.map((route) => {
    const props = ROUTE_SAMPLES[route.path]?.props
    return { screen: route.screen || route.path, url: sampleUrl(route.path), ...(props ? { props } : {}) }
  })
}
