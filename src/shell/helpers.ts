/**
 * The app-wide helpers every screen uses: toasts, dialogs, the modal sign-in, popup views,
 * navigation shortcuts and access to the host. They are also put on the framework's app object.
 */
import { appValues } from './appValues'
import type { Router, View } from 'framework7/types'
import { appEvents, f7 } from './framework'
import { withModals } from './lazyModules'
import { getHost, type HostApi } from './host'
import { escapeHtml } from './text'

export function showToast(
  text: string,
  duration = 2000,
  position: 'center' | 'top' | 'bottom' = 'center',
  options: Record<string, unknown> = {},
): void {
  withModals(() => f7.toast.show({ text: escapeHtml(text), closeTimeout: duration, position, ...options }))
}

/** A confirm dialog: true when the user confirms, false when he cancels. Never fails. */
export function confirm(text: string, title = ''): Promise<boolean> {
  return new Promise((resolve) =>
    withModals(() =>
      f7.dialog.confirm(
        escapeHtml(text),
        escapeHtml(title),
        () => resolve(true),
        () => resolve(false),
      ),
    ),
  )
}

/** An alert; yields when the user presses OK. */
export function alert(text: string, title = ''): Promise<void> {
  return new Promise((resolve) => withModals(() => f7.dialog.alert(escapeHtml(text), escapeHtml(title), () => resolve())))
}

/** Opens the modal sign-in screen; the callback runs once on the next successful sign-in. */
export function openLogin(callback?: () => void): void {
  appEvents.off('on-loggedin')
  if (callback) appEvents.once('on-loggedin', callback)
  appValues.unseenViewsStarted = true
  // The root view draws the screen from now on, once the modal family is in.
  withModals(() => whenDrawn('#login-screen', () => f7.loginScreen.open('#login-screen')))
}

/** Runs `run` once an element of `selector` is in the page, looking on each frame for a while. */
function whenDrawn(selector: string, run: () => void, frames = 600): void {
  if (document.querySelector(selector)) run()
  else if (frames > 0) requestAnimationFrame(() => whenDrawn(selector, run, frames - 1))
}

/** Opens `url` in a new view inside a popup, with a context object; the view goes when the popup closes. */
export function popupView(
  popupSelector: string,
  viewSelector: string,
  name: string,
  url: string,
  context?: Record<string, unknown>,
): View.View {
  // The view opens `url` only: without this it would first load the document's own address (the home page).
  const view = f7.views.create(viewSelector, { name, loadInitialPage: false })
  view.router.navigate(url, { reloadCurrent: true, ignoreCache: true, props: { context } } satisfies Router.RouteOptions)
  withModals(() => {
    const popup = f7.popup.open(popupSelector)
    const popupEl =
      typeof popup === 'object' && popup && 'el' in popup ? (popup.el as HTMLElement) : document.querySelector(popupSelector)
    popupEl?.addEventListener('popup:closed', () => view.destroy(), { once: true })
  })
  return view
}

function currentView(): View.View | undefined {
  return f7.views.current
}

/** Back to the first entry of the view's history, reloading all pages. */
export function backRoot(view: View.View | undefined = currentView()): void {
  const router = view?.router
  if (!router || router.history.length < 2) return
  router.navigate(router.history[0], { reloadAll: true, animate: false })
}

/** Every tab back at its first page on its next show, and the home tab shown. */
export function backHome(): void {
  appEvents.once('tabshow', () => backRoot())
  backRoot()
  f7.tab.show('#view-home')
}

/** Back to the entry before the last, reloading that page. */
export function backAndReload(): void {
  const router = currentView()?.router
  if (!router || router.history.length < 2) return
  router.back(router.history[router.history.length - 2], { force: true, ignoreCache: true })
}

/** The host object, or a failure "当前环境不支持" (with a toast unless silent). */
export function getAC(silent = false): Promise<HostApi> {
  const host = getHost()
  if (host) return Promise.resolve(host)
  if (!silent) showToast('当前环境不支持')
  return Promise.reject(new Error('当前环境不支持'))
}

export const shellHelpers = { showToast, confirm, alert, openLogin, popupView, backRoot, backHome, backAndReload, getAC }

/** The helpers as a composable takes them among its services: `Pick<ShellHelpers, 'alert' | …>`. */
export type ShellHelpers = typeof shellHelpers
