/**
 * The route table's form and its use: the table itself, with every screen's loader, is a chunk of
 * its own (screens.ts) that the page fetches beside the first one. Screens are loaded on first
 * use. A screen not built yet opens the placeholder page under its screen name.
 */
import type { Router } from 'framework7/types'
import type { Component, InjectionKey } from 'vue'

export type Loader = () => Promise<{ default: Component }>

export interface AppRoute {
  path: string
  /** What the screen is, as the placeholder and the route list show it. */
  screen: string
  load?: Loader
  name?: string
  /** The keyboard fixer watches the page's inputs. */
  needKeyboardFixer?: boolean
  /**
   * Sends the screen's first loads early when it is loaded ahead of its first use: resolves once
   * they are on their way, to the promise of their replies.
   */
  prefetch?: () => Promise<FirstLoads>
  /** Properties the screen is given, for one screen serving several routes. */
  props?: Record<string, unknown>
}

const placeholder: Loader = () => import('./PlaceholderPage.vue')

/**
 * A loader as the framework takes it. framework7-vue draws a view's start page itself before the
 * view's router runs, calling the route's loader as a component (with its props): it would draw the
 * loader's promise as the text "[object Promise]". Called so, it draws nothing; the router calls it
 * with no arguments and gets the screen.
 */
export function screenLoader(load: Loader): () => ReturnType<Loader> {
  return ((...asComponent: unknown[]) => (asComponent.length > 0 ? null : load())) as () => ReturnType<Loader>
}

/**
 * The table in the framework's form: each screen loaded on first use, with the route's flags and
 * its screen name (the developer start page lists the framed app's routes by it).
 */
export function frameworkRoutes(routes: AppRoute[]): Router.RouteParameters[] {
  return routes.map(({ path, screen, load, name, needKeyboardFixer, props }) => {
    const route: Router.RouteParameters & { needKeyboardFixer?: boolean; screen: string } = {
      path,
      screen,
      asyncComponent: screenLoader(load ?? placeholder),
    }
    if (!load) route.options = { props: { screen } }
    else if (props) route.options = { props }
    if (name) route.name = name
    if (needKeyboardFixer) route.needKeyboardFixer = true
    return route
  })
}

export interface FirstLoads {
  replies: Promise<void>
}

/** The first screen's loads as the start sent them, before the root view was made. */
export const FIRST_LOADS: InjectionKey<Promise<FirstLoads> | undefined> = Symbol('first loads')

/** Sends the first loads of the screen of `path` now, if it has any. */
export function sendFirstLoads(routes: AppRoute[], path: string): Promise<FirstLoads> | undefined {
  return routes.find((r) => r.path === path)?.prefetch?.()
}

/** How long the start waits for the first screen's code and first requests before it goes on. */
export const FIRST_SCREEN_WAIT_MS = 300

/**
 * The start of the first screen, before the root view is made: the home page with a manager
 * signed in (its first requests leave now), else the sign-in page. Resolves once the screen's
 * code is in and its requests are on their way, or after `waitMs`, with the requests sent (`sent`):
 * the root view then builds the screen in the same run as itself instead of one fetch after it.
 */
export async function startFirstScreen(routes: AppRoute[], signedIn: boolean, waitMs = FIRST_SCREEN_WAIT_MS) {
  const path = signedIn ? '/' : '/login/:mode'
  const sent = signedIn ? sendFirstLoads(routes, path) : undefined
  const code = routes.find((r) => r.path === path)?.load?.()
  const ready = Promise.all([code, sent]).catch(() => undefined)
  await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, waitMs))])
  return { sent }
}

/** How long a preloaded screen waits for its first loads, at most. */
export const PREFETCH_WAIT_MS = 500

/**
 * Loads the screen of `path` ahead of its first use and from then on hands it to the framework
 * as loaded, so a view that starts there shows it without waiting for it a second time. A screen
 * with first loads of its own sends them at once (unless the start has, `sent`) and resolves when
 * they are back too (or after a short wait): its first drawing then already holds their content.
 */
export async function preloadScreen(
  frameworkTable: Router.RouteParameters[],
  path: string,
  routes: AppRoute[],
  waitMs = PREFETCH_WAIT_MS,
  sent?: Promise<FirstLoads>,
) {
  const route = frameworkTable.find((r) => r.path === path)
  const { load, prefetch } = routes.find((r) => r.path === path) ?? {}
  if (!route?.asyncComponent || !load) return
  const loads = (sent ?? prefetch?.())?.then(({ replies }) => replies).catch(() => undefined)
  const screen = await load()
  route.component = screen.default
  delete route.asyncComponent
  if (loads) await Promise.race([loads, new Promise((resolve) => setTimeout(resolve, waitMs))])
}
