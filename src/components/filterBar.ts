/**
 * The state of a list screen's filter bar: which drop-down is open (one at a time) and which
 * panels exist. A picker panel is created the first time its drop-down opens and then only hidden,
 * so its data (the region dataset, the category tree) loads once and on demand; a screen that
 * wants a panel filled before its first opening names it in `createdAtStart`.
 */
import { reactive } from 'vue'

export interface FilterBarState<N extends string = string> {
  /** The open drop-down, or '' when all are closed. */
  opened: N | ''
  /** The drop-downs whose panels exist. */
  created: N[]
  /** Opens a drop-down, closing the others; closes it when it is the open one. */
  toggle(name: N): void
  close(): void
}

/** One button of the bar: its drop-down's name, its label, and whether its filter is set. */
export interface FilterButtonSpec<N extends string = string> {
  name: N
  label: string
  active: boolean
}

/** A radio drop-down of the bar: its options and the chosen value. */
export interface RadioFilterSpec<N extends string = string> {
  name: N
  options: { value: number; label: string }[]
  value: number
}

export function useFilterBar<N extends string>({ createdAtStart = [] }: { createdAtStart?: N[] } = {}): FilterBarState<N> {
  const bar: FilterBarState<N> = reactive({
    opened: '',
    created: [...createdAtStart],
    toggle(name: N) {
      bar.opened = bar.opened === name ? '' : name
      if (!bar.created.includes(name)) bar.created.push(name)
    },
    close() {
      bar.opened = ''
    },
  }) as FilterBarState<N>
  return bar
}
