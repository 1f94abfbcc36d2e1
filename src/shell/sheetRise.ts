/**
 * Bottom sheets on the keyboard: `keyboardCover` is what the keyboard covers at the bottom of the
 * page (0 once it is hidden, which lowers every raised sheet).
 */

/** Whether the element takes typed text, so that the keyboard is up for it. */
export function takesText(el: Element | null): el is HTMLElement {
  if (!el) return false
  if (el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable) return true
  const type = (el as HTMLInputElement).type
  return el.tagName === 'INPUT' && !['checkbox', 'radio', 'file', 'button', 'submit', 'range', 'color'].includes(type)
}

/**
 * The scroll position of a sheet's scrolling box that shows a field of it whole, or null when it
 * is shown already; `field` and `box` are their tops and bottoms on screen.
 */
export function scrollToShow(
  field: { top: number; bottom: number },
  box: { top: number; bottom: number },
  scrollTop: number,
): number | null {
  if (field.top < box.top) return scrollTop - (box.top - field.top)
  if (field.bottom > box.bottom) return scrollTop + Math.min(field.bottom - box.bottom, field.top - box.top)
  return null
}

function scrollingBox(from: HTMLElement, within: HTMLElement): HTMLElement | null {
  for (let node = from.parentElement; node && within.contains(node); node = node.parentElement) {
    if (node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

/**
 * A bottom sheet with the focused field rises with the keyboard, its button with it: a phone pans
 * the page far enough to show the field, never the sheet's button under it. A sheet taller than
 * what is left above the keyboard scrolls inside, to the field.
 */
export function raiseSheet(keyboardCover: number) {
  const focused = document.activeElement
  // A tap on a raised sheet's button takes the focus off its field while the keyboard is still up:
  // the sheet stays where the tap lands until the keyboard has gone down.
  if (keyboardCover > 0 && !takesText(focused)) return
  const sheet =
    keyboardCover > 0 && takesText(focused) ? focused.closest<HTMLElement>('.sheet-modal:not(.sheet-modal-top)') : null
  for (const raised of document.querySelectorAll<HTMLElement>('.sheet-modal.keyboard-raised')) {
    if (raised !== sheet) raised.classList.remove('keyboard-raised')
  }
  if (!sheet || !takesText(focused)) return
  sheet.style.setProperty('--keyboard-cover', `${keyboardCover}px`)
  sheet.classList.add('keyboard-raised')
  const box = scrollingBox(focused, sheet)
  if (!box) return
  const target = scrollToShow(focused.getBoundingClientRect(), box.getBoundingClientRect(), box.scrollTop)
  if (target !== null) box.scrollTop = target
}
