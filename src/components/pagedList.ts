/**
 * The paged-list behaviour every list screen shares: the first page on entry, further pages at the
 * bottom of the list, a fresh first page on pull-to-refresh or a filter change.
 *
 * Each reload starts a new series; a reply that arrives after a newer series began is dropped, so
 * a slow answer to an old filter can never be appended to the rows of the new one. With a row key,
 * a record is listed once: when it moved between pages while they were loaded (a newer value sorted
 * it elsewhere), the later page leaves out what an earlier one already shows.
 */
import { nextTick, reactive, ref, type Ref } from 'vue'
import { errorMessage, isAuthError } from '../gateway/errors'
import { Wait } from '../gateway/facade'
import type { ListPage } from '../gateway/replies'
import type { Params, ResultBase } from '../gateway/request'
import { openLogin, showToast } from '../shell/helpers'

export type Done = (() => void) | undefined | null

/** Makes a row of a reply item; it may throw on an item it cannot read, which is then left out. */
export type RowReader<I, T> = (item: I, index: number) => T

/** `T` is what a row shows; `I` the reply's item it is made from (the row itself without `transform`). */
export interface PagedListOptions<T, I = T> {
  /** The screen's list command. */
  load: (params: Params) => Promise<ResultBase & ListPage<I>>
  /** The filter fields of the next request; fields without a value are left out. */
  filters?: () => Params
  /** Turns a reply item into what the screen shows; an item it cannot read (it throws) is left out. */
  transform?: RowReader<I, T>
  /** What tells one record from another; with it, a record already listed is not listed again. */
  rowKey?: (item: T) => string | number
  /** Least time the loading row stays, in ms. */
  wait?: number
  /** Name of the page-number field ("page_no" unless the screen's command wants "page"). */
  pageParam?: string
  /** Empty the blocks when the first page's reply arrives (some screens empty them only on reload). */
  clearOnFirstPage?: boolean
  /** Keep the rows on every reload until the first page's reply replaces them, not only on pull-to-refresh. */
  keepRowsOnReload?: boolean
  /** Show the full-page spinner until the first load (run from after-in); false for a list the screen loads itself at creation. */
  preload?: boolean
  /** Shared by the lists of a tabbed screen that has one bottom-of-list flag for all tabs. */
  allowInfinite?: { value: boolean }
  /** What to do on an expired session; by default the modal sign-in, then a reload. */
  onAuthError?: (reload: () => void) => void
  /** The delay joined with each request; the facade's `Wait` by default. */
  delay?: (ms: number) => Promise<unknown>
  /** How a failure is told while the rows stay (a tab shown again); the shell's toast by default. */
  toast?: (message: string) => void
}

export interface PagedListState<T> {
  page: number
  dataBlock: T[][]
  isLoading: boolean
  error: unknown
  allowInfinite: boolean
  isPreloading: boolean
}

export type LoadResult = [reply: ListPage<unknown>, waited: unknown] | undefined

/** Where a list shows its rows, asked after each page whether more are wanted to fill it. */
export interface ListArea {
  /** Whether the rows are on screen now (a hidden tab's are not, and are not measured). */
  shown(): boolean
  /** Whether the end of the rows is in sight, so that the user could not scroll on to ask for more. */
  atEnd(): boolean
}

export interface PagedList<T> {
  state: PagedListState<T>
  /** Every item of every block, in order. */
  items(): T[]
  /** Start again from page 1; `done` comes from pull-to-refresh. */
  reload(event?: unknown, done?: Done): Promise<LoadResult>
  /**
   * Start again from page 1 with the rows on screen until the new first page replaces them, as
   * when a tab is shown again; a failure then leaves the rows as they were and says why in a toast.
   */
  refresh(): Promise<LoadResult>
  loadMore(done?: Done): Promise<LoadResult>
  /** The bottom-of-list event. */
  handleInfinite(): Promise<void>
  /** The page's after-in event: the first load, once. */
  onPageAfterin(): Promise<void>
  /** Where the rows show; `null` when they left the screen. */
  attachArea(area: ListArea | null): void
  /**
   * Loads further pages while the end of the rows is in sight of their area and more pages
   * exist, since a list that does not fill its area never scrolls to ask for them.
   */
  fill(): Promise<void>
}

