/**
 * The screen's insets: the status bar at the top and the home indicator at the bottom, which the
 * client runs under full-screen. The host tells them; without a host the status bar is 20 px and
 * nothing is at the bottom. Stylesheets read them as the app's custom properties `--inset-top`
 * and `--inset-bottom`, so a bar made after a page started keeps out of them as well.
 */
import { getHost, type HostApi } from './host'

export interface Insets {
  top: number
  bottom: number
}

const NO_HOST: Insets = { top: 20, bottom: 0 }

function inset(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function screenInsets(host: HostApi | undefined = getHost()): Insets {
  if (!host) return NO_HOST
  return { top: inset(host.safeArea?.top), bottom: inset(host.safeArea?.bottom) }
}

/** Puts the insets where the stylesheets read them. */
export function publishInsets(insets: Insets = screenInsets(), root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--inset-top', `${insets.top}px`)
  root.style.setProperty('--inset-bottom', `${insets.bottom}px`)
}
