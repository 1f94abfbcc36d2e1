/**
 * A notice read in full, loaded again on every after-in (the reader may come back from upgrading
 * his membership). A reply of an earlier load that arrives late is dropped.
 */
import { reactive } from 'vue'
import type { NoticeReply } from '../../gateway/replies'
import type { Params, ResultBase } from '../../gateway/request'
import { reportFailure, shownInPage } from '../../shell/failure'
import type { ShellHelpers } from '../../shell/helpers'
import { detailFailure, noticeView, type DetailFailure, type NoticeView } from './notices'

export interface NoticeDetailServices extends Pick<ShellHelpers, 'openLogin'> {
  /** The channel's group of the facade: `Project` or `Bid`, whose commands answer alike. */
  Notices: { detail(params: Params): Promise<ResultBase & NoticeReply> }
  Wait(ms: number): Promise<unknown>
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
    reportFailure(outcome.reason, { retry: () => void load(), show: shownInPage }, services)
    state.notice = null
    state.failure = detailFailure(outcome.reason)
  }

  return { state, load }
}
