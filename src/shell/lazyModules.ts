/**
 * Framework modules that no start screen needs, loaded with their styles on first use, as the
 * carousels and the picker are: the components that drive them wait for their module, pages
 * with pull-to-refresh get it once they are shown, and the action sheet is opened through here.
 */
import type { Actions } from 'framework7/types'
import { f7, f7ready } from './framework'

type ModuleImport = Promise<[{ default: unknown }, unknown]>

const MODULES = {
  actions: (): ModuleImport =>
    Promise.all([import('framework7/components/actions'), import('framework7/components/actions/css')]),
  ptr: (): ModuleImport =>
    Promise.all([import('framework7/components/pull-to-refresh'), import('framework7/components/pull-to-refresh/css')]),
  searchbar: (): ModuleImport =>
    Promise.all([import('framework7/components/searchbar'), import('framework7/components/searchbar/css')]),
  stepper: (): ModuleImport =>
    Promise.all([import('framework7/components/stepper'), import('framework7/components/stepper/css')]),
  swipeout: (): ModuleImport =>
    Promise.all([import('framework7/components/swipeout'), import('framework7/components/swipeout/css')]),
}

export type LazyModule = keyof typeof MODULES

/** A module's own start-up that runs with the app's, and so not for a module loaded later. */
const AFTER_LOAD: Partial<Record<LazyModule, () => void>> = {
  swipeout: () => (f7 as unknown as { swipeout: { init(): void } }).swipeout.init(),
}

const loading = new Map<LazyModule, Promise<void>>()
const loaded = new Set<LazyModule>()

/** Loads a framework module and its styles once; later calls share the first load. */
export function loadFrameworkModule(name: LazyModule): Promise<void> {
  let load = loading.get(name)
  if (!load) {
    load = MODULES[name]().then(
      ([module]) =>
        new Promise<void>((resolve, reject) =>
          f7ready(() => {
            const alreadyStarted = (f7 as unknown as { initialized?: boolean }).initialized
            f7.loadModule(module.default as never)
              .then(() => {
                if (alreadyStarted) AFTER_LOAD[name]?.()
                loaded.add(name)
                resolve()
              })
              .catch(reject)
          }),
        ),
    )
    loading.set(name, load)
  }
  return load
}

/** Opens the framework's action sheet, loading it on the first call. */
export async function openActions(params: Actions.Parameters): Promise<Actions.Actions> {
  await loadFrameworkModule('actions')
  const actions = f7.actions.create(params)
  actions.open()
  return actions
}

interface PageData {
  el: HTMLElement
}

/**
 * Gives pull-to-refresh to the pages that ask for it ("ptr-content"). Once the module is in,
 * its own page hooks take over; the pages initialised before that get theirs here.
 */
export const lazyPullToRefresh = {
  name: 'lazyPullToRefresh',
  on: {
    pageInit(page: PageData) {
      const areas = [...page.el.querySelectorAll<HTMLElement>('.ptr-content')]
      if (areas.length === 0 || loaded.has('ptr')) return
      void loadFrameworkModule('ptr').then(() => {
        const ptr = (f7 as unknown as { ptr: { create(el: HTMLElement): unknown } }).ptr
        for (const el of areas) {
          if (el.isConnected && !(el as { f7PullToRefresh?: unknown }).f7PullToRefresh) ptr.create(el)
        }
      })
    },
  },
}
