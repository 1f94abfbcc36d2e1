/**
 * A notice read in full, loaded again on every after-in (the reader may come back from upgrading
 * his membership). A reply of an earlier load that arrives late is dropped.
 */
import { reactive } from 'vue'
import { isAuthError } from '../../gateway/errors'
import type { NoticeOperations } from '../services'
import { detailFailure, noticeView, type DetailFailure, type NoticeView } from './notices'

export interface NoticeDetailServices {
  Notices: Pick<NoticeOperations, 'detail'>
  Wait(ms: number): Promise<unknown>
  openLogin(callback: () => void): void
}

export function useNoticeDetail(id: unknown, services: NoticeDetailServices) {
  const state = reactive({
    loading: false,
    notice: null as NoticeView | null,
    failure: null as DetailFailure | null,
  })
  let series = 0

  async function load() {
    const mine = ++series
    state.failure = null
    state.loading = true
    const [outcome] = await Promise.allSettled([services.Notices.detail({ id: String(id ?? '') }), services.Wait(300)])
    if (mine !== series) return
    state.loading = false
    if (outcome.status === 'fulfilled') {
      state.notice = noticeView(outcome.value.info ?? {})
      return
    }
    if (isAuthError(outcome.reason)) services.openLogin(() => void load())
    state.notice = null
    state.failure = detailFailure(outcome.reason)
  }

  return { state, load }
}
