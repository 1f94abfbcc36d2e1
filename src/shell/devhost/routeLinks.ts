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

/** An address of the route with its parameters filled with sample values. */
export function sampleUrl(path: string): string {
  return path.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(SAMPLE_PARAMS[name] ?? '1'))
}

/** Every route of the table as a link: its screen name and a sample address. */
export function routeLinks(routes: { path: string; screen?: string }[]): { screen: string; url: string }[] {
  return routes.map((route) => ({ screen: route.screen || route.path, url: sampleUrl(route.path) }))
}
