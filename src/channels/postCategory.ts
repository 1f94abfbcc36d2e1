/**
 * The category part of a posting form: the category picker with its tree, the chosen category's
 * spec groups and their summary, and a saved post's category picked again.
 */
import type { PickedCategory } from '../components/categoryPicker'
import type { ShellHelpers } from '../shell/helpers'
import { chooseSpecValue, laySavedChoices, pickedSpecGroups, specGroupsOf, specSummary } from './specChoice'
import type { PostFormState } from './usePostForm'

/** The category picker as a form drives it: load a tree, pick a saved category again. */
export interface PickerHandle {
  load(): Promise<void>
  setSelection(catId: unknown, parentId: unknown): void
}

/** What a saved post says of its category and its chosen specs. */
export interface SavedCategory {
  cat_id: string
  cat_parent_id: string
  specs: string
}

export interface PostCategoryServices extends Pick<ShellHelpers, 'alert'> {
  /** Leaves the form (after a failed load). */
  back: () => void
}

export function postCategory(state: PostFormState, services: PostCategoryServices) {
  /** A choice of the picker (the user's, or a saved category picked again): its id, name and spec groups. */
  function onPicked(entry: PickedCategory, group?: PickedCategory) {
    state.pickerShown = false
    state.cat_id = entry.cat_id === undefined || entry.cat_id === null ? '' : String(entry.cat_id)
    state.cat_name = state.cat_id ? String(entry.cat_name ?? '') : ''
    state.specGroups = state.cat_id ? pickedSpecGroups(entry, group) : []
    state.specSummary = specSummary(state.specGroups)
  }

  function chooseValue(g: number, v: number) {
    chooseSpecValue(state.specGroups, g, v)
    state.specSummary = specSummary(state.specGroups)
  }

  function showSpecSheet(shown: boolean) {
    state.specSheetShown = shown
  }

  function togglePicker() {
    if (!state.treeLoading) state.pickerShown = !state.pickerShown
  }

  /** The back link: it first hides the category picker; true when it did. */
  function hidePicker(): boolean {
    if (!state.pickerShown) return false
    state.pickerShown = false
    return true
  }

  /** Loads the category tree; on failure the form cannot be used: an alert, then back. */
  function loadTree(picker: PickerHandle): Promise<boolean> {
    state.treeLoading = true
    return picker
      .load()
      .then(
        () => true,
        async () => {
          await services.alert('请重新再试', '加载品类出错')
          services.back()
          return false
        },
      )
      .finally(() => (state.treeLoading = false))
  }

  /**
   * Picks the saved category again once the tree is in, and lays the saved choices over its
   * groups; without the category or its groups the saved list itself stands.
   */
  function restoreCategory(picker: PickerHandle, record: SavedCategory) {
    const saved = specGroupsOf(record.specs)
    state.specGroups = []
    picker.setSelection(record.cat_id, record.cat_parent_id)
    state.specGroups = laySavedChoices(state.specGroups, saved)
    state.specSummary = specSummary(state.specGroups)
  }

  return { onPicked, chooseValue, showSpecSheet, togglePicker, hidePicker, loadTree, restoreCategory }
}
