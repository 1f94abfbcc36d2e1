import type { Router } from 'framework7/types'
import { onBeforeUnmount } from 'vue'
import { appEvents } from '../../shell/framework'

/**
 * An edit screen's way back to the profile: "确定" emits the value once through the app event the
 * profile listens to, and goes back; leaving the screen removes every listener of the event, so the
 * back link saves nothing.
 */
export function useHandBack<T>(event: string, router: Router.Router) {
  let handedBack = false
  function handBack(value: T) {
    if (handedBack) return
    handedBack = true
    appEvents.emit(event, value)
    router.back()
  }
  onBeforeUnmount(() => appEvents.off(event))
  return handBack
}
