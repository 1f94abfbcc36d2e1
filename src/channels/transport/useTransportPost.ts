/**
 * The posting screen of transport matching: two tabs, a vehicle post ("我要找货") and a cargo post
 * ("我要找车"), each with its own form and photos, places chosen on the map, and "确认发布": one tap,
 * one request; photos still uploading are waited for, a failed one stops the post.
 */
import { reactive } from 'vue'
import type { UploaderItem } from '../../components/uploader'
import { UploadStatus } from '../../components/uploader'
import type { MapParams, MapPlace } from '../mapPlaces'
import type { Facade } from '../../gateway/facade'
import { reportFailure } from '../../shell/failure'
import { emptyForm, firstFailure, placeLabels, postParams, type PostForm } from './postForm'
import type { TransportTab } from './transportPost'
import { REFRESH_EVENT } from './useTransportList'

export const POST_TABS = ['我要找货', '我要找车']

/** How often a post waiting for its photos looks again, in ms. */
const UPLOAD_POLL = 200

export interface TransportPostServices {
  Transport: Pick<Facade['Transport'], 'addGoodsInfo' | 'addCarInfo'>
  showToast(text: string): void
  openLogin(): void
  events: { emit(name: string, ...args: unknown[]): void }
  back(): void
  /** Today as the date field writes it ("YYYY-MM-DD"). */
  today(): string
  /** Whether a photo of the tab's uploader is still on its way. */
  isUploading(tab: TransportTab): boolean
  delay(ms: number): Promise<unknown>
}

export function useTransportPost(startTab: unknown, services: TransportPostServices) {
  const state = reactive({
    active: (Number(startTab) === 1 ? 1 : 0) as TransportTab,
    forms: [emptyForm(), emptyForm()] as [PostForm, PostForm],
    /** Each tab's photos, the uploader's own items. */
    photos: [[], []] as [UploaderItem[], UploaderItem[]],
    /** Bumped when the forms reset, so the uploaders start empty again. */
    generation: 0,
    posting: false,
  })

  const chooser = reactive({
    opened: false,
    which: 'begin' as 'begin' | 'end',
    params: { mapid: 'transportPostMap', title: '', needSearch: true, savePosition: true, rightText: '保存' } as MapParams,
  })

  function openChooser(which: 'begin' | 'end') {
    chooser.which = which
    chooser.params.title = placeLabels(state.active)[which]
    chooser.opened = true
  }

  /** The chooser saved a place: the start or the end of the tab on screen. */
  function onSavePosition(place: MapPlace) {
    state.forms[state.active][chooser.which] = { ...place }
  }

  function select(tab: number) {
    state.active = tab === 1 ? 1 : 0
  }

  async function uploadsSettled(tab: TransportTab) {
    if (!services.isUploading(tab)) return
    services.showToast('图片正在上传，请稍候…')
    while (services.isUploading(tab)) await services.delay(UPLOAD_POLL)
  }

  /** "确认发布" for the tab on screen. A tap while a post runs does nothing. */
  async function submit() {
    if (state.posting) return
    const tab = state.active
    const check = () => firstFailure(tab, state.forms[tab], services.today())
    const failure = check()
    if (failure) return services.showToast(failure)
    state.posting = true
    try {
      await uploadsSettled(tab)
      const photos = state.photos[tab]
      if (photos.some((item) => item.status === UploadStatus.Failed)) {
        return services.showToast('有图片上传失败，请删除后重新上传')
      }
      // The form may have changed while the photos were on their way.
      const late = check()
      if (late) return services.showToast(late)
      const urls = photos.filter((item) => item.status === UploadStatus.Uploaded && item.url).map((item) => String(item.url))
      const send = tab === 0 ? services.Transport.addGoodsInfo : services.Transport.addCarInfo
      await send(postParams(tab, state.forms[tab], urls))
      services.showToast('操作成功')
      const today = services.today()
      state.forms = [emptyForm(today), emptyForm(today)]
      state.photos = [[], []]
      state.generation += 1
      services.events.emit(REFRESH_EVENT, tab)
      services.back()
    } catch (error) {
      reportFailure(error, { show: (message) => services.showToast(message ? `操作失败：${message}` : '操作失败') }, services)
    } finally {
      state.posting = false
    }
  }

  return { state, chooser, openChooser, onSavePosition, select, submit }
}
