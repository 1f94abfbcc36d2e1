import { describe, expect, it } from 'vitest'
import { frameworkRoutes, ROUTES } from './routes'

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
    const routes = frameworkRoutes()
    expect(routes).toHaveLength(ROUTES.length)
    for (const route of routes) expect(typeof route.asyncComponent).toBe('function')
    const placeholder = routes.find((route) => route.path === '/rotate')!
    expect(placeholder.options?.props).toEqual({ screen: '幸运大转盘' })
  })
})
