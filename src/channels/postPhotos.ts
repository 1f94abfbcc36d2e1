/**
 * The photos of a post at send time: a send waits for photos still on their way (a toast says so)
 * and refuses to go with a failed one, since the post would silently lose that photo.
 */
import type { UploaderItem } from '../components/uploader'
import type { ShellHelpers } from '../shell/helpers'
import { photoState } from './postRules'

export const PHOTOS_UPLOADING = '图片正在上传，请稍候…'
export const PHOTO_FAILED = '有图片上传失败，请删除后重新上传'
export const PHOTOS_TIMED_OUT = '图片上传超时，请删除后重新上传'
/** How often a waiting send looks at the photos again, and how long it waits for them at most. */
const PHOTO_POLL_MS = 200
const PHOTO_WAIT_MS = 120_000

export interface PhotoWaitServices extends Pick<ShellHelpers, 'showToast'> {
  Wait: (ms: number) => Promise<unknown>
}

/** Waits for photos still on their way; false (with its toast) when one failed or they never came. */
export async function photosSettled(photos: () => UploaderItem[], services: PhotoWaitServices): Promise<boolean> {
  if (photoState(photos()) === 'busy') {
    services.showToast(PHOTOS_UPLOADING)
    for (let waited = 0; photoState(photos()) === 'busy'; waited += PHOTO_POLL_MS) {
      if (waited >= PHOTO_WAIT_MS) {
        services.showToast(PHOTOS_TIMED_OUT)
        return false
      }
      await services.Wait(PHOTO_POLL_MS)
    }
  }
  if (photoState(photos()) === 'failed') {
    services.showToast(PHOTO_FAILED)
    return false
  }
  return true
}
