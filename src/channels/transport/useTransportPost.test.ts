/*
 * Runs `useTransportPost` against mocked services and checks what it sends, shows and leaves in
 * its state. `setup` builds a fresh screen, `fill` puts a passing form into the tab on screen, and
 * a request stays pending until the test calls `answer` or `refuse`. That gap lets a test look at
 * the state while a post is still running. Photo uploads are played by a flag that the polling
 * loop reads through `isUploading`.
 */
import { describe, expect, it, vi } from 'vitest'
import { UploadStatus, type UploaderItem } from '../../components/uploader'
import { CommandError } from '../../gateway/errors'
import type { Params } from '../../gateway/request'
import { REFRESH_EVENT } from './useTransportList'
import { useTransportPost, type TransportPostServices } from './useTransportPost'

const zhengzhou = { address: '郑州市', longitude: 113.6654, Latitude: 34.758, code: '410100' }
const shanghai = { address: '上海市', longitude: 121.4726, Latitude: 31.2317, code: '310000' }

function setup(startTab: unknown = '0') {
  let uploading = false
  // No-ops until a request is made, so answering before the mock has been called settles nothing.
  let answer: (value: { id: string }) => void = () => undefined
  let refuse: (error: unknown) => void = () => undefined
  // The promise executor runs at once, so calling the mock already points `answer` and `refuse` at
  // the new request; a later call takes both over.
  const request = (_params?: Params) =>
    new Promise<{ id: string }>((resolve, reject) => {
      answer = resolve
      refuse = reject
    })
  const services = {
    Transport: { addGoodsInfo: vi.fn(request), addCarInfo: vi.fn(request) },
    showToast: vi.fn(),
    openLogin: vi.fn(),
    events: { emit: vi.fn() },
    back: vi.fn(),
    // A fixed day keeps the date check and the dates after a reset independent of the clock; the
    // form `fill` writes is dated two days later.
    today: () => '2026-03-10',
    isUploading: () => uploading,
    // Ignores the poll interval but still goes through a real timer. A promise resolved at once
    // would keep the polling loop in microtasks, and the test would never get its turn to clear
    // the flag.
    delay: () => new Promise((resolve) => setTimeout(resolve, 0)),
  } satisfies TransportPostServices
  const post = useTransportPost(startTab, services)
  // Reads the active tab when called, so a test must be on the right tab first. The places are
  // copied so that the forms do not share the constants above.
  const fill = () => {
    const form = post.state.forms[post.state.active]
    Object.assign(form, {
      begin: { ...zhengzhou },
      end: { ...shanghai },
      type: '高栏车',
      mobile: '13912345678',
      date: '2026-03-12',
    })
  }
  return {
    post,
    services,
    fill,
    // The wrapper looks up `answer` at call time; returning the variable itself would hand out the
    // initial no-op.
    answer: (id = '9') => answer({ id }),
    refuse: (error: unknown) => refuse(error),
    setUploading: (value: boolean) => (uploading = value),
  }
}

const photo = (status: UploaderItem['status'], url?: string): UploaderItem => ({
  file: { id: 1 },
  status,
  showStatus: false,
  url,
})

