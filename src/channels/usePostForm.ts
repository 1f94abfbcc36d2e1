/**
 * What both posting forms do alike: the category picker and the spec groups of the chosen category,
 * the region wheel, the photos, the first start with a saved post loaded into the form, and sending
 * it once at a time (with its photos settled first, `postPhotos.ts`).
 */
import { reactive } from 'vue'
import type { RegionPick } from '../components/regionWheel'
import type { SpecGroup } from '../components/specText'
import { savedItems, type UploaderItem } from '../components/uploader'
import type { ShellHelpers } from '../shell/helpers'
import { photosSettled } from './postPhotos'
import { emptyPlace, photoUrls, placeField, placeOf, placeOfPick, savedPhotos, type PostPlace } from './postRules'
import { postCategory, type PickerHandle, type SavedCategory } from './postCategory'

export interface PostFormServices extends Pick<ShellHelpers, 'showToast' | 'alert'> {
  Wait: (ms: number) => Promise<unknown>
  pickRegion: (initial: string[]) => Promise<RegionPick | null>
  /** Leaves the form (after a failed load). */
  back: () => void
}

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
  const category = postCategory(state, services)

  /** The uploader reports its items: they are the photos the post sends. */
  function setPhotos(items: UploaderItem[]) {
    state.photos = items
  }

  async function chooseRegion() {
    const { province_code, city_code, district_code } = state.place
    const pick = await services.pickRegion([province_code, city_code, district_code])
    if (!pick) return
    state.place = placeOfPick(pick)
    state.placeText = placeField(state.place)
  }

  /** A saved post's place and photos into the form. */
  function takeRecord(record: PostPlace, photos: string) {
    state.place = placeOf(record)
    state.placeText = placeField(state.place)
    state.savedPhotos = savedPhotos(photos)
    // Until the uploader reports a change, the saved photos are the ones to send.
    state.photos = savedItems(state.savedPhotos)
  }

  /** A failed load of the saved post: an alert, then back. */
  async function failedRecord() {
    await services.alert('加载信息出错', '抱歉')
    services.back()
  }

  let started = false

  /**
   * The form's first after-in: the category tree and the saved post (none for a new one) side by
   * side, then the post into the form by `fill` and its category picked again. Without the tree, or
   * with a saved post that does not load, the form is left. The post once it is in, else null.
   */
  async function startForm<R extends SavedCategory>(
    picker: PickerHandle,
    load: (() => Promise<R | false | null | undefined>) | null,
    fill: (record: R) => void,
  ): Promise<R | null> {
    if (started) return null
    started = true
    const saved = load
      ? load().then(
          (record) => (record && typeof record === 'object' ? record : null),
          () => null,
        )
      : null
    const [treeLoaded, record] = await Promise.all([category.loadTree(picker), saved])
    if (!treeLoaded) return null
    if (!record) {
      if (load) await failedRecord()
      return null
    }
    fill(record)
    category.restoreCategory(picker, record)
    return record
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
      if (!(await photosSettled(() => state.photos, services))) return
      await run.send(photoUrls(state.photos))
    } finally {
      state.submitting = false
    }
  }

  return {
    state,
    onPicked: category.onPicked,
    chooseValue: category.chooseValue,
    setPhotos,
    showSpecSheet: category.showSpecSheet,
    togglePicker: category.togglePicker,
    hidePicker: category.hidePicker,
    chooseRegion,
    takeRecord,
    startForm,
    submit,
  }
}

export type PostForm = ReturnType<typeof usePostForm>
