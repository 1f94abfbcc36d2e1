/**
 * The native host, played in a desktop browser: the object the shell finds as `window.api` in the
 * framed main page. Every operation the app uses is here, answered through the developer panel.
 */
import type { HostApi, HostCallback } from '../host'

export interface HostSettings {
  systemType: 'ios' | 'android'
  safeArea: { top: number; bottom: number }
  appVersion: string
}

/** What the emulated host asks of the developer panel around the frame. */
export interface HostPanel {
  log(kind: string, text: string): void
  pageView(kind: 'start' | 'end', name: string): void
  statusBarStyle(style: string): void
  closeApp(): void
  choosePicture(): Promise<File | null>
  chooseContact(): Promise<{ name: string; phone: string } | null>
  pay(params: Record<string, unknown>): Promise<'paid' | 'cancelled' | 'failed'>
  copy(value: string): void
}

type Listener = HostCallback<Record<string, unknown>>

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

export interface EmulatedHost {
  api: HostApi
  /** Fires a host event ("keyback", "keyboardshow", "keyboardhide") to the page's listeners. */
  fire(name: string, result?: Record<string, unknown>): void
  /** Whether the page asked the Android keyboard module to report to it. */
  readonly keyboardListening: boolean
}

export function createHost(settings: HostSettings, panel: HostPanel): EmulatedHost {
  const listeners = new Map<string, Listener[]>()
  let keyboardListening = false
  let cacheBytes = 3 * 1024 * 1024 + 245_760

  const modules: Record<string, unknown> = {
    wxPay: {
      payOrder(params: Record<string, unknown>, callback: HostCallback<{ status?: boolean }, { code?: number }>) {
        panel.log('wxPay', `payOrder ${String(params?.prepayid ?? '')}`)
        void panel.pay(params ?? {}).then((outcome) => {
          if (outcome === 'paid') callback({ status: true })
          else callback({ status: false }, { code: outcome === 'cancelled' ? -2 : -1 })
        })
      },
    },
    modulebaidumtj: {
      startWithAppkey(options: Record<string, string>) {
        panel.log('analytics', `start ${options.channelId ?? ''} v${options.appVersion ?? ''}`)
      },
      onPageStart({ pageName }: { pageName: string }) {
        panel.pageView('start', pageName)
      },
      onPageEnd({ pageName }: { pageName: string }) {
        panel.pageView('end', pageName)
      },
    },
    keyBoardMgr: {
      addKBListener() {
        keyboardListening = true
        panel.log('keyBoardMgr', 'addKBListener')
      },
    },
    clipBoard: {
      set({ value }: { value: string }, callback?: HostCallback<unknown, { msg?: string }>) {
        panel.copy(String(value ?? ''))
        callback?.({ status: true })
      },
    },
  }

  const api = {
    systemType: settings.systemType,
    safeArea: { ...settings.safeArea },
    appVersion: settings.appVersion,
    require(name: string) {
      return modules[name]
    },
    addEventListener({ name }: { name: string }, callback: Listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), callback])
    },
    call({ number }: { number: string }) {
      panel.log('call', `拨打 ${number}`)
    },
    getPicture(
      options: Record<string, unknown>,
      callback: HostCallback<{ base64Data?: string; data?: string }, { msg?: string }>,
    ) {
      panel.log('getPicture', String(options?.sourceType ?? 'camera'))
      void panel.choosePicture().then(async (file) => {
        if (!file) return callback(null, { msg: '已取消' })
        callback({ base64Data: await readAsDataUrl(file), data: `file:///storage/emulated/0/DCIM/${file.name}` })
      })
    },
    openContacts(callback: HostCallback<{ status?: boolean; name?: string; phone?: string }, { msg?: string }>) {
      void panel
        .chooseContact()
        .then((contact) => (contact ? callback({ status: true, ...contact }) : callback(null, { msg: '已取消' })))
    },
    getCacheSize(callback: HostCallback<{ size?: number }>) {
      callback({ size: cacheBytes })
    },
    clearCache(callback?: HostCallback<unknown>) {
      cacheBytes = 0
      panel.log('cache', '清除缓存')
      callback?.({ status: true })
    },
    setStatusBarStyle({ style }: { style: string }) {
      panel.statusBarStyle(style)
    },
    closeWidget() {
      panel.closeApp()
    },
  } as unknown as HostApi

  return {
    api,
    fire(name, result = {}) {
      for (const listener of listeners.get(name) ?? []) listener(result)
    },
    get keyboardListening() {
      return keyboardListening
    },
  }
}
