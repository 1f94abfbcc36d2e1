/**
 * The native host, behind a small typed interface. The host puts one global object on the page
 * (`window.api`) and calls the page's `apiready` once when it is ready; the developer start page
 * plays the same part in a desktop browser.
 */
import type { PayModule } from '../gateway/payment'

/** Callback of a host operation: a truthy result means success. */
export type HostCallback<R = Record<string, unknown>, E = Record<string, unknown>> = (
  result: R | null | undefined,
  error?: E | null,
) => void

export interface AnalyticsModule {
  startWithAppkey(options: Record<string, string>): void
  onPageStart(options: { pageName: string }): void
  onPageEnd(options: { pageName: string }): void
}

export interface KeyboardModule {
  addKBListener(): void
}

export interface ClipboardModule {
  set(options: { value: string }, callback?: HostCallback<unknown, { msg?: string }>): void
}

export interface HostModules {
  wxPay: PayModule
  modulebaidumtj: AnalyticsModule
  keyBoardMgr: KeyboardModule
  clipBoard: ClipboardModule
}

export interface PictureResult {
  base64Data?: string
  data?: string
}

export interface ContactResult {
  status?: boolean
  name?: string
  phone?: string
}

export interface HostApi {
  require<K extends keyof HostModules>(name: K): HostModules[K] | null | undefined
  require(name: string): unknown
  addEventListener(options: { name: string }, callback: HostCallback<{ h?: number } & Record<string, unknown>>): void
  call(options: { type?: string; number: string }): void
  getPicture(options: Record<string, unknown>, callback: HostCallback<PictureResult, { msg?: string }>): void
  openContacts(callback: HostCallback<ContactResult, { msg?: string }>): void
  getCacheSize(callback: HostCallback<{ size?: number }>): void
  clearCache(callback?: HostCallback<unknown>): void
  setStatusBarStyle(options: { style: string }): void
  closeWidget(options?: Record<string, unknown>): void
  safeArea?: { top?: number; bottom?: number; left?: number; right?: number }
  systemType?: string
  appVersion?: string
  /** Where the analytics module is kept once loaded. */
  modulemtj?: AnalyticsModule | null
}

declare global {
  interface Window {
    api?: HostApi
    apiready?: () => void
  }
}

/** The host object when the page runs inside the host; otherwise nothing. */
export function getHost(): HostApi | undefined {
  return typeof window !== 'undefined' ? window.api : undefined
}

/** A number handed to the dialler: digits and "+" only. */
export function dialableNumber(number: unknown): string {
  return String(number ?? '').replace(/[^\d+]/g, '')
}

const PICTURE_DEFAULTS = {
  sourceType: 'camera',
  encodingType: 'jpg',
  mediaValue: 'pic',
  destinationType: 'base64',
  allowEdit: true,
  quality: 100,
  targetWidth: 540,
  targetHeight: 916,
  saveToPhotoAlbum: false,
} as const

/** The `$api` wrapper every component gets. */
export const hostBridge = {
  /** Dials the number; does nothing without a host. */
  call(number: unknown): void {
    const digits = dialableNumber(number)
    const host = getHost()
    if (host && digits) host.call({ type: 'tel_prompt', number: digits })
  },
  /** Takes a picture through the host; fails with the host's error, or without a host. */
  getPicture(options: Record<string, unknown>): Promise<PictureResult> {
    const host = getHost()
    if (!host) return Promise.reject(new Error('当前环境不支持'))
    return new Promise((resolve, reject) => {
      host.getPicture(options, (result, error) => {
        if (result) resolve(result)
        else reject(new Error(error?.msg || '获取图片失败'))
      })
    })
  },
}

/** `$getPicture`, installed once the host is ready: the host's picture call with the app's defaults. */
export function getPicture(
  success: (result: PictureResult) => void,
  failure?: (error: { msg?: string } | null | undefined) => void,
  options: Record<string, unknown> = {},
): void {
  const host = getHost()
  if (!host) {
    failure?.({ msg: '当前环境不支持' })
    return
  }
  host.getPicture({ ...PICTURE_DEFAULTS, ...options }, (result, error) => {
    if (result) success(result)
    else failure?.(error)
  })
}
