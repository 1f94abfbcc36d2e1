/**
 * Pictures after content at the start. On a mid-range phone every picture takes the page's one
 * thread for a while (an SVG most of all: the browser parses, lays out and paints it as a document
 * of its own), and the home page shows some thirty: drawn with the content, they would hold its
 * first drawing up. So the start holds the pictures of its first screen back (`holdPictures`) and
 * gives them their addresses once that screen has drawn its content (`showPictures`), or at the
 * latest a moment later; from then on every picture loads at once.
 *
 * Templates bind `:src="picture(url)"`, which reads as nothing while the pictures are held;
 * code that loads a picture itself waits with `whenPicturesShown`.
 */
import { ref } from 'vue'

/** The latest the first screen's pictures wait, from the start. */
export const PICTURES_LATEST_MS = 2500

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

/** Holds every picture back until `showPictures`, or `latestMs` from now. */
export function holdPictures(latestMs = PICTURES_LATEST_MS) {
  if (held.value) return
  held.value = true
  latest = setTimeout(release, latestMs)
}

/**
 * Lets the pictures load once the next frame is drawn: called when the first screen's content is
 * in place, so that frame shows the content and the pictures come after it.
 */
export function showPictures() {
  if (!held.value) return
  if (typeof requestAnimationFrame === 'undefined') return release()
  requestAnimationFrame(() => setTimeout(release, 0))
}

/** The picture's address, or none while the pictures are held. Reactive: a template redraws with it. */
export function picture<T extends string | undefined | null>(url: T): T | undefined {
  return held.value ? undefined : url
}

/** Runs `load` now, or once the pictures are shown. */
export function whenPicturesShown(load: () => void) {
  if (held.value) waiting.push(load)
  else load()
}
