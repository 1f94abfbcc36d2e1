// Functions that run in the browser's pages, handed over by the WebDriver client: each is
// self-contained (no imports, no outer names).

type TroubleWindow = Window & { __pageTrouble?: string[]; __troubleWatched?: boolean }

/**
 * Runs in the developer start page: records uncaught errors, unhandled rejections and what the
 * Content-Security-Policy refused, in the start page and in every page its frame loads, into the
 * start page's `__pageTrouble`. WebDriver has no event for a page's errors, so each page of the
 * frame gets its listeners the way the start page hands it the host object: polled for as it
 * begins to load, before its own scripts run. The frame's page of the moment is left out: the
 * watch is for the pages it loads next.
 */
export function watchPages(): void {
  const top = window as TroubleWindow
  if (top.__pageTrouble) return
  const trouble: string[] = (top.__pageTrouble = [])
  const watch = (win: TroubleWindow, where: string) => {
    win.__troubleWatched = true
    // Only script errors reach the window here: a failed picture's error does not bubble.
    win.addEventListener('error', (event) => {
      const at = /^https?:/.test(event.filename ?? '') ? ` (${event.filename.replace(location.origin, '')}:${event.lineno})` : ''
      trouble.push(`${where}: ${event.message}${at}`)
    })
    win.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { message?: unknown } | undefined
      trouble.push(`${where}: unhandled rejection: ${String(reason?.message ?? reason)}`)
    })
    win.document.addEventListener('securitypolicyviolation', (event) => {
      trouble.push(`${where}: refused by the page's policy (${event.effectiveDirective}): ${event.blockedURI || 'inline'}`)
    })
  }
  watch(top, 'start page')
  const frame = document.getElementById('app-frame') as HTMLIFrameElement
  // The page in the frame now started before the watch and is about to be replaced: what its
  // cut-off loads report as it goes is none of the app's doing.
  const before = frame.contentWindow as TroubleWindow | null
  if (before) before.__troubleWatched = true
  setInterval(() => {
    const win = frame.contentWindow as TroubleWindow | null
    if (win && win.location.href !== 'about:blank' && !win.__troubleWatched) watch(win, 'app')
  }, 4)
}

/** Runs in the start page or its frame: takes the trouble recorded since the last look. */
export function takeTrouble(): string[] {
  return ((window.top as TroubleWindow).__pageTrouble ?? ['the start page was never watched']).splice(0)
}

/**
 * Runs in a page: the first element on show that matches `selector` and, when given, holds
 * `text` (white space folded), or null.
 */
export function shownElement(selector: string, text: string | null): Element | null {
  const fold = (value: string) => value.replace(/\s+/g, ' ').trim()
  const wanted = text === null ? null : fold(text)
  for (const el of document.querySelectorAll(selector)) {
    if (el.getClientRects().length === 0 || !el.checkVisibility({ visibilityProperty: true })) continue
    if (wanted === null || fold(el.textContent ?? '').includes(wanted)) return el
  }
  return null
}
