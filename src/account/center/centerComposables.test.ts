import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommandError } from '../../gateway/errors'
import type { HostApi } from '../../shell/host'
import { COMPRESS_ABOVE_BYTES } from './avatar'
import { useProfile, type ProfileServices } from './useProfile'
import { CLEAR_WAIT_MS, useSettings } from './useSettings'

afterEach(() => {
  vi.useRealTimers()
})

const picture = (bytes: number) => ({
  base64Data: `data:image/jpeg;base64,${btoa('x'.repeat(bytes))}`,
  data: 'file:///DCIM/me.jpg',
})

function profile(overrides: Partial<ProfileServices> = {}) {
  const services: { [K in keyof ProfileServices]: ReturnType<typeof vi.fn<ProfileServices[K]>> } = {
    showToast: vi.fn(),
    updateProfile: vi.fn(async () => undefined),
    getPicture: vi.fn(async () => picture(100)),
    compress: vi.fn(async () => new Blob(['small'])),
    upload: vi.fn(async (_blob: Blob, _name: string, onProgress: (percent: number) => void) => {
      onProgress(40)
      return { url: '/uploads/new.jpg' }
    }),
    ...(overrides as object),
  }
  return { services, ...useProfile(services) }
}

describe('the avatar change', () => {
  it.each([
    ['exactly 20000 bytes go up as they are', COMPRESS_ABOVE_BYTES, 0],
    ['20001 bytes are compressed first', COMPRESS_ABOVE_BYTES + 1, 1],
  ])('%s', async (_name, bytes, compressions) => {
    const screen = profile({ getPicture: vi.fn(async () => picture(bytes)) })
    await screen.changeAvatar()
    expect(screen.services.compress).toHaveBeenCalledTimes(compressions)
    const [sent, name] = screen.services.upload.mock.calls[0]
    expect([sent.size, name]).toEqual([compressions ? 5 : bytes, 'me.jpg'])
    expect(screen.services.updateProfile).toHaveBeenCalledWith({ header_img: '/uploads/new.jpg' })
    expect(screen.services.showToast).toHaveBeenCalledWith('资料已更新')
    expect(screen.upload.running).toBe(false)
  })

  it('shows the progress while it runs and takes no second picture meanwhile', async () => {
    let finish: (reply: { url: string }) => void = () => undefined
    const screen = profile({
      upload: vi.fn((_blob: Blob, _name: string, onProgress: (percent: number) => void) => {
        onProgress(63)
        return new Promise<{ url: string }>((resolve) => (finish = resolve))
      }),
    })
    const changing = screen.changeAvatar()
    await vi.waitFor(() => expect(screen.upload).toEqual({ running: true, percent: 63 }))
    await screen.changeAvatar()
    expect(screen.services.getPicture).toHaveBeenCalledOnce()
    finish({ url: '/uploads/new.jpg' })
    await changing
    expect(screen.upload.running).toBe(false)
  })

  it.each([
    ['the upload answers an error', { upload: vi.fn(async () => ({ error: '图片不能超过5MB' })) }, ['图片不能超过5MB']],
    ['the transfer fails', { upload: vi.fn(async () => Promise.reject(new Error('网络连接失败'))) }, []],
    ['the compression yields nothing', { getPicture: vi.fn(async () => picture(30_000)), compress: vi.fn(async () => null) }, []],
    ['there is no host', { getPicture: vi.fn(async () => Promise.reject(new Error('当前环境不支持'))) }, []],
    ['the picture is no picture', { getPicture: vi.fn(async () => ({ base64Data: 'data:text/plain;base64,eA==' })) }, []],
  ])('saves nothing when %s', async (_name, overrides, toasts) => {
    const screen = profile(overrides as Partial<ProfileServices>)
    await screen.changeAvatar()
    expect(screen.services.updateProfile).not.toHaveBeenCalled()
    expect(screen.services.showToast.mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(screen.upload.running).toBe(false)
  })

  it('a refused save shows the server’s message', async () => {
    const screen = profile({ updateProfile: vi.fn(async () => Promise.reject(new CommandError('姓名不能超过20个字符', {}))) })
    await screen.save({ true_name: '王'.repeat(21) })
    expect(screen.services.showToast).toHaveBeenCalledWith('姓名不能超过20个字符')
  })
})

function fakeHost(bytes: number[], { reportsDone = true } = {}) {
  const sizes = [...bytes]
  const host = {
    appVersion: '1.4.2',
    getCacheSize: vi.fn((callback: (result: { size?: number }) => void) => callback({ size: sizes.shift() ?? 0 })),
    clearCache: vi.fn((callback?: (result: unknown) => void) => {
      if (reportsDone) callback?.({ status: true })
    }),
  }
  return host as unknown as HostApi & typeof host
}

function settings(host: HostApi | undefined, confirmed = true) {
  const services = {
    host: () => host,
    confirm: vi.fn(async () => confirmed),
    logout: vi.fn(async () => undefined),
    back: vi.fn(),
  }
  return { services, ...useSettings(services) }
}

describe('the settings', () => {
  it('reads the cache size and the version from the host, and nothing without one', () => {
    const screen = settings(fakeHost([3 * 1024 * 1024 + 245_760]))
    screen.start()
    expect(screen.state).toEqual({ cacheSize: '3.23', isClearing: false, version: '1.4.2' })
    const bare = settings(undefined)
    bare.start()
    expect(bare.state).toEqual({ cacheSize: '0', isClearing: false, version: '2.0' })
  })

  it('clears after the question; the host’s report ends the spinner and the size is read again, and once more at 3 s', async () => {
    vi.useFakeTimers()
    const host = fakeHost([4 * 1024 * 1024, 0, 0])
    const screen = settings(host)
    screen.start()
    await screen.clearCache()
    expect(screen.services.confirm).toHaveBeenCalledWith('确定要清理缓存吗？', '提示')
    expect(screen.state).toMatchObject({ cacheSize: '0.00', isClearing: false })
    vi.advanceTimersByTime(CLEAR_WAIT_MS)
    expect(host.getCacheSize).toHaveBeenCalledTimes(3)
  })

  it('ends the spinner after 3 s when the host never reports', async () => {
    vi.useFakeTimers()
    const screen = settings(fakeHost([4 * 1024 * 1024, 0], { reportsDone: false }))
    screen.start()
    await screen.clearCache()
    expect(screen.state).toMatchObject({ cacheSize: '4.00', isClearing: true })
    vi.advanceTimersByTime(CLEAR_WAIT_MS - 1)
    expect(screen.state.isClearing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(screen.state).toMatchObject({ cacheSize: '0.00', isClearing: false })
  })

  it('keeps the cache when the question is cancelled', async () => {
    const host = fakeHost([1024])
    await settings(host, false).clearCache()
    expect(host.clearCache).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('signing out confirmed %s: signs out and goes back without waiting, %i times', async (confirmed, times) => {
    const screen = settings(undefined, confirmed)
    screen.services.logout.mockReturnValue(new Promise(() => undefined))
    await screen.signOut()
    expect(screen.services.confirm).toHaveBeenCalledWith('确定要退出当前账号吗？', '退出')
    expect(screen.services.logout).toHaveBeenCalledTimes(times)
    expect(screen.services.back).toHaveBeenCalledTimes(times)
  })
})
