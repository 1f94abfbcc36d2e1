/**
 * The tab views behind the home tab start their pages in the background: after the home page's
 * first load, once the page is idle, or at the latest a few seconds after start. A tab the user
 * opens before that starts at once (the framework's own start on first show). So the start on a
 * slow phone spends itself on the page the user is looking at.
 */
import { requestsSettled } from '../gateway/request'

/** The framework starts a view made with `initRouterOnTabShow` on this event of its element. */
const TAB_SHOW_EVENT = 'tab:show'

export interface BackgroundStart {
  /** Resolves when the page shown first has been set up and has sent its first requests. */
  firstPageInit: Promise<void>
  /** The latest start, in ms from now. */
  latestMs?: number
  idle?: (run: () => void) => void
}

function whenIdle(run: () => void) {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 50)
}

/** Starts the views `selectors` name (their elements) in the background; resolves once started. */
export function startInBackground(
  selectors: string[],
  { firstPageInit, latestMs = 3000, idle = whenIdle }: BackgroundStart,
): Promise<void> {
  return new Promise((resolve) => {
    let started = false
    const start = () => {
      if (started) return
      started = true
      clearTimeout(latest)
      // A view the user has shown already has started; the event then reaches no one.
      for (const selector of selectors) document.querySelector(selector)?.dispatchEvent(new CustomEvent(TAB_SHOW_EVENT))
      resolve()
    }
    const latest = setTimeout(start, latestMs)
    void firstPageInit
      // The page's own load runs in the same turn as its set-up: let it send its requests first.
      .then(() => new Promise((next) => setTimeout(next, 0)))
      .then(requestsSettled)
      .then(() => idle(start))
  })
}

interface PageData {
  el: HTMLElement
}

interface Toolbars {
  toolbar: { show(el: Element): void; hide(el: Element): void }
}

/** Whether the tab bar should be hidden, as the pages of the tab shown last asked. */
let barHidden = false

/**
 * The tab bar belongs to the tab the user is looking at. The framework shows or hides it for
 * every page that comes in, so a tab starting its first page in the background would show it
 * over a page that has none (a goods detail), and the hidden gate's sign-in page would hide it:
 * a page of a view the user does not see gives the bar back as the view shown left it.
 */
export const backgroundTabbarGuard = {
  name: 'backgroundTabbarGuard',
  on: {
    pageBeforeIn(this: Toolbars, page: PageData) {
      const view = page.el.closest('.view')
      const bar = view?.closest('.views')?.querySelector(':scope > .tabbar, :scope > .tabbar-icons')
      if (!view || !bar) return
      // The gate's view is hidden by its own style (v-show): asking for the computed one would
      // make the browser work out the page's styles in the middle of its start.
      const shown = view.classList.contains('tab')
        ? view.classList.contains('tab-active')
        : (view as HTMLElement).style.display !== 'none'
      if (shown) barHidden = page.el.classList.contains('no-toolbar')
      else if (barHidden) this.toolbar.hide(bar)
      else this.toolbar.show(bar)
    },
    tabShow(tab: HTMLElement) {
      if (tab.matches('.view')) barHidden = !!tab.querySelector(':scope > .page-current.no-toolbar')
    },
  },
}
