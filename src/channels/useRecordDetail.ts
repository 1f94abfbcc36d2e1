/**
 * A channel post's detail: its record loaded once the screen is made, the error view with
 * "重新加载" when that fails, and the sign-in (then a load again) when the session has expired.
 */
import { reactive } from 'vue'
import type { ShellHelpers } from '../shell/helpers'
import { reportFailure, shownInPage } from '../shell/failure'

export interface RecordDetailServices<R, V> extends Pick<ShellHelpers, 'openLogin'> {
  /** The record's request. */
  load: () => Promise<R>
  /** The view of a reply's record, or null when the reply has none. */
  view: (reply: R) => V | null
}

export interface RecordDetailState<V> {
  view: V | null
  error: unknown
  isLoading: boolean
}

/** The record's message when a reply carries none. */
export const NOT_FOUND = '没有找到相关信息'

export function useRecordDetail<R, V>(services: RecordDetailServices<R, V>) {
  const state = reactive({ view: null, error: null, isLoading: false }) as RecordDetailState<V>

  async function load() {
    state.error = null
    state.isLoading = true
    try {
      const view = services.view(await services.load())
      if (!view) throw new Error(NOT_FOUND)
      state.view = view
    } catch (error) {
      state.error = error
      reportFailure(error, { retry: () => void load(), show: shownInPage }, services)
    } finally {
      state.isLoading = false
    }
  }

  return { state, load }
}
