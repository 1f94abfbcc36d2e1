/**
 * The phone's bottom inset (its home indicator) for the wallet's bars and page ends. The web
 * view's own inset is 0 where the host draws the indicator over the page (the developer start
 * page), so the host's figure counts too: the larger one wins.
 */
import { getHost } from '../shell/host'

export function insetStyle(): Record<string, string> {
  const bottom = Number(getHost()?.safeArea?.bottom ?? 0)
  return { '--wallet-safe-bottom': `max(var(--f7-safe-area-bottom, 0px), ${Number.isFinite(bottom) ? bottom : 0}px)` }
}
