/**
 * The `v-list-area` directive: put on an element at the end of a paged list's rows, it tells the
 * list where its rows show, so that a first page too short to scroll still gets the pages after it.
 */
import type { Directive } from 'vue'
import type { ListArea, PagedList } from './pagedList'

/** How near the end of the rows counts as in sight: as near as the framework's bottom-of-list event asks. */
const END_DISTANCE = 50

/** The page's scrolling area around `anchor`, measured as the framework's bottom-of-list event measures it. */
export function scrollAreaOf(anchor: HTMLElement): ListArea {
  const content = () => anchor.closest<HTMLElement>('.page-content')
  return {
    shown() {
      const area = content()
      return area !== null && area.clientHeight > 0 && anchor.getClientRects().length > 0
    },
    atEnd() {
      const area = content()
      return area !== null && area.scrollTop + area.clientHeight >= area.scrollHeight - END_DISTANCE
    },
  }
}

interface Watched {
  list: PagedList<unknown>
  observer: ResizeObserver | null
}

const watched = new WeakMap<HTMLElement, Watched>()

function watch(el: HTMLElement, list: PagedList<unknown>) {
  list.attachArea(scrollAreaOf(el))
  // A tab that comes into view, or a phone turned, changes the area: the rows may no longer fill it.
  const area = el.closest<HTMLElement>('.page-content')
  const observer = area && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => void list.fill()) : null
  if (area) observer?.observe(area)
  watched.set(el, { list, observer })
}

function unwatch(el: HTMLElement) {
  const entry = watched.get(el)
  if (!entry) return
  entry.observer?.disconnect()
  entry.list.attachArea(null)
  watched.delete(el)
}

export const vListArea: Directive<HTMLElement, PagedList<unknown>> = {
  mounted(el, { value }) {
    watch(el, value)
  },
  updated(el, { value }) {
    if (watched.get(el)?.list === value) return
    unwatch(el)
    watch(el, value)
  },
  unmounted(el) {
    unwatch(el)
  },
}
