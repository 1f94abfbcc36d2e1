/**
 * The category picker's columns and taps, as plain data: groups on the left with "全部分类" first,
 * the active group's entries on the right, led by the group itself. It serves the mall's tree
 * (top categories with their sub-categories) and the second-hand tree (one top category over
 * everything else).
 */
import type { CategoryListReply, CategoryRecord, SecondHandCategoryReply } from '../gateway/replies'
import type { ResultBase } from '../gateway/request'

/** A category of either tree as the server sends it (`parent_id` "0" for a top one), or "全部分类" without an id. */
export type PickedCategory = Omit<CategoryRecord, 'cat_id' | 'parent_id'> & Partial<Pick<CategoryRecord, 'cat_id' | 'parent_id'>>

/** A right-column entry; `checked` marks the one picked last. */
export interface CategoryEntry extends PickedCategory {
  checked?: boolean
}

export type CategoryTree = 'mall' | 'secondHand'

export interface CategoryPickerState {
  tree: CategoryTree
  list: PickedCategory[]
  leftList: PickedCategory[]
  rightList: CategoryEntry[]
  leftIndex: number
  lastRightIndex: number
}

/** What "picked" carries: "全部分类" alone, or the entry with its group's full record. */
export type Picked = [entry: PickedCategory] | [entry: PickedCategory, group: PickedCategory]

const ALL_CATEGORIES = '全部分类'

function allCategoriesEntry(): PickedCategory {
  return { cat_id: undefined, cat_name: ALL_CATEGORIES }
}

export function createCategoryPickerState(tree: CategoryTree = 'mall'): CategoryPickerState {
  return { tree, list: [], leftList: [allCategoriesEntry()], rightList: [], leftIndex: 1, lastRightIndex: 0 }
}

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Whether a reply's entry is a record at all (a broken reply may hold anything). */
const isRecord = (value: CategoryRecord | undefined): value is CategoryRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a reply's list; anything that is not a record is left out. */
function recordsOf(list: CategoryRecord[] | undefined): CategoryRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The right column of a group: its own entry (id and name only), then what lies below it. */
function groupColumn(state: Pick<CategoryPickerState, 'tree' | 'list'>, group: PickedCategory): CategoryEntry[] {
  const below =
    state.tree === 'secondHand' ? state.list : state.list.filter((record) => idText(record.parent_id) === idText(group.cat_id))
  return [{ cat_id: group.cat_id, cat_name: group.cat_name }, ...below.map((record) => ({ ...record }))]
}

function resetColumns(state: CategoryPickerState, groups: PickedCategory[]) {
  state.leftList = [allCategoriesEntry(), ...groups]
  state.leftIndex = 1
  state.lastRightIndex = 0
  state.rightList = groups[0] ? groupColumn(state, groups[0]) : []
}

/** Takes a reply of the mall tree in; a reply without `list` changes nothing. */
export function shapeMallTree(state: CategoryPickerState, reply: ResultBase & CategoryListReply): void {
  state.tree = 'mall'
  if (reply.list === undefined) return
  state.list = recordsOf(reply.list)
  resetColumns(
    state,
    state.list.filter((record) => idText(record.parent_id) === '0'),
  )
}

/**
 * Takes a reply of the second-hand tree in: `parent_info`'s first element is the one group and
 * `list` what lies below it. A `list` without its group is a broken reply and changes nothing.
 */
export function shapeSecondHandTree(state: CategoryPickerState, reply: ResultBase & SecondHandCategoryReply): void {
  const parent = Array.isArray(reply.parent_info) && isRecord(reply.parent_info[0]) ? { ...reply.parent_info[0] } : null
  if (reply.list !== undefined && !parent) throw new Error('分类数据不完整')
  state.tree = 'secondHand'
  const groups = parent ? [parent] : state.leftList.slice(1)
  if (reply.list !== undefined) state.list = recordsOf(reply.list)
  resetColumns(state, groups)
  if (reply.list === undefined) state.rightList = []
}

function uncheckLast(state: CategoryPickerState) {
  const last = state.rightList[state.lastRightIndex]
  if (last) last.checked = false
}

function plain(entry: CategoryEntry): PickedCategory {
  const { checked: _checked, ...record } = entry
  return record
}

/** A tap on the left column: "全部分类" is a choice; a group only opens its entries (no choice). */
export function tapGroup(state: CategoryPickerState, index: number): Picked | null {
  if (index === 0) {
    uncheckLast(state)
    state.lastRightIndex = 0
    return [allCategoriesEntry()]
  }
  const group = state.leftList[index]
  if (!group) return null
  state.leftIndex = index
  state.lastRightIndex = 0
  state.rightList = groupColumn(state, group)
  return null
}

/** A tap on the right column: the entry takes the check mark and is the choice, with its group. */
export function tapEntry(state: CategoryPickerState, index: number): Picked | null {
  const entry = state.rightList[index]
  const group = state.leftList[state.leftIndex]
  if (!entry || !group) return null
  uncheckLast(state)
  entry.checked = true
  state.lastRightIndex = index
  return [plain(entry), { ...group }]
}

/**
 * Picks a saved category again, as the user would: its group (the category itself when it is a
 * top one), then its entry. Does nothing before a tree is loaded or for a category not in it.
 */
export function setSelection(state: CategoryPickerState, catId: unknown, parentId: unknown): Picked | null {
  if (state.list.length === 0) return null
  const groupId = idText(parentId) === '0' ? idText(catId) : idText(parentId)
  const groupIndex = state.leftList.findIndex((group, index) => index > 0 && idText(group.cat_id) === groupId)
  if (groupIndex < 1) return null
  tapGroup(state, groupIndex)
  const entryIndex = state.rightList.findIndex((entry) => idText(entry.cat_id) === idText(catId))
  return entryIndex < 0 ? null : tapEntry(state, entryIndex)
}