/**
 * The options of a list that is the first page of one of the root's tabs (抢单, 云仓库), where it
 * differs from the shared pattern: it loads when the tab views are built, so there is no spinner
 * page and no wait; its rows stay over every reload until the new first page arrives; and an
 * expired session shows in its error view without opening the sign-in by itself.
 */
export const TAB_LIST: Pick<PagedListOptions<unknown>, 'wait' | 'delay' | 'preload' | 'keepRowsOnReload' | 'onAuthError'> = {
  wait: 0,
  delay: () => Promise.resolve(),
  preload: false,
  keepRowsOnReload: true,
  onAuthError: () => undefined,
}

/** Drops fields without a value: undefined, null and empty texts. */
function withoutEmpty(params: Params): Params {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null && v !== ''))
}

/** `I` is the reply's item, `T` the row (the item itself unless `transform` makes another). */
export function createPagedList<I, T = I>(options: PagedListOptions<T, I>): PagedList<T> {
  const {
    load,
    filters = () => ({}),
    transform,
    wait = 300,
    pageParam = 'page_no',
    clearOnFirstPage = true,
    keepRowsOnReload = false,
    preload = true,
    onAuthError = (again) => openLogin(again),
    delay = Wait,
    rowKey,
    toast = (message: string) => showToast(message),
  } = options

  const state = reactive({
    page: 1,
    dataBlock: [],
    isLoading: false,
    error: null,
    allowInfinite: true,
    isPreloading: preload,
  }) as PagedListState<T>
  const infinite = options.allowInfinite ?? {
    get value() {
      return state.allowInfinite
    },
    set value(v: boolean) {
      state.allowInfinite = v
    },
  }

  let series = 0
  let running = false
  let area: ListArea | null = null
  // Whether the last page that arrived had rows: an empty page or a reply without a list says
  // that filling the area would ask for nothing.
  let morePages = false
  let filling: Promise<void> | null = null
  let fillAgain = false
  // While a refresh runs: the page to go on from should it fail with the old rows kept.
  let keptPage: number | null = null

  function setInfinite(value: boolean) {
    infinite.value = value
    state.allowInfinite = value
  }

  // Without a transformation the rows are the items (`T` is `I` then); an item the transformation
  // cannot read is left out rather than shown as a row of another shape.
  const rowOf = transform ?? ((item: I) => item as unknown as T)
  function transformItems(list: I[]): T[] {
    return list.flatMap((item, index) => {
      try {
        return [rowOf(item, index)]
      } catch {
        return []
      }
    })
  }

  /** The page's rows that no earlier page of the series lists already (all of them without a row key). */
  function unlisted(rows: T[], page: number): T[] {
    if (!rowKey) return rows
    const listed = new Set(page === 1 ? [] : state.dataBlock.flat().map((row) => rowKey(row as T)))
    return rows.filter((row) => {
      const key = rowKey(row)
      if (listed.has(key)) return false
      listed.add(key)
      return true
    })
  }

  async function loadMore(done?: Done): Promise<LoadResult> {
    const mine = series
    const page = state.page
    if (!done) state.isLoading = true
    running = true
    let failure: unknown = null
    let reply: ListPage<I> | undefined
    // The failure is kept aside so that, as with `joined`, the wait always runs out; the pair is
    // awaited here because the list yields the wait's own result too.
    const request = load({ [pageParam]: page, ...withoutEmpty(filters()) }).then(
      (result) => (reply = result),
      (error) => (failure = error ?? new Error('加载失败')),
    )
    const [, waited] = await Promise.all([request, delay(wait)])
    if (mine !== series) {
      // A newer series owns the list now; only the pull-to-refresh spinner is ours to stop.
      done?.()
      return undefined
    }
    running = false
    let result: LoadResult
    const refreshing = page === 1 && keptPage !== null
    if (failure && refreshing && state.dataBlock.length > 0 && !isAuthError(failure)) {
      // The rows of before stay, with the page to go on from and their bottom-of-list loading.
      state.page = keptPage ?? 1
      setInfinite(morePages)
      toast(errorMessage(failure))
      keptPage = null
      state.isLoading = false
      done?.()
      return undefined
    }
    keptPage = null
    if (page === 1 && (clearOnFirstPage || refreshing)) state.dataBlock = []
    if (failure) {
      if (isAuthError(failure)) onAuthError(() => void reload())
      state.error = failure
    } else if (reply) {
      morePages = Array.isArray(reply.list) && reply.list.length > 0
      if (reply.list) {
        state.page = page + 1
        state.dataBlock = [...state.dataBlock, unlisted(transformItems(Array.isArray(reply.list) ? reply.list : []), page)]
      }
      result = [reply, waited]
    }
    state.isLoading = false
    done?.()
    return result
  }

  async function reload(_event?: unknown, done?: Done, keep = false): Promise<LoadResult> {
    series += 1
    running = false
    keptPage = keep && !state.error ? state.page : null
    morePages = keep && morePages
    state.page = 1
    state.error = null
    if (!done && !keep && !keepRowsOnReload) state.dataBlock = []
    setInfinite(true)
    const result = await loadMore(done)
    void fill()
    return result
  }

  function refresh(): Promise<LoadResult> {
    return reload(null, null, true)
  }

  /** The next page, when the bottom of the list may ask for one; true when one arrived. */
  async function nextPage(): Promise<boolean> {
    if (!infinite.value || running) return false
    setInfinite(false)
    const result = await loadMore()
    if (result && result[0].list) setInfinite(true)
    return Boolean(result)
  }

  async function handleInfinite() {
    if (await nextPage()) void fill()
  }

  function wantsMore(): boolean {
    return (
      morePages &&
      !state.isPreloading &&
      !state.error &&
      infinite.value &&
      !running &&
      area !== null &&
      area.shown() &&
      area.atEnd()
    )
  }

  function fill(): Promise<void> {
    // A call while a round runs (a reload's first page came) asks for one more round after it.
    fillAgain = true
    filling ??= (async () => {
      try {
        while (fillAgain) {
          fillAgain = false
          // The rows of the last page are drawn before the area is measured.
          await nextTick()
          while (wantsMore() && (await nextPage())) await nextTick()
        }
      } finally {
        filling = null
      }
    })()
    return filling
  }

  async function onPageAfterin() {
    if (!state.isPreloading) return
    try {
      await reload()
    } finally {
      state.isPreloading = false
    }
    void fill()
  }

  function attachArea(next: ListArea | null) {
    area = next
    if (next) void fill()
  }

  return {
    state,
    items: () => state.dataBlock.flat() as T[],
    reload: (event?: unknown, done?: Done) => reload(event, done),
    refresh,
    loadMore,
    handleInfinite,
    onPageAfterin,
    attachArea,
    fill,
  }
}

/**
 * A tabbed screen's lists: one per tab, loaded and reloaded by tab index. `active` is the tab on
 * screen; `select` makes another tab the active one and loads it afresh (the active tab again
 * does nothing).
 */
export function createPagedTabs<I, T = I>(
  count: number,
  optionsFor: (index: number) => PagedListOptions<T, I>,
  { sharedInfinite = true }: { sharedInfinite?: boolean } = {},
) {
  const shared: Ref<boolean> | { value: boolean } = reactive({ value: true })
  const lists = Array.from({ length: count }, (_, index) =>
    createPagedList<I, T>({ ...optionsFor(index), ...(sharedInfinite ? { allowInfinite: shared } : {}) }),
  )
  const active = ref(0)
  return {
    lists,
    active,
    reload: (index: number, event?: unknown, done?: Done) => lists[index].reload(event, done),
    handleInfinite: (index: number) => lists[index].handleInfinite(),
    select(index: number) {
      if (index === active.value) return
      active.value = index
      void lists[index].refresh()
    },
  }
}
