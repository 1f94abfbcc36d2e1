/**
 * A list screen's filter bar: its buttons, which drop-down is open (one at a time), which panels
 * exist, and what a choice does. A choice closes its drop-down and is handed to the screen's
 * composable, which sets the filter and loads. A picker panel is created the first time its
 * drop-down opens and then only hidden, so its data (the region dataset, the category tree) loads
 * once and on demand; a screen that wants a panel filled before its first opening names it in
 * `createdAtStart`.
 */
import { computed, reactive } from 'vue'
import type { AreaChoice } from './areaPicker'
import type { CategoryTree, PickedCategory } from './categoryPicker'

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

export interface FilterBarOptions<N extends string> {
  /** Prefix of the radio inputs' names. */
  group: string
  buttons: () => FilterButtonSpec<N>[]
  radios?: () => RadioFilterSpec<N>[]
  /** A radio drop-down's choice. */
  choose?: (name: N, value: number) => void
  /** With it, the drop-down "category" is the category picker. */
  pickCategory?: (entry: PickedCategory) => void
  /** The tree that picker lists: the mall's (by default) or the second-hand market's. */
  categoryTree?: CategoryTree
  /** With it, the drop-down "area" is the region picker. */
  pickArea?: (choice: AreaChoice) => void
  createdAtStart?: N[]
}

export interface FilterBarState<N extends string = string> {
  group: string
  readonly buttons: FilterButtonSpec<N>[]
  readonly radios: RadioFilterSpec<N>[]
  /** Whether the bar has the category and the region picker. */
  readonly category: boolean
  readonly categoryTree: CategoryTree
  readonly area: boolean
  /** The open drop-down, or '' when all are closed. */
  opened: N | ''
  /** The drop-downs whose panels exist. */
  created: N[]
  /** Opens a drop-down, closing the others; closes it when it is the open one. */
  toggle(name: N): void
  close(): void
  choose(name: N, value: number): void
  pickCategory(entry: PickedCategory): void
  pickArea(choice: AreaChoice): void
}

export function useFilterBar<N extends string>(options: FilterBarOptions<N>): FilterBarState<N> {
  const buttons = computed(options.buttons)
  const radios = computed(() => options.radios?.() ?? [])
  const bar: FilterBarState<N> = reactive({
    group: options.group,
    buttons,
    radios,
    category: Boolean(options.pickCategory),
    categoryTree: options.categoryTree ?? 'mall',
    area: Boolean(options.pickArea),
    opened: '' as N | '',
    created: [...(options.createdAtStart ?? [])] as N[],
    toggle(name: N) {
      bar.opened = bar.opened === name ? '' : name
      if (!bar.created.includes(name)) bar.created.push(name)
    },
    close() {
      bar.opened = ''
    },
    choose(name: N, value: number) {
      bar.close()
      // The chosen option tapped again only closes its list.
      if (radios.value.find((radio) => radio.name === name)?.value === value) return
      options.choose?.(name, value)
    },
    pickCategory(entry: PickedCategory) {
      bar.close()
      options.pickCategory?.(entry)
    },
    pickArea(choice: AreaChoice) {
      bar.close()
      options.pickArea?.(choice)
    },
  }) as unknown as FilterBarState<N>
  return bar
}
