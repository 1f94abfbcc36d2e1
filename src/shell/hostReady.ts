/**
 * What happens once the host is ready (it calls the page's `apiready`; "#debug" plays the host):
 * status bar, safe areas, the "apiready" event, the picture helper and analytics.
 */
import type { App } from 'vue'
import { config } from '../config'
import { appValues } from './appValues'
import { appEvents } from './framework'
import { getHost, getPicture, type HostApi } from './host'
import { publishInsets, screenInsets } from './insets'

const CHANNELS: Record<string, string> = { android: 'AndroidChannel', ios: 'iOSChannel' }

export function startAnalytics(host: HostApi): void {
  const analytics = host.require('modulebaidumtj')
  host.modulemtj = analytics ?? null
  const system = host.systemType ?? ''
  if (!analytics || !(system in CHANNELS)) return
  analytics.startWithAppkey({
    appkey: config().analyticsKeys[system as 'android' | 'ios'],
    appVersion: String(host.appVersion ?? ''),
    channelId: CHANNELS[system],
    enableExceptionLog: 'true',
    enableDebugOn: 'false',
  })
}

/** The page's ready callback. The host calls it once; a second call changes nothing. */
export function createHostReadyHandler(app: App): () => void {
  let done = false
  return () => {
    if (done) return
    done = true
    const host = getHost()
    if (host) host.setStatusBarStyle({ style: 'light' })
    const insets = screenInsets(host)
    appValues.safeAreaTop = insets.top
    publishInsets(insets)
    appEvents.emit('apiready')
    if (host) {
      app.config.globalProperties.$getPicture = getPicture
      startAnalytics(host)
    }
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $getPicture?: typeof getPicture
  }
}
