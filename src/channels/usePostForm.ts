/**
 * What both posting forms do alike: the category picker and the spec groups of the chosen category,
 * the region wheel, the photos, loading a saved post into the form, and sending it once at a time.
 *
 * Sending waits for photos still on their way (a toast says so) and refuses to go with a failed one,
 * since the post would silently lose that photo.
 */
import { reactive } from 'vue'
import type { PickedCategory } from '../components/categoryPicker'
import type { RegionPick } from '../components/regionWheel'
import type { SpecGroup } from '../components/specText'
import { savedItems, type UploaderItem } from '../components/uploader'
import type { ShellHelpers } from '../shell/helpers'
import { emptyPlace, photoState, photoUrls, placeField, placeOf, placeOfPick, savedPhotos, type PostPlace } from './postRules'
import { chooseSpecValue, laySavedChoices, pickedSpecGroups, specGroupsOf, specSummary } from './specChoice'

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

export interface PostFormServices extends Pick<ShellHelpers, 'showToast' | 'alert'> {
  Wait: (ms: number) => Promise<unknown>
  pickRegion: (initial: string[]) => Promise<RegionPick | null>
  /** Leaves the form (after a failed load). */
  back: () => void
}

export const PHOTOS_UPLOADING = '图片正在上传，请稍候…'
export const PHOTO_FAILED = '有图片上传失败，请删除后重新上传'
export const PHOTOS_TIMED_OUT = '图片上传超时，请删除后重新上传'
/** How often a waiting send looks at the photos again, and how long it waits for them at most. */
const PHOTO_POLL_MS = 200
const PHOTO_WAIT_MS = 120_000

export interface PostFormState {
  cat_id: string
  cat_name: string
  specGroups: SpecGroup[]
  specSummary: string
  place: PostPlace
  placeText: string
  /** The uploader's items, shared with it: each one's `url` is read when the post goes. */
  photos: UploaderItem[]
  /** A saved post's photos, handed to the uploader once. */
  savedPhotos: { url: string }[]
  pickerShown: boolean
  specSheetShown: boolean
  /** The category tree is loading: the category row waits. */
  treeLoading: boolean
  submitting: boolean
}

export function usePostForm(services: PostFormServices) {
  const state: PostFormState = reactive({
    cat_id: '',
    cat_name: '',
    specGroups: [],
    specSummary: '',
    place: emptyPlace(),
    placeText: '',
    photos: [],
    savedPhotos: [],
    pickerShown: false,
    specSheetShown: false,
    treeLoading: false,
    submitting: false,
  }) as PostFormState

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

  /** The uploader reports its items: they are the photos the post sends. */
  function setPhotos(items: UploaderItem[]) {
    state.photos = items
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

  async function chooseRegion() {
    const { province_code, city_code, district_code } = state.place
    const pick = await services.pickRegion([province_code, city_code, district_code])
    if (!pick) return
    state.place = placeOfPick(pick)
    state.placeText = placeField(state.place)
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

  /** A saved post's place and photos into the form. */
  function takeRecord(record: PostPlace, photos: string) {
    state.place = placeOf(record)
    state.placeText = placeField(state.place)
    state.savedPhotos = savedPhotos(photos)
    // Until the uploader reports a change, the saved photos are the ones to send.
    state.photos = savedItems(state.savedPhotos)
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

  /** A failed load of the saved post: an alert, then back. */
  async function failedRecord() {
    await services.alert('加载信息出错', '抱歉')
    services.back()
  }

  /** Waits for photos still on their way; false (with its toast) when one failed or they never came. */
  async function photosSettled(): Promise<boolean> {
    if (photoState(state.photos) === 'busy') {
      services.showToast(PHOTOS_UPLOADING)
      for (let waited = 0; photoState(state.photos) === 'busy'; waited += PHOTO_POLL_MS) {
        if (waited >= PHOTO_WAIT_MS) {
          services.showToast(PHOTOS_TIMED_OUT)
          return false
        }
        await services.Wait(PHOTO_POLL_MS)
      }
    }
    if (photoState(state.photos) === 'failed') {
      services.showToast(PHOTO_FAILED)
      return false
    }
    return true
  }

  /**
   * One tap, one request: while a send runs (or waits for its photos) further taps do nothing.
   * `ask` may stop it first, `check` gives the first failing field's toast, `send` posts the photos' addresses.
   */
  async function submit(run: {
    ask?: () => Promise<boolean>
    check: () => string | null
    send: (photos: string[]) => Promise<void>
  }) {
    if (state.submitting) return
    state.submitting = true
    try {
      if (run.ask && !(await run.ask())) return
      const failure = run.check()
      if (failure) return services.showToast(failure)
      if (!(await photosSettled())) return
      await run.send(photoUrls(state.photos))
    } finally {
      state.submitting = false
    }
  }

  return {
    state,
    onPicked,
    chooseValue,
    setPhotos,
    showSpecSheet,
    togglePicker,
    hidePicker,
    chooseRegion,
    loadTree,
    takeRecord,
    restoreCategory,
    failedRecord,
    submit,
  }
}

export type PostForm = ReturnType<typeof usePostForm>
