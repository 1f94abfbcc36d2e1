/**
 * The app's own panels that the hardware back key closes as it closes the framework's pickers,
 * sheets and popups: the filter bar's drop-downs, a posting form's category picker, the prompt
 * dialog. A panel is listed while it shows; the key closes the latest one of a kind on screen.
 */
import { onBeforeUnmount, watch, type Ref } from 'vue'

export type PanelKind = 'picker' | 'sheet' | 'popup'

interface OpenPanel {
  kind: PanelKind
  /** An element of the panel: a panel of a page the user does not look at is not on screen. */
  el: () => HTMLElement | null
  close: () => void
}

const openPanels: OpenPanel[] = []

function onScreen(panel: OpenPanel): boolean {
  const el = panel.el()
  if (el === null || !el.isConnected) return false
  // A panel's own box may hold nothing but fixed parts; its view tells whether its tab shows.
  const holder = el.closest('.view') ?? el
  if (holder.getClientRects().length === 0) return false
  // A page behind the current one of its view keeps its panels, but the user does not see them.
  const page = el.closest('.page')
  return page === null || page.classList.contains('page-current')
}

/** The panel of a kind opened last of those on screen, if any. */
export function openPanel(kind: PanelKind): { close: () => void } | undefined {
  return openPanels.findLast((panel) => panel.kind === kind && onScreen(panel))
}

/** Lists a panel while `shown` holds, until its component goes. */
export function useBackClosable(kind: PanelKind, shown: () => boolean, el: Ref<HTMLElement | null>, close: () => void) {
  const panel: OpenPanel = { kind, el: () => el.value, close }
  const remove = () => {
    const at = openPanels.indexOf(panel)
    if (at >= 0) openPanels.splice(at, 1)
  }
  watch(
    shown,
    (now) => {
      remove()
      if (now) openPanels.push(panel)
    },
    { immediate: true },
  )
  onBeforeUnmount(remove)
}
