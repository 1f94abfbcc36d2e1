/**
 * The first screen first. On a mid-range phone the start's every piece of work takes the page's
 * one thread from the first screen's drawing: pictures above all (the browser parses, lays out
 * and paints an SVG as a document of its own, and the home page shows some thirty). So the start
 * holds back what the first screen can show without (`holdForFirstScreen`) until that screen has
 * drawn its content (`firstScreenDrawn`), or at the latest a moment later; from then on nothing
 * waits.
 *
 * Templates bind a picture as `:src="picture(url)"`, which reads as nothing while held; other work
 * waits with `afterFirstScreen`.
 */
import { ref } from 'vue'

/** The latest anything waits for the first screen, from the start. */
export const FIRST_SCREEN_LATEST_MS = 2500

const held = ref(false)
let waiting: (() => void)[] = []
let latest: ReturnType<typeof setTimeout> | undefined

function release() {
  if (!held.value) return
  held.value = false
  clearTimeout(latest)
  const runs = waiting
  waiting = []
  for (const run of runs) run()
}

/** Holds the pictures and the work that can wait until `firstScreenDrawn`, or `latestMs` from now. */
export function holdForFirstScreen(latestMs = FIRST_SCREEN_LATEST_MS) {
  if (held.value) return
  held.value = true
  latest = setTimeout(release, latestMs)
}

/**
 * Lets what waits go once the next frame is drawn: called when the first screen's content is in
 * place, so that frame shows the content and the rest comes after it.
 */
export function firstScreenDrawn() {
  if (!held.value) return
  if (typeof requestAnimationFrame === 'undefined') return release()
  requestAnimationFrame(() => setTimeout(release, 0))
}

/** The picture's address, or none while held. Reactive: a template redraws with it. */
export function picture<T extends string | undefined | null>(url: T): T | undefined {
  return held.value ? undefined : url
}

/** Runs `run` now, or once the first screen is drawn. */
export function afterFirstScreen(run: () => void) {
  if (held.value) waiting.push(run)
  else run()
}

/** Resolves now, or once the first screen is drawn. */
export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => afterFirstScreen(resolve))
}
