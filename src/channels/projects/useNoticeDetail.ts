/**
 * A notice read in full, loaded again on every after-in (the reader may come back from upgrading
 * his membership). A reply of an earlier load that arrives late is dropped.
 */
import { reactive } from 'vue'
import { isAuthError } from '../../gateway/errors'
import type { NoticeReply } from '../../gateway/replies'
import type { Params, ResultBase } from '../../gateway/request'
import { detailFailure, noticeView, type DetailFailure, type NoticeView } from './notices'

export interface NoticeDetailServices {
  /** The channel's group of the facade: `Project` or `Bid`, whose commands answer alike. */
  Notices: { detail(params: Params): Promise<ResultBase & NoticeReply> }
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
