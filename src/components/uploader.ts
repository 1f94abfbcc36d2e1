/**
 * The photo field of the posting forms: one item per photo, compressed on the phone and uploaded at
 * once, two at a time (the server takes no more of one account at once). The items are shared with the host form, which reads each item's server `url` when it
 * submits.
 */
import Compressor from 'compressorjs'
import type { PlainReplies } from '../gateway/replies'

/** Item states: 0 picked, 1 queued, 3 uploading, 4 uploaded, 5 failed. */
export const UploadStatus = { Picked: 0, Queued: 1, Uploading: 3, Uploaded: 4, Failed: 5 } as const
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus]

export interface UploaderFile {
  id: number
  /** Local preview address, once queued. */
  url?: string
  blob?: Blob
}

export interface UploaderItem {
  file: UploaderFile | Record<string, never>
  status: UploadStatus
  showStatus: boolean
  progress?: number
  /** Server address once uploaded (or of a saved photo). */
  url?: string
  [field: string]: unknown
}

export interface UploaderOptions {
  url: string
  auto: boolean
  type: string
  fileVal: string
  xhrFields: Record<string, unknown>
  compress: { width: number; height: number; quality: number } | false
}

export const DEFAULT_OPTIONS: UploaderOptions = {
  url: '',
  auto: true,
  type: 'file',
  fileVal: 'file',
  xhrFields: {},
  compress: { width: 1600, height: 1600, quality: 0.8 },
}

/** The upload endpoint's plain JSON reply, as declared for the client and the server alike. */
export type UploadReply = PlainReplies['api.public.upload']

export interface UploaderDeps {
  compress(file: File, settings: NonNullable<UploaderOptions['compress']>): Promise<Blob | null>
  upload(blob: Blob, name: string, options: UploaderOptions, onProgress: (percent: number) => void): Promise<UploadReply>
  preview(blob: Blob): string
  toast(text: string): void
}

/** Items the host gives for a saved record: already uploaded, no overlay. */
export function savedItems(items: { url?: string; [field: string]: unknown }[]): UploaderItem[] {
  return items.map((item) => ({ ...item, file: {}, status: UploadStatus.Uploaded, showStatus: false }))
}

function limitMessage(max: number): string {
  return `最多上传${max}张图片`
}

/**
 * Where an item stands for a form about to send it: uploaded (a server address), still on its way
 * (being compressed, queued or uploading), or failed (the upload, or a picture that cannot be read).
 */
export function itemState(item: UploaderItem): 'uploaded' | 'pending' | 'failed' {
  if (item.status === UploadStatus.Failed || item.error !== undefined) return 'failed'
  return item.status === UploadStatus.Uploaded && item.url ? 'uploaded' : 'pending'
}

/** A reply counts as an upload only with a server address; an `error` without one is a failure. */
function uploadedUrl(reply: UploadReply | null | undefined): string | null {
  return reply && 'url' in reply && typeof reply.url === 'string' && reply.url ? reply.url : null
}

/** Photos sent at a time: the server takes two uploads of one account at once. */
export const PARALLEL_UPLOADS = 2

export class Uploader {
  private nextId = 1
  private sending = 0
  private readonly waiting: (() => void)[] = []

  constructor(
    readonly items: UploaderItem[],
    private readonly max: number,
    private readonly options: UploaderOptions,
    private readonly deps: UploaderDeps,
    /** Told whenever an item is added or removed. */
    private readonly report: (items: UploaderItem[]) => void,
  ) {}

  /** Handles a choice of files, one after the other; returns when every upload has settled. */
  async choose(files: File[]): Promise<void> {
    const uploads: Promise<void>[] = []
    for (const picked of files) {
      const id = this.nextId++
      if (this.items.length >= this.max) {
        this.deps.toast(limitMessage(this.max))
        continue
      }
      const item: UploaderItem = { file: { id }, status: UploadStatus.Picked, showStatus: false }
      this.items.push(item)
      this.report(this.items)
      uploads.push(this.process(item, picked, id))
    }
    await Promise.all(uploads)
  }

  private find(id: number): UploaderItem | undefined {
    return this.items.find((item) => (item.file as UploaderFile).id === id)
  }

  private async process(created: UploaderItem, picked: File, id: number) {
    const settings = this.options.compress
    let blob: Blob | null
    try {
      blob = settings ? await this.deps.compress(picked, settings) : picked
    } catch {
      blob = null
    }
    // The item is found again by its id: it may have been deleted meanwhile.
    const item = this.find(id) ?? created
    if (!blob) {
      // Not uploaded: the tile says so, and a form does not wait for it.
      item.showStatus = true
      item.error = '图片无法读取'
      return
    }
    item.file = { id, blob, url: this.deps.preview(blob) }
    item.status = UploadStatus.Queued
    item.showStatus = true
    if (!this.options.auto) return
    // With a place free the upload starts at once, in the same turn as the queueing.
    if (!this.takePlace()) await new Promise<void>((resolve) => this.waiting.push(resolve))
    try {
      const reply = await this.deps.upload(blob, picked.name || `photo-${id}.jpg`, this.options, (percent) => {
        item.status = UploadStatus.Uploading
        item.progress = percent
      })
      const url = uploadedUrl(reply)
      if (!url) throw new Error((reply && 'error' in reply && reply.error) || '上传失败')
      item.status = UploadStatus.Uploaded
      item.showStatus = false
      item.url = url
    } catch (error) {
      item.status = UploadStatus.Failed
      item.showStatus = true
      item.error = error instanceof Error ? error.message : String(error)
    } finally {
      this.release()
    }
  }

  /** Takes one of the sending places when one is free; otherwise the photo waits its turn. */
  private takePlace(): boolean {
    if (this.sending >= PARALLEL_UPLOADS) return false
    this.sending++
    return true
  }

  /** Hands the place on to the next photo waiting, in the order they were queued, or frees it. */
  private release() {
    const next = this.waiting.shift()
    if (next) next()
    else this.sending--
  }

  remove(index: number) {
    this.items.splice(index, 1)
    this.report(this.items)
  }

  /** True while a photo is still on its way; a form that submits now would miss its address. */
  get busy(): boolean {
    return this.items.some((item) => 'id' in item.file && itemState(item) === 'pending')
  }
}

/** Fit within the box at the quality given, as JPEG; null when the picture cannot be read. */
export function compressImage(
  file: File,
  { width, height, quality }: { width: number; height: number; quality: number },
): Promise<Blob | null> {
  return new Promise((resolve) => {
    new Compressor(file, {
      maxWidth: width,
      maxHeight: height,
      quality,
      success: (result) => resolve(result),
      error: () => resolve(null),
    })
  })
}

/** A plain form post of one photo with upload progress in percent; the reply is plain JSON. */
export function uploadWithProgress(
  blob: Blob,
  name: string,
  options: UploaderOptions,
  onProgress: (percent: number) => void,
): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    Object.assign(xhr, options.xhrFields)
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(Math.round((event.loaded / event.total) * 100))
    }
    xhr.onload = () => {
      try {
        resolve(JSON.parse(xhr.responseText) as UploadReply)
      } catch {
        reject(new Error(`上传失败（HTTP ${xhr.status}）`))
      }
    }
    xhr.onerror = () => reject(new Error('网络连接失败'))
    const form = new FormData()
    form.append(options.fileVal, blob, name)
    xhr.send(form)
  })
}
