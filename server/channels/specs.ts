/**
 * The chosen spec groups of a post. They travel as a URI-encoded spec list (JSON), are stored as
 * plain JSON with only the chosen values, and must belong to the category's own groups.
 */
import { refuse, type Params } from '../gateway/commands'
import { freeText, text } from '../gateway/params'

export interface ChosenValue {
  spec_value_id: string | number
  spec_value: string
  selected: true
}

export interface ChosenGroup {
  spec_id: string | number
  title: string
  values: ChosenValue[]
  selectedIndex: 0
}

interface CategoryGroup {
  spec_id: string | number
  title: string
  values: { spec_value_id: string | number; spec_value: string }[]
}

const BAD_SPECS = '型号规格格式不正确'
const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

function parseList(raw: string): unknown[] {
  try {
    const value = JSON.parse(decodeURI(raw)) as unknown
    if (Array.isArray(value)) return value
  } catch {
    // refused below
  }
  refuse(BAD_SPECS)
}

function chosenGroup(value: unknown): ChosenGroup {
  const group = value as Record<string, unknown> | null
  if (!group || typeof group !== 'object' || !isId(group.spec_id) || typeof group.title !== 'string') refuse(BAD_SPECS)
  if (!Array.isArray(group.values)) refuse(BAD_SPECS)
  const values = group.values.map((entry: unknown) => {
    const spec = entry as Record<string, unknown> | null
    if (!spec || typeof spec !== 'object' || !isId(spec.spec_value_id) || typeof spec.spec_value !== 'string') refuse(BAD_SPECS)
    return { spec_value_id: spec.spec_value_id, spec_value: freeText(spec.spec_value), selected: true as const }
  })
  if (values.length !== 1) refuse(BAD_SPECS)
  // The texts are stored as sent and shown to every manager: the free-text rule holds for them too.
  return { spec_id: group.spec_id, title: freeText(group.title), values, selectedIndex: 0 }
}

/** A category's spec groups as stored (JSON); an unreadable text counts as none. */
export function categoryGroups(stored: string): CategoryGroup[] {
  try {
    const value = JSON.parse(stored || '[]') as unknown
    return Array.isArray(value) ? (value as CategoryGroup[]) : []
  } catch {
    return []
  }
}

/** Reads `specs`: a spec list with one chosen value in each group, each group once. */
export function readSpecs(params: Params): ChosenGroup[] {
  const raw = text(params, 'specs', { max: 8000 })
  const groups = raw ? parseList(raw).map(chosenGroup) : []
  if (new Set(groups.map((group) => String(group.spec_id))).size !== groups.length) refuse(BAD_SPECS)
  return groups
}

/** Refuses chosen groups that are not the category's own (`offered`), or none where it offers some. */
export function checkOffered(groups: ChosenGroup[], offered: CategoryGroup[]): void {
  if (offered.length > 0 && groups.length === 0) refuse('型号规格不能为空')
  for (const group of groups) {
    const own = offered.find((candidate) => String(candidate.spec_id) === String(group.spec_id))
    const known = own?.values?.some((value) => String(value.spec_value_id) === String(group.values[0].spec_value_id))
    if (!known) refuse('型号规格不属于所选分类')
  }
}

/** The wire form of stored groups. */
export function specsText(stored: string): string {
  return encodeURI(stored || '[]')
}

/** The stored groups of a choice among a category's groups: the value at `choices[g]` of group g, if any. */
export function chooseOffered(stored: string, choices: number[] = []): string {
  const chosen = categoryGroups(stored).flatMap((group, g): ChosenGroup[] => {
    const value = group.values[choices[g] ?? -1]
    if (!value) return []
    const { spec_value_id, spec_value } = value
    return [
      { spec_id: group.spec_id, title: group.title, values: [{ spec_value_id, spec_value, selected: true }], selectedIndex: 0 },
    ]
  })
  return JSON.stringify(chosen)
}
