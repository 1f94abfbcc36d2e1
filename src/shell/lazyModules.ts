/**
 * Framework modules that no start screen needs, loaded with their styles on first use, as the
 * carousels and the picker are: the components that drive them wait for their module, pages
 * with pull-to-refresh or infinite scroll get it once they are shown, and the action sheet and
 * the dialogs are opened through here. The modal family (dialogs, toasts, popups, sheets, the
 * sign-in screen) and the check marks also load on their own once the first screen is up
 * (`loadAfterStart`), so a tap rarely waits for them.
 */
import type { Actions } from 'framework7/types'
import { f7, f7ready } from './framework'

/** A framework module's code and its styles: the ones with a `name` are modules to install. */
type ModuleImport = Promise<unknown[]>

const MODULES = {
  actions: (): ModuleImport =>
    Promise.all([import('framework7/components/actions'), import('framework7/components/actions/css')]),
  checks: (): ModuleImport =>
    Promise.all([
      import('framework7/components/radio'),
      import('framework7/components/checkbox'),
      import('framework7/components/radio/css'),
      import('framework7/components/checkbox/css'),
    ]),
  infinite: (): ModuleImport =>
    Promise.all([import('framework7/components/infinite-scroll'), import('framework7/components/infinite-scroll/css')]),
  modals: (): ModuleImport =>
    Promise.all([
      import('framework7/components/dialog'),
      import('framework7/components/toast'),
      import('framework7/components/popup'),
      import('framework7/components/sheet'),
      import('framework7/components/login-screen'),
      import('framework7/components/dialog/css'),
      import('framework7/components/toast/css'),
      import('framework7/components/popup/css'),
      import('framework7/components/sheet/css'),
      import('framework7/components/login-screen/css'),
    ]),
  ptr: (): ModuleImport =>
    Promise.all([import('framework7/components/pull-to-refresh'), import('framework7/components/pull-to-refresh/css')]),
  searchbar: (): ModuleImport =>
    Promise.all([import('framework7/components/searchbar'), import('framework7/components/searchbar/css')]),
  stepper: (): ModuleImport =>
    Promise.all([import('framework7/components/stepper'), import('framework7/components/stepper/css')]),
  swipeout: (): ModuleImport =>
    Promise.all([import('framework7/components/swipeout'), import('framework7/components/swipeout/css')]),
}

interface ModalClass {
  prototype: { destroyed?: boolean; destroy(): void; emit(events: string, ...args: unknown[]): void }
}

/**
 * The framework's sheets and popups that close by a swipe put touch listeners on the app and take
 * them off on a "sheetDestroy" or "popupDestroy" event that the framework never sends: each such
 * sheet would keep its page, and everything the page holds, for the rest of the run. Destroyed,
 * they send it now.
 */
export function releaseSwipeListeners(modules: unknown[]): void {
  for (const module of modules) {
    const classes = (module as { static?: Record<string, ModalClass> }).static ?? {}
    for (const name of ['Sheet', 'Popup'] as const) {
      const Class = classes[name]
      if (!Class) continue
      const destroy = Class.prototype.destroy
      Class.prototype.destroy = function destroyAndRelease(this: ModalClass['prototype']) {
        if (!this.destroyed) this.emit(`local::${name.toLowerCase()}Destroy`, this)
        destroy.call(this)
      }
    }
  }
}

function frameworkModules(imports: unknown[]): unknown[] {
  return imports
    .map((imported) => (imported as { default?: { name?: unknown } }).default)
    .filter((module) => typeof module?.name === 'string')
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
      (imports) =>
        new Promise<void>((resolve, reject) =>
          f7ready(() => {
            const alreadyStarted = (f7 as unknown as { initialized?: boolean }).initialized
            const modules = frameworkModules(imports)
            if (name === 'modals') releaseSwipeListeners(modules)
            f7.loadModules(modules as never)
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

/** The modules a later screen or a tap needs, loaded once the first screen is up. */
export function loadAfterStart(): Promise<void> {
  return Promise.all([loadFrameworkModule('modals'), loadFrameworkModule('checks'), loadFrameworkModule('infinite')]).then(
    () => undefined,
  )
}

/** Runs `open` (a dialog, a toast, a sheet …) once the modal family is in: at once after the first time. */
export function withModals(open: () => void): void {
  if (loaded.has('modals')) open()
  else void loadFrameworkModule('modals').then(open)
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

/** The page modules a page asks for by a class, with the framework's own set-up of each area. */
const PAGE_MODULES: { module: LazyModule; selector: string; create(el: HTMLElement): void }[] = [
  {
    module: 'ptr',
    selector: '.ptr-content',
    create(el) {
      if (!(el as { f7PullToRefresh?: unknown }).f7PullToRefresh) {
        ;(f7 as unknown as { ptr: { create(el: HTMLElement): unknown } }).ptr.create(el)
      }
    },
  },
  {
    module: 'infinite',
    selector: '.infinite-scroll-content',
    create(el) {
      if (!(el as { f7InfiniteScrollHandler?: unknown }).f7InfiniteScrollHandler) {
        ;(f7 as unknown as { infiniteScroll: { create(el: HTMLElement): void } }).infiniteScroll.create(el)
      }
    },
  },
]

/**
 * Gives pull-to-refresh and infinite scroll to the pages that ask for them ("ptr-content",
 * "infinite-scroll-content"). Once a module is in, its own page hooks take over; the pages
 * initialised before that get theirs here.
 */
export const lazyPageModules = {
  name: 'lazyPageModules',
  on: {
    pageInit(page: PageData) {
      for (const { module, selector, create } of PAGE_MODULES) {
        const areas = [...page.el.querySelectorAll<HTMLElement>(selector)]
        if (areas.length === 0 || loaded.has(module)) continue
        void loadFrameworkModule(module).then(() => {
          for (const el of areas) if (el.isConnected) create(el)
        })
      }
    },
  },
}
