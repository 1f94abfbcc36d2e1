import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { overrideConfig, resetConfig } from '../config'
import { appValues } from './appValues'
import { dialableNumber, getPicture, hostBridge, type HostApi } from './host'
import { createHostReadyHandler, startAnalytics } from './hostReady'

vi.mock('./framework', () => ({ appEvents: { emit: vi.fn() } }))
const { appEvents } = await import('./framework')

function fakeHost(overrides: Record<string, unknown> = {}) {
  const analytics = { startWithAppkey: vi.fn(), onPageStart: vi.fn(), onPageEnd: vi.fn() }
  const host = {
    require: vi.fn((name: string) => (name === 'modulebaidumtj' ? analytics : undefined)),
    call: vi.fn(),
    getPicture: vi.fn(),
    setStatusBarStyle: vi.fn(),
    safeArea: { top: 44, bottom: 34 },
    systemType: 'ios',
    appVersion: '0.0.3',
    ...overrides,
  }
  window.api = host as unknown as HostApi
  return { host, analytics }
}

afterEach(() => {
  delete window.api
  resetConfig()
  vi.clearAllMocks()
})

describe('host bridge', () => {
  it.each([
    ['400-600-8899', '4006008899'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['138;rm -rf', '138'],
    [undefined, ''],
  ])('hands the dialler only digits and "+": %s → %s', (input, expected) => {
    expect(dialableNumber(input)).toBe(expected)
  })

  it('$api.call does nothing without a host, and dials the cleaned number with one', () => {
    expect(() => hostBridge.call('400')).not.toThrow()
    const { host } = fakeHost()
    hostBridge.call('400-600 8899')
    expect(host.call).toHaveBeenCalledWith(expect.objectContaining({ number: '4006008899' }))
  })

  it('$api.getPicture fails with "当前环境不支持" without a host', async () => {
    await expect(hostBridge.getPicture({})).rejects.toThrow('当前环境不支持')
  })

  it('$getPicture asks the host with the app defaults, overridden by the options', () => {
    const hostGetPicture = vi.fn((_options: Record<string, unknown>, callback: (result: unknown) => void) =>
      callback({ base64Data: 'data:image/jpeg;base64,AA==' }),
    )
    fakeHost({ getPicture: hostGetPicture })
    const success = vi.fn()
    getPicture(success, vi.fn(), { sourceType: 'album' })
    expect(hostGetPicture.mock.calls[0][0]).toMatchObject({
      sourceType: 'album',
      encodingType: 'jpg',
      targetWidth: 540,
      targetHeight: 916,
      quality: 100,
      allowEdit: true,
    })
    expect(success).toHaveBeenCalledWith({ base64Data: 'data:image/jpeg;base64,AA==' })
  })
})

describe('host ready', () => {
  it.each([
    ['ios', 'iOSChannel', 'ios-key'],
    ['android', 'AndroidChannel', 'android-key'],
  ])('starts analytics on %s with its key and channel', (systemType, channelId, appkey) => {
    overrideConfig({ analyticsKeys: { android: 'android-key', ios: 'ios-key' } })
    const { host, analytics } = fakeHost({ systemType })
    startAnalytics(host as unknown as HostApi)
    expect(analytics.startWithAppkey).toHaveBeenCalledWith({
      appkey,
      appVersion: '0.0.3',
      channelId,
      enableExceptionLog: 'true',
      enableDebugOn: 'false',
    })
    expect((host as unknown as HostApi).modulemtj).toBe(analytics)
  })

  it('keeps the module but starts nothing on another system', () => {
    const { host, analytics } = fakeHost({ systemType: 'windows' })
    startAnalytics(host as unknown as HostApi)
    expect(analytics.startWithAppkey).not.toHaveBeenCalled()
  })

  it('with a host: light status bar, its safe-area top, "apiready", the picture helper — once', () => {
    const { host } = fakeHost()
    const app = createApp({})
    const ready = createHostReadyHandler(app)
    ready()
    ready()
    expect(host.setStatusBarStyle).toHaveBeenCalledTimes(1)
    expect(host.setStatusBarStyle).toHaveBeenCalledWith({ style: 'light' })
    expect(appValues.safeAreaTop).toBe(44)
    expect(appEvents.emit).toHaveBeenCalledTimes(1)
    expect(appEvents.emit).toHaveBeenCalledWith('apiready')
    expect(app.config.globalProperties.$getPicture).toBe(getPicture)
  })

  it('without a host: a 20 px status bar and "apiready", nothing else', () => {
    const app = createApp({})
    createHostReadyHandler(app)()
    expect(appValues.safeAreaTop).toBe(20)
    expect(appEvents.emit).toHaveBeenCalledWith('apiready')
    expect(app.config.globalProperties.$getPicture).toBeUndefined()
  })
})