describe('posting a transport post', () => {
  it('starts on the tab the route names, a tab kept as a number', () => {
    expect(setup('1').post.state.active).toBe(1)
    expect(setup('0').post.state.active).toBe(0)
    // `Number('x')` is NaN, which is not 1, so the first tab is taken.
    expect(setup('x').post.state.active).toBe(0)
  })

  it('sends one request however often "确认发布" is tapped, then resets, tells the list and goes back', async () => {
    const { post, services, fill, answer } = setup('1')
    fill()
    post.state.photos[1] = [photo(UploadStatus.Uploaded, '/uploads/a.jpg')]
    // The first call sets `posting` before its first await, so the other two, made in the same
    // synchronous run, return at the guard.
    const taps = [post.submit(), post.submit(), post.submit()]
    expect(post.state.posting).toBe(true)
    // The request goes out only after the photo check has been awaited. Answering before the mock
    // is called would leave the post pending forever.
    await vi.waitFor(() => expect(services.Transport.addCarInfo).toHaveBeenCalledTimes(1))
    answer()
    await Promise.all(taps)
    expect(services.Transport.addCarInfo).toHaveBeenCalledTimes(1)
    expect(services.Transport.addGoodsInfo).not.toHaveBeenCalled()
    expect(services.Transport.addCarInfo.mock.calls[0][0]).toMatchObject({ begin_address: '郑州市', pics: '/uploads/a.jpg' })
    expect(services.showToast).toHaveBeenCalledWith('操作成功')
    expect(services.events.emit).toHaveBeenCalledWith(REFRESH_EVENT, 1)
    expect(services.back).toHaveBeenCalled()
    // Both tabs are emptied, not just the one sent, and their dates go back to today.
    expect(post.state.forms.map((form) => [form.begin.address, form.date])).toEqual([
      ['', '2026-03-10'],
      ['', '2026-03-10'],
    ])
    expect(post.state.posting).toBe(false)
  })

  it('shows the first failing check and sends nothing', async () => {
    const { post, services } = setup()
    // Needs no `answer`: the empty form fails its check before any request is made.
    await post.submit()
    expect(services.showToast).toHaveBeenCalledWith('出发地不能为空')
    expect(services.Transport.addGoodsInfo).not.toHaveBeenCalled()
  })

  it('waits, with a toast, for a photo still uploading, then sends its address', async () => {
    const { post, services, fill, answer, setUploading } = setup()
    fill()
    // Kept in a variable because the state wraps this same object, so changing it later is seen by
    // the waiting post.
    const item = photo(UploadStatus.Uploading)
    post.state.photos[0] = [item]
    setUploading(true)
    const posting = post.submit()
    // Gives the polling loop time to run while the flag is still set, so the missing request shows
    // that the post waits.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(services.showToast).toHaveBeenCalledWith('图片正在上传，请稍候…')
    expect(services.Transport.addGoodsInfo).not.toHaveBeenCalled()
    Object.assign(item, { status: UploadStatus.Uploaded, url: '/uploads/late.jpg' })
    setUploading(false)
    await vi.waitFor(() => expect(services.Transport.addGoodsInfo).toHaveBeenCalledTimes(1))
    expect(services.Transport.addGoodsInfo.mock.calls[0][0]).toMatchObject({ pics: '/uploads/late.jpg' })
    answer()
    await posting
  })

  it('will not post with a photo whose upload failed, and says so', async () => {
    const { post, services, fill } = setup()
    fill()
    // One failed photo is enough to stop the post, even beside an uploaded one.
    post.state.photos[0] = [photo(UploadStatus.Uploaded, '/uploads/a.jpg'), photo(UploadStatus.Failed)]
    await post.submit()
    expect(services.showToast).toHaveBeenCalledWith('有图片上传失败，请删除后重新上传')
    expect(services.Transport.addGoodsInfo).not.toHaveBeenCalled()
    expect(post.state.posting).toBe(false)
  })

  it('keeps the form on a refusal and shows why, and allows another try', async () => {
    const { post, services, fill, refuse } = setup()
    fill()
    const posting = post.submit()
    await vi.waitFor(() => expect(services.Transport.addGoodsInfo).toHaveBeenCalled())
    refuse(new CommandError('出发日期不能早于今天', {}))
    await posting
    expect(services.showToast).toHaveBeenCalledWith('操作失败：出发日期不能早于今天')
    expect(post.state.forms[0].begin.address).toBe('郑州市')
    expect(services.back).not.toHaveBeenCalled()
    // `posting` is cleared in a finally block, so a refusal does not block the next tap.
    expect(post.state.posting).toBe(false)
  })

  it('puts a saved place into the start or the end of the tab on screen, the chooser titled for it', () => {
    const { post } = setup('1')
    post.openChooser('end')
    expect(post.chooser).toMatchObject({
      opened: true,
      which: 'end',
      params: { title: '目的地址', mapid: 'transportPostMap', rightText: '保存' },
    })
    // Saving writes to the tab active at that moment: this place goes to `forms[1].end`, and the
    // one saved after `select(0)` to `forms[0].begin`.
    post.onSavePosition(shanghai)
    post.select(0)
    post.openChooser('begin')
    expect(post.chooser.params.title).toBe('出发地')
    post.onSavePosition(zhengzhou)
    expect(post.state.forms[1].end).toEqual(shanghai)
    expect(post.state.forms[0].begin).toEqual(zhengzhou)
    expect(post.state.forms[1].begin.address).toBe('')
  })
})
