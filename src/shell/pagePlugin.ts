/**
 * Acts on every page without the screens calling it: makes room for the status bar (the app runs
 * full-screen under a transparent one), names the framework's icon-only back links and dialogs and
 * lets a keyboard reach the scrolling content (pageAccess.ts), and reports page views to
 * analytics. Screens take part only through marker classes ("no-statusbar", "dynamic-margin-top",
 * "dynamic-inner" with data-dynamic-class) and data-fixed.
 */
import { afterFirstScreen } from './firstScreen'
import { getHost } from './host'
import { publishInsets, screenInsets } from './insets'

const ADJUSTED = 'insetAdjusted'

function px(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

type Offset = 'marginTop' | 'paddingTop' | 'top'

/** Moves a page's bars and contents down by the top inset `inset`; each page is adjusted once. */
export function adjustPage(page: HTMLElement, inset: number): void {
  if (page.dataset[ADJUSTED]) return
  page.dataset[ADJUSTED] = '1'

  // Every growth is collected first, then all current values are read, then all are written:
  // reading a style after a write would make the browser work the page's styles out anew each time.
  const growths = new Map<HTMLElement, Partial<Record<Offset, number>>>()
  const grow = (el: HTMLElement, property: Offset, by: number) => {
    const entry = growths.get(el) ?? {}
    entry[property] = (entry[property] ?? 0) + by
    growths.set(el, entry)
  }

  for (const bar of page.querySelectorAll<HTMLElement>('.navbar')) {
    if (!bar.classList.contains('no-statusbar')) {
      const strip = document.createElement('div')
      strip.className = 'status-bar'
      strip.style.height = `${inset}px`
      bar.prepend(strip)
      bar.style.height = 'auto'
      for (const inner of page.querySelectorAll<HTMLElement>('.navbar-inner')) inner.style.position = 'static'
    }
    for (const content of page.children) {
      if (
        content !== bar &&
        content.classList.contains('page-content') &&
        !(content as HTMLElement).dataset.fixed &&
        bar.parentElement === page
      ) {
        grow(content as HTMLElement, 'paddingTop', inset)
      }
    }
  }

  for (const el of page.querySelectorAll<HTMLElement>('.dynamic-margin-top, .navbar-inner .searchbar-inner'))
    grow(el, 'marginTop', inset)

  const preloaders: HTMLElement[] = []
  for (const ptr of page.querySelectorAll<HTMLElement>('.ptr-preloader')) {
    if (ptr.dataset.fixed) continue
    grow(ptr, 'marginTop', -inset)
    // The framework keeps the preloader in the content's flow, taking its own height back with its
    // bottom margin; this one gives the inset back too, so the rows under it stay below the bars.
    // Written from the framework's size, since its styles may load after the page starts.
    preloaders.push(ptr)
    ptr.dataset.fixed = '1'
    const spinner = ptr.querySelector<HTMLElement>('.preloader')
    if (spinner && !spinner.dataset.fixed) grow(spinner, 'top', inset)
  }

  for (const container of page.querySelectorAll<HTMLElement>('.dynamic-inner')) {
    for (const selector of (container.dataset.dynamicClass ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      for (const el of container.querySelectorAll<HTMLElement>(selector)) grow(el, 'marginTop', inset)
    }
  }

  const values = [...growths].map(([el, by]) => {
    const style = getComputedStyle(el)
    return [el, Object.entries(by).map(([property, amount]) => [property, px(style[property as Offset]) + amount])] as const
  })
  for (const [el, offsets] of values) for (const [property, value] of offsets) el.style[property as Offset] = `${value}px`
  for (const ptr of preloaders) ptr.style.marginBottom = `calc(${inset}px - var(--f7-ptr-size, 44px))`
}

interface PageData {
  el: HTMLElement
  name?: string
  route?: { path?: string }
  view?: { currentPage?: unknown }
}

// Loaded with the first page, outside the first load: a page and a dialog get their names a moment
// after they show (the first screen once it is drawn), well before anyone reads them.
const pageAccess = () => import('./pageAccess')

function pageName(page: PageData): string {
  return page.name || page.route?.path || ''
}

/** The framework plug-in. */
export const pagePlugin = {
  name: 'pagePlugin',
  on: {
    pageInit(page: PageData) {
      if (page.view) page.view.currentPage = page
      const host = getHost()
      const insets = screenInsets(host)
      // A page may start before the host-ready call: the bars made later read the same insets.
      publishInsets(insets)
      adjustPage(page.el, insets.top)
      afterFirstScreen(() => void pageAccess().then(({ makePageAccessible }) => makePageAccessible(page.el)))
      host?.modulemtj?.onPageStart({ pageName: pageName(page) })
    },
    dialogOpen(dialog: { el: HTMLElement }) {
      void pageAccess().then(({ makeDialogAccessible }) => makeDialogAccessible(dialog.el))
    },
    pageAfterOut(page: PageData) {
      getHost()?.modulemtj?.onPageEnd({ pageName: pageName(page) })
    },
  },
}
