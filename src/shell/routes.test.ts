import { describe, expect, it, vi } from 'vitest'
import { frameworkRoutes, preloadScreen, type AppRoute } from './routes'
import { ROUTES } from './screens'

describe('route table', () => {
  it('has unique paths, and only "/register-code" is named', () => {
    const paths = ROUTES.map((route) => route.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(ROUTES.filter((route) => route.name).map((route) => [route.path, route.name])).toEqual([
      ['/register-code', 'register-code'],
    ])
  })

  it('flags exactly the screens with inputs low on the page for the keyboard fixer', () => {
    expect(ROUTES.filter((route) => route.needKeyboardFixer).map((route) => route.path)).toEqual([
      '/transportPost/:active',
      '/feedback',
      '/fleaMarketProductPostDetail/:goods_id',
      '/installMaintenancePostDemand/:id',
      '/question-answer/:goods_id/:goods_title',
    ])
  })

  it('loads every screen on demand, the placeholder knowing its screen name', async () => {
    const routes = frameworkRoutes(ROUTES)
    expect(routes).toHaveLength(ROUTES.length)
    for (const route of routes) expect(typeof route.asyncComponent).toBe('function')
    // Every screen of the table is built; one added without its loader opens the placeholder under its name.
    const [placeholder] = frameworkRoutes([{ path: '/later', screen: '以后的页面' }])
    expect(placeholder.options?.props).toEqual({ screen: '以后的页面' })
  })

  it('a loader called as a component (as a view draws its start page) draws nothing; called bare it loads the screen', async () => {
    const login = frameworkRoutes(ROUTES).find((route) => route.path === '/login/:mode')!
    const loader = login.asyncComponent as (...args: unknown[]) => unknown
    expect(loader({ f7route: {} }, null)).toBeNull()
    const loaded = (await loader()) as { default: unknown }
    expect(loaded.default).toBeTruthy()
    // Compiling the real sign-in screen on first import can take seconds on a busy machine.
  }, 30_000)
})

describe('preloading a screen', () => {
  const Screen = { name: 'Screen' }
  const table = (prefetch?: () => Promise<void>): AppRoute[] => [
    { path: '/', screen: '首页', load: async () => ({ default: Screen }), prefetch },
  ]

  it.each([
    ['its first loads come back', () => Promise.resolve(), 0],
    ['its first loads take too long', () => new Promise<void>(() => undefined), 500],
    ['its first loads fail', () => Promise.reject(new Error('offline')), 0],
    ['it has no first loads', undefined, 0],
  ])('hands the framework the loaded screen, and resolves when %s', async (_name, prefetch, waited) => {
    vi.useFakeTimers()
    const routes = table(prefetch)
    const framework = frameworkRoutes(routes)
    let done = false
    const preloaded = preloadScreen(framework, '/', routes, 500).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(waited ? waited - 1 : 0)
    expect(done).toBe(!waited)
    await vi.advanceTimersByTimeAsync(1)
    await preloaded
    expect(framework[0]).toMatchObject({ path: '/', component: Screen })
    expect(framework[0].asyncComponent).toBeUndefined()
    vi.useRealTimers()
  })
})
