/** The profile's saves and the avatar change: every save sends only what changed. */
import { reactive } from 'vue'
import type { UploadReply } from '../../components/uploader'
import { errorMessage } from '../../gateway/errors'
import type { PictureResult } from '../../shell/host'
import type { ShellHelpers } from '../../shell/helpers'
import type { ProfileFields } from '../../shell/store/auth'
import { COMPRESS_ABOVE_BYTES, pictureFile } from './avatar'

export interface ProfileServices extends Pick<ShellHelpers, 'showToast'> {
  /** The store's `updateProfile`. */
  updateProfile: (changes: ProfileFields) => Promise<void>
  /** The host's picture picker; fails without a host or when the user cancels. */
  getPicture: () => Promise<PictureResult>
  /** The uploader's compression (1600 × 1600 at 0.8); null when it yields nothing. */
  compress: (file: File) => Promise<Blob | null>
  /** The uploader's transfer to the upload address, with progress in percent. */
  upload: (picture: Blob, name: string, onProgress: (percent: number) => void) => Promise<UploadReply>
}

export function useProfile(services: ProfileServices) {
  const { showToast } = services
  const upload = reactive({ running: false, percent: 0 })

  async function save(changes: ProfileFields) {
    try {
      await services.updateProfile(changes)
      showToast('资料已更新')
    } catch (error) {
      showToast(errorMessage(error))
    }
  }

  /** Without a host, or when the picker is cancelled, nothing happens; a failed transfer only ends the upload. */
  async function changeAvatar() {
    if (upload.running) return
    let picture: PictureResult
    try {
      picture = await services.getPicture()
    } catch {
      return
    }
    const file = pictureFile(picture.base64Data, picture.data)
    if (!file) return
    upload.running = true
    upload.percent = 0
    let reply: UploadReply
    try {
      const blob = file.size > COMPRESS_ABOVE_BYTES ? await services.compress(file) : file
      if (!blob) return
      reply = await services.upload(blob, file.name, (percent) => (upload.percent = percent))
    } catch {
      return
    } finally {
      upload.running = false
    }
    if ('error' in reply && reply.error) showToast(reply.error)
    else if ('url' in reply && reply.url) await save({ header_img: reply.url })
  }

  return { upload, save, changeAvatar }
}
