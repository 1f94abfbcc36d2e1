/**
 * The framework's check box ticks itself on a tap; a screen whose tap may change nothing (a line
 * that cannot be chosen, an empty list) sets the box back to what its data holds, once the tap's
 * own update is done.
 */
export function settleBox(event: Event, value: boolean): void {
  const box = event.target as HTMLInputElement
  requestAnimationFrame(() => (box.checked = value))
}
