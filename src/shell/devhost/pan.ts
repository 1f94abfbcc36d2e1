/** How far above the keyboard a panned field ends, in CSS px. */
const PAN_MARGIN = 8

/**
 * The window's shift up under soft input "pan": the page keeps its size, and the window moves up
 * just far enough that the focused field ends above the keyboard, never so far that the field's
 * own top leaves the screen. `field` is its box in the page, `viewHeight` the page's height.
 */
export function panFor(field: { top: number; bottom: number }, viewHeight: number, keyboardHeight: number): number {
  const keyboardTop = viewHeight - keyboardHeight
  return Math.max(0, Math.min(field.bottom + PAN_MARGIN - keyboardTop, field.top))
}
