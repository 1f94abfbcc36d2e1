import { reactive } from 'vue'
import type { HotlineReply } from '../gateway/replies'

/** Customer-service info as the server sends it; "400num" holds the hotline number. */
export type ServiceInfo = HotlineReply['info']

/** App-level values the shell sets and every screen may read. */
export const appValues = reactive({
  /** Customer-service info; the configured default hotline until the server answers. */
  service_info: { '400num': '' } as ServiceInfo,
  /** Height of the status bar in px, set once the host is ready (20 without a host). */
  safeAreaTop: 0,
  /** True once the host is ready; never goes back. */
  isApiReady: false,
  /**
   * True once the views no one sees at start exist (the modal sign-in screen's, the placeholder
   * popup's): they start behind the first screen, or at once when the sign-in screen is opened.
   */
  unseenViewsStarted: false,
})
