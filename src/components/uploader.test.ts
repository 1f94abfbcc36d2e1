import { describe, expect, it, vi } from 'vitest'
import {
  DEFAULT_OPTIONS,
  itemState,
  savedItems,
  Uploader,
  UploadStatus,
  type UploadReply,
  type UploaderDeps,
  type UploaderItem,
} from './uploader'

const photo = (name: string) => new File(['jpeg bytes'], name, { type: 'image/jpeg' })

function setup({
  items = [] as UploaderItem[],
  reply = async (): Promise<UploadReply> => ({ url: '/uploads/a.jpg' }),
  compress = async (file: File) => file as Blob | null,
} = {}) {
  const toast = vi.fn()
  const report = vi.fn()
  const deps: UploaderDeps = {
    compress: vi.fn(compress),
    upload: vi.fn(async (_blob, _name, _options, onProgress) => {
      onProgress(40)
      return reply()
    }),
    preview: () => 'blob:preview',
    toast,
  }
  const uploader = new Uploader(items, 3, { ...DEFAULT_OPTIONS, url: '/upload' }, deps, report)
  return { uploader, items, toast, report, deps }
}

describe('photo uploader', () => {
  it('compresses within 1600 × 1600 at 0.8 and uploads each photo, ending uploaded with the server address', async () => {
    const { uploader, items, deps, report } = setup()
    await uploader.choose([photo('a.jpg')])
    expect(deps.compress).toHaveBeenCalledWith(expect.any(File), { width: 1600, height: 1600, quality: 0.8 })
    expect(items).toEqual([
      {
        file: expect.objectContaining({ id: 1, url: 'blob:preview' }),
        status: UploadStatus.Uploaded,
        showStatus: false,
        progress: 40,
        url: '/uploads/a.jpg',
      },
    ])
    expect(report).toHaveBeenCalledTimes(1)
    expect(report.mock.calls[0][0]).toBe(items)
  })

  it('sends two photos at a time, the third once one of them has ended, as the server takes them', async () => {
    const { uploader, items, deps } = setup()
    const pending: (() => void)[] = []
    vi.mocked(deps.upload).mockImplementation(
      () => new Promise<UploadReply>((resolve) => pending.push(() => resolve({ url: `/uploads/${pending.length}.jpg` }))),
    )
    const chosen = uploader.choose(['a', 'b', 'c'].map((n) => photo(`${n}.jpg`)))
    await vi.waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(2))
    expect(items.map((item) => item.status)).toEqual([UploadStatus.Queued, UploadStatus.Queued, UploadStatus.Queued])
    pending[0]()
    await vi.waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(3))
    pending[1]()
    pending[2]()
    await chosen
    expect(items.map((item) => item.status)).toEqual([UploadStatus.Uploaded, UploadStatus.Uploaded, UploadStatus.Uploaded])
  })

  it('choosing five photos with two present adds one and tells the limit four times', async () => {
    const { uploader, items, toast } = setup({ items: savedItems([{ url: '/1.jpg' }, { url: '/2.jpg' }]) })
    await uploader.choose(['a', 'b', 'c', 'd', 'e'].map((n) => photo(`${n}.jpg`)))
    expect(items).toHaveLength(3)
    expect(toast).toHaveBeenCalledTimes(4)
    expect(toast).toHaveBeenCalledWith('最多上传3张图片')
  })

  it.each([
    ['a reply with only an error', async () => ({ error: '文件过大' })],
    ['a reply without a url', async () => ({})],
    ['a failed transfer', async () => Promise.reject(new Error('网络连接失败'))],
  ])('marks the photo failed on %s, keeping its overlay', async (_name, reply) => {
    const { uploader, items } = setup({ reply: reply as () => Promise<UploadReply> })
    await uploader.choose([photo('a.jpg')])
    expect(items[0]).toMatchObject({ status: UploadStatus.Failed, showStatus: true })
    expect(items[0].url).toBeUndefined()
  })

  it('keeps the item of a photo that does not compress, without uploading it', async () => {
    const { uploader, items, deps } = setup({ compress: async () => null })
    await uploader.choose([photo('broken.jpg')])
    expect(items).toHaveLength(1)
    expect(items[0].status).toBe(UploadStatus.Picked)
    expect(deps.upload).not.toHaveBeenCalled()
  })

  it('tells a form that a photo which does not compress is failed, not on its way', async () => {
    const { uploader, items } = setup({ compress: async () => null })
    await uploader.choose([photo('broken.jpg')])
    expect(uploader.busy).toBe(false)
    expect(itemState(items[0])).toBe('failed')
    expect(items[0].showStatus).toBe(true)
  })

  it('takes saved photos as uploaded tiles without an overlay', () => {
    expect(savedItems([{ url: '/s.jpg', pic_id: 7 }])).toEqual([
      { url: '/s.jpg', pic_id: 7, file: {}, status: UploadStatus.Uploaded, showStatus: false },
    ])
  })

  it('is busy while a photo is on its way, and removing reports the list', async () => {
    let release!: (reply: UploadReply) => void
    const { uploader, report } = setup({ reply: () => new Promise((resolve) => (release = resolve)) })
    const choosing = uploader.choose([photo('a.jpg')])
    await vi.waitFor(() => expect(uploader.busy).toBe(true))
    release({ url: '/u.jpg' })
    await choosing
    expect(uploader.busy).toBe(false)
    uploader.remove(0)
    expect(report).toHaveBeenCalledTimes(2)
    expect(report.mock.calls[1][0]).toEqual([])
  })
})
