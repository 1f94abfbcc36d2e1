/**
 * The model and specification choice of the posting forms, as plain data: a category's spec groups,
 * one chosen value per group, the summary line, the groups a post sends, and a saved post's
 * choices laid over its category's groups again. Also how the lists show a post's specs.
 */
import type { PickedCategory } from '../components/categoryPicker'
import { decodeSpecList, type SpecGroup, type SpecValue } from '../components/specText'

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** The groups of a decoded list that can be shown: each with its values, none chosen unless marked. */
function readGroups(value: unknown): SpecGroup[] {
  if (!Array.isArray(value)) return []
  return value.filter(isObject).map((group) => {
    const values = (Array.isArray(group.values) ? group.values : []).filter(isObject).map((entry): SpecValue => ({
      spec_value_id: entry.spec_value_id as string | number,
      spec_value: String(entry.spec_value ?? ''),
      selected: entry.selected === true,
    }))
    const selectedIndex = values.findIndex((entry) => entry.selected)
    return { spec_id: group.spec_id as string | number, title: String(group.title ?? ''), values, selectedIndex }
  })
}

/** A spec text's groups, read safely: a stray "%" or broken JSON gives none. */
export function specGroupsOf(text: unknown): SpecGroup[] {
  return readGroups(decodeSpecList(text))
}

/** The spec groups of a picked category: the entry's own, else its group's, else none. */
export function pickedSpecGroups(entry: PickedCategory, group?: PickedCategory): SpecGroup[] {
  const own = specGroupsOf(entry.specs)
  return own.length > 0 ? own : specGroupsOf(group?.specs)
}

/** Taps value `v` of group `g`: it becomes the group's one choice, or, chosen already, leaves the group without one. */
export function chooseSpecValue(groups: SpecGroup[], g: number, v: number): void {
  const group = groups[g]
  const value = group?.values[v]
  if (!group || !value) return
  const wasChosen = value.selected === true
  for (const other of group.values) other.selected = false
  value.selected = !wasChosen
  group.selectedIndex = wasChosen ? -1 : v
}

/** The chosen values of a group, as their texts. */
export function chosenValues(group: SpecGroup): string[] {
  return group.values.filter((value) => value.selected).map((value) => value.spec_value)
}

/** The summary line: each group's chosen value, for the groups that have one, joined by ";". */
export function specSummary(groups: SpecGroup[]): string {
  return groups.flatMap(chosenValues).join(';')
}

/** What a post sends: the groups with a choice, each with only its chosen value and `selectedIndex` 0. */
export function chosenGroups(groups: SpecGroup[]): SpecGroup[] {
  return groups
    .filter((group) => group.values.some((value) => value.selected))
    .map((group) => ({
      ...group,
      values: group.values.filter((value) => value.selected).map((value) => ({ ...value })),
      selectedIndex: 0,
    }))
}

/**
 * A saved post's choices laid over its category's groups, matched by `spec_id` and `spec_value_id`;
 * without the category's groups (none, or the category is gone) the saved list itself.
 */
export function laySavedChoices(categoryGroups: SpecGroup[], saved: SpecGroup[]): SpecGroup[] {
  if (categoryGroups.length === 0) return saved
  for (const savedGroup of saved) {
    const group = categoryGroups.find((candidate) => String(candidate.spec_id) === String(savedGroup.spec_id))
    if (!group) continue
    for (const savedValue of savedGroup.values) {
      const index = group.values.findIndex((value) => String(value.spec_value_id) === String(savedValue.spec_value_id))
      if (index < 0) continue
      for (const value of group.values) value.selected = false
      group.values[index].selected = savedValue.selected !== false
      group.selectedIndex = group.values[index].selected ? index : -1
    }
  }
  return categoryGroups
}

/** A post's specs as a list shows them: its groups, or one group "规格" with the value "其他" when it has none. */
export function listedSpecs(text: unknown): SpecGroup[] {
  const groups = specGroupsOf(text)
  if (groups.length > 0) return groups
  return [{ spec_id: 0, title: '规格', values: [{ spec_value_id: 0, spec_value: '其他', selected: true }], selectedIndex: 0 }]
}
