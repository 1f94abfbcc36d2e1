/**
 * How a business-desk detail starts, once, on its page's first after-in: the recommended mall
 * goods on their own (nobody waits for them, and without them the section is left out), then the
 * record; the spinner page stays until the record's load has ended either way.
 */
import { CommandError } from '../gateway/errors'
import type { Facade } from '../gateway/facade'
import type { RecommendedGoods } from './useBusinessDetail'

export interface DetailStartState {
  recommendGoods: RecommendedGoods[] | null
  isPreloading: boolean
  isLoading: boolean
  error: unknown
}

/** A load that nothing could make succeed: the route names no record, or the reply holds none. */
export class MissingRecord extends Error {
  override name = 'MissingRecord'
}

/**
 * Whether loading again may help after a failed load: after a failed exchange it may; after a
 * refusal of the server (no such record) or a missing record it never does, and the way on is
 * back to the list.
 */
export function loadAgainHelps(error: unknown): boolean {
  return !(error instanceof CommandError || error instanceof MissingRecord)
}

/** What the detail page takes: the state, whether a record is there, its start, and a new try after a failure. */
export interface DetailFrame {
  state: DetailStartState
  readonly found: boolean
  onPageAfterin: () => Promise<void>
  reload: () => Promise<void>
}

/** `found` tells whether the record has arrived. */
export function useDetailStart(
  state: DetailStartState,
  Goods: Pick<Facade['Goods'], 'list'>,
  load: () => Promise<void>,
  found: () => boolean,
) {
  function loadRecommendations() {
    Goods.list({ page_size: 5 }).then(
      (reply) => {
        const list = 'list' in reply ? reply.list : undefined
        state.recommendGoods = Array.isArray(list) && list.length > 0 ? list : null
      },
      () => (state.recommendGoods = null),
    )
  }

  /** The whole start; also what a sign-in after an expired session runs again. */
  function start(): Promise<void> {
    loadRecommendations()
    return load()
  }

  async function onPageAfterin() {
    if (!state.isPreloading) return
    try {
      await start()
    } finally {
      state.isPreloading = false
    }
  }

  const page: DetailFrame = {
    state,
    get found() {
      return found()
    },
    onPageAfterin,
    reload: start,
  }

  return { start, onPageAfterin, page }
}
