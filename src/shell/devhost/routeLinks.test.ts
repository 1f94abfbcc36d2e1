import { describe, expect, it } from 'vitest'
import { frameworkRoutes } from '../routes'
import { ROUTES } from '../screens'
import { routeLinks, sampleUrl } from './routeLinks'

/** The framework matches a path by its segments; a parameter takes any one segment. */
function matches(path: string, url: string): boolean {
  const a = path.split('/')
  const b = url.split('/')
  return a.length === b.length && a.every((segment, i) => segment.startsWith(':') || segment === b[i])
}

describe('the route list of the developer start page', () => {
  it('resolves every sample address to its own route first, so every screen opens', () => {
    for (const route of ROUTES) {
      const url = sampleUrl(route.path)
      expect(ROUTES.find((candidate) => matches(candidate.path, url))?.path).toBe(route.path)
    }
  })

  it('offers a link to every route of the framework’s table, by its screen name', () => {
    const links = routeLinks(frameworkRoutes(ROUTES) as { path: string; screen?: string }[])
    expect(links).toHaveLength(ROUTES.length)
    expect(links.find((link) => link.screen === '商品问答')?.url).toBe('/question-answer/1/%E7%94%B5%E5%8A%A8%E8%91%AB%E8%8A%A6')
  })

  it.each([
    ['招标信息详情', { url: '/bidInfoDetail/9' }],
    ['项目信息详情', { url: '/projectInfoDetail/1' }],
    ['订单详情', { url: '/order-detail', props: { context: { order_id: '100001' } } }],
  ])('opens %s on a record the demo data has', (screen, link) => {
    expect(routeLinks(frameworkRoutes(ROUTES) as { path: string; screen?: string }[]).find((l) => l.screen === screen)).toEqual({
      screen,
      ...link,
    })
  })
})
