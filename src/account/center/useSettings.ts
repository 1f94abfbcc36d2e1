/** The settings' cache size and clearing through the host, the app version, and signing out. */
import { reactive } from 'vue'
import type { HostApi } from '../../shell/host'
import type { ShellHelpers } from '../../shell/helpers'
import { cacheSizeText } from './cacheSize'

export interface SettingsServices extends Pick<ShellHelpers, 'confirm'> {
  /** The host object; none in a plain browser. */
  host: () => HostApi | undefined
  /** The store's sign-out. */
  logout: () => Promise<void>
  back: () => void
}

/** The host may never report that clearing is done: the spinner ends after this long anyway. */
export const CLEAR_WAIT_MS = 3000

export function useSettings(services: SettingsServices) {
  const state = reactive({ cacheSize: '0', isClearing: false, version: '2.0' })

  function readSize(host: HostApi) {
    host.getCacheSize((result) => {
      if (result && result.size !== undefined) state.cacheSize = cacheSizeText(result.size)
    })
  }

  function start() {
    const host = services.host()
    if (!host) return
    readSize(host)
    if (host.appVersion) state.version = host.appVersion
  }

  async function clearCache() {
    const host = services.host()
    if (!host || state.isClearing) return
    if (!(await services.confirm('确定要清理缓存吗？', '提示'))) return
    state.isClearing = true
    // Whichever comes first ends the spinner; both read the size again.
    const done = () => {
      readSize(host)
      state.isClearing = false
    }
    host.clearCache(done)
    setTimeout(done, CLEAR_WAIT_MS)
  }

  /** The screen goes back at once; the root view then gives way to the sign-in gate. */
  async function signOut() {
    if (!(await services.confirm('确定要退出当前账号吗？', '退出'))) return
    void services.logout()
    services.back()
  }

  return { state, start, clearCache, signOut }
}
