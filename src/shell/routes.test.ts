import { describe, expect, it, vi } from 'vitest'
import { frameworkRoutes, preloadScreen, sendFirstLoads, startFirstScreen, type AppRoute, type FirstLoads } from './routes'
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
  const table = (prefetch?: () => Promise<FirstLoads>): AppRoute[] => [
    { path: '/', screen: '首页', load: async () => ({ default: Screen }), prefetch },
  ]
  const sending = (replies: () => Promise<void>) => () => Promise.resolve({ replies: replies() })

  it.each([
    ['its first loads come back', sending(() => Promise.resolve()), 0],
    ['its first loads take too long', sending(() => new Promise<void>(() => undefined)), 500],
    ['its first loads fail', sending(() => Promise.reject(new Error('offline'))), 0],
    ['its first loads cannot be sent', () => Promise.reject(new Error('chunk missing')), 0],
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

  it('waits for the loads the start sent instead of sending them again', async () => {
    const prefetch = vi.fn(sending(() => Promise.resolve()))
    const routes = table(prefetch)
    const sent = sendFirstLoads(routes, '/')
    const framework = frameworkRoutes(routes)
    await preloadScreen(framework, '/', routes, 500, sent)
    expect(prefetch).toHaveBeenCalledTimes(1)
    expect(framework[0].component).toBe(Screen)
    expect(sendFirstLoads(routes, '/nowhere')).toBeUndefined()
  })
})

describe('the first screen at start', () => {
  const Screen = { name: 'Screen' }

  it.each([
    ['a manager signed in: the home page, its first requests sent', true, ['load /', 'send /']],
    ['nobody signed in: the sign-in page, nothing sent', false, ['load /login/:mode']],
  ])('%s', async (_name, signedIn, expected) => {
    const done: string[] = []
    const route = (path: string): AppRoute => ({
      path,
      screen: path,
      load: async () => (done.push(`load ${path}`), { default: Screen }),
      prefetch: async () => (done.push(`send ${path}`), { replies: Promise.resolve() }),
    })
    const { sent } = await startFirstScreen([route('/'), route('/login/:mode')], signedIn)
    expect(done.sort()).toEqual(expected)
    expect(sent !== undefined).toBe(signedIn)
  })

  it('goes on after a while when the code does not come', async () => {
    vi.useFakeTimers()
    const never: AppRoute = { path: '/login/:mode', screen: '登录', load: () => new Promise(() => undefined) }
    let started = false
    const start = startFirstScreen([never], false, 300).then(() => (started = true))
    await vi.advanceTimersByTimeAsync(299)
    expect(started).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await start
    expect(started).toBe(true)
    vi.useRealTimers()
  })
})
