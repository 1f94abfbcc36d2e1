import { describe, expect, it, vi } from 'vitest'
import { AuthError } from '../gateway/errors'
import type { CommandResult, Params } from '../gateway/request'
import { openLogin } from '../shell/helpers'
import { createPagedList, createPagedTabs, TAB_LIST, type PagedListOptions } from './pagedList'

vi.mock('../shell/helpers', () => ({ openLogin: vi.fn() }))

/** A list command whose replies the test releases one by one. */
function deferredServer() {
  const calls: { params: Params; resolve: (r: CommandResult) => void; reject: (e: unknown) => void }[] = []
  const load = vi.fn(
    (params: Params) =>
      new Promise<CommandResult>((resolve, reject) => {
        calls.push({ params, resolve, reject })
      }),
  )
  return { load, calls }
}

const page = (...ids: number[]) => ({ status: 1, list: ids.map((id) => ({ id })) })
const noDelay = () => Promise.resolve('waited')
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function list(options: Partial<PagedListOptions<{ id: number }>> & { replies?: CommandResult[] } = {}) {
  const replies = options.replies ?? []
  const load = vi.fn(async () => {
    const next = replies.shift()
    if (next instanceof Error) throw next
    return next ?? { status: 1 }
  })
  return { load, paged: createPagedList<{ id: number }>({ load, delay: noDelay, ...options }) }
}

describe('paged list', () => {
  it('loads the first page on after-in, once, sending page_no first and only filters with a value', async () => {
    const { load, paged } = list({
      replies: [page(1, 2)],
      filters: () => ({ type: 2, city_code: '', sort: undefined, kw: null }),
    })
    expect(paged.state.isPreloading).toBe(true)
    await paged.onPageAfterin()
    await paged.onPageAfterin()
    expect(load).toHaveBeenCalledTimes(1)
    expect(load.mock.calls[0]).toEqual([{ page_no: 1, type: 2 }])
    expect(Object.keys((load.mock.calls[0] as unknown as [Params])[0])[0]).toBe('page_no')
    expect(paged.state).toMatchObject({ isPreloading: false, page: 2, isLoading: false })
    expect(paged.items()).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('a first page without list is the end: empty, and the bottom of the list loads nothing more', async () => {
    const { load, paged } = list({ replies: [{ status: 1 }] })
    await paged.onPageAfterin()
    expect(paged.state.dataBlock).toEqual([])
    await paged.handleInfinite()
    await paged.handleInfinite()
    expect(load).toHaveBeenCalledTimes(2)
    expect(paged.state.allowInfinite).toBe(false)
  })

  it('an empty list adds nothing but still moves on to the next page', async () => {
    const { load, paged } = list({ replies: [page(1), { status: 1, list: [] }, page(3)] })
    await paged.reload()
    await paged.handleInfinite()
    expect(paged.state.page).toBe(3)
    expect(paged.state.allowInfinite).toBe(true)
    await paged.handleInfinite()
    expect(load.mock.calls.map((c) => (c as unknown as [Params])[0].page_no)).toEqual([1, 2, 3])
    expect(paged.state.dataBlock).toEqual([[{ id: 1 }], [], [{ id: 3 }]])
  })

  it('pull-to-refresh keeps the old pages until the new first page arrives, then holds it alone', async () => {
    const { load, calls } = deferredServer()
    const paged = createPagedList<{ id: number }>({ load, delay: noDelay })
    const first = paged.reload()
    calls[0].resolve(page(1))
    await first
    for (const ids of [[2], [3]]) {
      const more = paged.handleInfinite()
      calls.at(-1)!.resolve(page(...ids))
      await more
    }
    const done = vi.fn()
    const refresh = paged.reload(undefined, done)
    expect(paged.items()).toHaveLength(3)
    expect(paged.state.isLoading).toBe(false)
    calls.at(-1)!.resolve(page(10, 11))
    await refresh
    expect(paged.items()).toEqual([{ id: 10 }, { id: 11 }])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a failure on page 3 shows in place of the list, stops further pages, and a reload starts at page 1', async () => {
    const { load, paged } = list({ replies: [page(1), page(2), new Error('网络连接失败') as never, page(7)] })
    await paged.reload()
    await paged.handleInfinite()
    await paged.handleInfinite()
    expect((paged.state.error as Error).message).toBe('网络连接失败')
    expect(paged.state.dataBlock).toHaveLength(2)
    await paged.handleInfinite()
    expect(load).toHaveBeenCalledTimes(3)
    await paged.reload()
    expect(paged.state.error).toBeNull()
    expect(paged.items()).toEqual([{ id: 7 }])
    expect((load.mock.calls[3] as unknown as [Params])[0].page_no).toBe(1)
  })

  it('an expired session opens the sign-in, whose success reloads from page 1', async () => {
    const onAuthError = vi.fn()
    const { load, paged } = list({ replies: [new AuthError() as never, page(1)], onAuthError })
    await paged.onPageAfterin()
    expect(paged.state.error).toBeInstanceOf(AuthError)
    const signedIn = onAuthError.mock.calls[0][0] as () => void
    signedIn()
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
    expect(paged.items()).toEqual([{ id: 1 }])
    expect(paged.state.error).toBeNull()
  })

  it('starts no second request while one runs', async () => {
    const { load, calls } = deferredServer()
    const paged = createPagedList({ load, delay: noDelay })
    const first = paged.reload()
    void paged.handleInfinite()
    void paged.handleInfinite()
    expect(load).toHaveBeenCalledTimes(1)
    calls[0].resolve(page(1))
    await first
    const more = paged.handleInfinite()
    void paged.handleInfinite()
    expect(load).toHaveBeenCalledTimes(2)
    calls[1].resolve(page(2))
    await more
  })

  it('drops the late reply of an earlier series instead of appending it after a reload', async () => {
    const { load, calls } = deferredServer()
    let type = 1
    const paged = createPagedList<{ id: number }>({ load, delay: noDelay, filters: () => ({ type }) })
    const old = paged.reload()
    type = 2
    const fresh = paged.reload()
    calls[1].resolve(page(20))
    await fresh
    calls[0].resolve(page(10))
    await old
    expect(paged.items()).toEqual([{ id: 20 }])
    expect(paged.state.page).toBe(2)
    expect(paged.state.isLoading).toBe(false)
  })

  it('keeps the loading row for the wait even when the reply is quick', async () => {
    let release!: () => void
    const delay = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const paged = createPagedList({ load: async () => page(1), delay, wait: 500 })
    const loading = paged.reload()
    await settle()
    expect(delay).toHaveBeenCalledWith(500)
    expect(paged.state.isLoading).toBe(true)
    release()
    await loading
    expect(paged.state.isLoading).toBe(false)
  })

  it('applies the transformation per item and leaves out an item it cannot read, never showing it raw as a row', async () => {
    const transform = (item: { spec: string }) => ({ text: decodeURI(item.spec) })
    const paged = createPagedList({
      load: async () => ({ status: 1, list: [{ spec: '%E5%90%8A' }, { spec: '100%' }, { spec: '%E9%92%A9' }] }),
      transform,
      delay: noDelay,
    })
    await paged.reload()
    expect(paged.items()).toEqual([{ text: '吊' }, { text: '钩' }])
    expect(paged.state.error).toBeNull()
  })

  it('a list loaded from its screen’s creation has no full-page spinner and keeps its rows over a reload', async () => {
    const { load, calls } = deferredServer()
    const paged = createPagedList<{ id: number }>({ load, delay: noDelay, preload: false, keepRowsOnReload: true })
    expect(paged.state.isPreloading).toBe(false)
    await paged.onPageAfterin()
    expect(load).not.toHaveBeenCalled()
    const first = paged.reload()
    calls[0].resolve(page(1, 2))
    await first
    const filtered = paged.reload()
    expect(paged.items()).toEqual([{ id: 1 }, { id: 2 }])
    expect(paged.state.isLoading).toBe(true)
    calls[1].resolve(page(5))
    await filtered
    expect(paged.items()).toEqual([{ id: 5 }])
  })

  it('as a tab’s first page: no spinner page, and an expired session shows without opening the sign-in', async () => {
    const load = vi.fn().mockRejectedValueOnce(new AuthError()).mockResolvedValueOnce(page(1))
    const paged = createPagedList<{ id: number }>({ ...TAB_LIST, load })
    expect(paged.state.isPreloading).toBe(false)
    await paged.reload()
    expect(paged.state.error).toBeInstanceOf(AuthError)
    expect(openLogin).not.toHaveBeenCalled()
    await paged.reload()
    expect(paged.items()).toEqual([{ id: 1 }])
  })

  it('sends the page number under another name when the command wants it', async () => {
    const { load, paged } = list({ replies: [page(1)], pageParam: 'page' })
    await paged.reload()
    expect(load).toHaveBeenCalledWith({ page: 1 })
  })
})

describe('a paged list while its records move', () => {
  // Rows sorted by a value that changes: between two page loads record 9 gained a newer value and
  // moved up to page 1, so record 5 slid down from page 1 onto page 2.
  const rowKey = (row: { id: number }) => row.id

  it.each([
    ['a record pushed down onto the next page', [page(1, 3, 5), page(5, 7, 8)], [1, 3, 5, 7, 8]],
    ['the same record twice on one page', [page(1, 1, 3)], [1, 3]],
    ['a record seen on pages 1 and 3', [page(1, 2), page(3, 4), page(2, 6)], [1, 2, 3, 4, 6]],
  ])('lists %s once', async (_name, replies, ids) => {
    const pages = replies.length
    const { paged } = list({ replies, rowKey })
    await paged.reload()
    for (let more = 1; more < pages; more++) await paged.handleInfinite()
    expect(paged.items().map((row) => row.id)).toEqual(ids)
  })

  it('lists a record again after a reload, and every record without a row key', async () => {
    const keyed = list({ replies: [page(1, 3), page(1, 3)], rowKey })
    await keyed.paged.reload()
    await keyed.paged.reload(null, () => undefined)
    expect(keyed.paged.items().map((row) => row.id)).toEqual([1, 3])

    const plain = list({ replies: [page(1, 3), page(3, 4)] })
    await plain.paged.reload()
    await plain.paged.handleInfinite()
    expect(plain.paged.items().map((row) => row.id)).toEqual([1, 3, 3, 4])
  })
})

describe('tabbed paged lists', () => {
  it('keep their own pages and rows per tab, and share the bottom-of-list flag', async () => {
    const loads = [vi.fn(async () => page(1)), vi.fn(async () => ({ status: 1 }))]
    const tabs = createPagedTabs(2, (index) => ({ load: loads[index], delay: noDelay, filters: () => ({ status: index }) }))
    await tabs.reload(0)
    await tabs.reload(1)
    expect(tabs.lists[0].items()).toEqual([{ id: 1 }])
    expect(tabs.lists[1].items()).toEqual([])
    await tabs.handleInfinite(1)
    expect(tabs.lists[1].state.allowInfinite).toBe(false)
    await tabs.handleInfinite(0)
    expect(loads[0]).toHaveBeenCalledTimes(1)
  })

  it('load a tab afresh each time it becomes the active one, and nothing for the active tab again', async () => {
    const load = vi.fn(async () => page(1))
    const tabs = createPagedTabs(3, (index) => ({ load, delay: noDelay, filters: () => ({ status: index }) }))
    tabs.select(0)
    expect(load).not.toHaveBeenCalled()
    tabs.select(2)
    tabs.select(0)
    tabs.select(2)
    await settle()
    expect(load.mock.calls.map((call) => (call as unknown as [Params])[0].status)).toEqual([2, 0, 2])
    expect(tabs.active.value).toBe(2)
  })
})

describe('a paged list that does not fill its area', () => {
  /** 37 records, ten a page; past the last page the reply has no list, as the stand-in answers. */
  function bills(failOn?: number, preload = false) {
    const load = vi.fn(async (params: Params) => {
      const at = Number(params.page_no)
      if (at === failOn) throw new Error('网络错误')
      const ids = Array.from({ length: 37 }, (_, i) => i + 1).slice((at - 1) * 10, at * 10)
      return ids.length ? page(...ids) : { status: 1 }
    })
    return { load, paged: createPagedList<{ id: number }>({ load, delay: noDelay, preload }) }
  }

  /** An area that shows `rows` rows: the end of the list is in sight while fewer are listed. */
  function area(paged: { items(): unknown[] }, rows: number, shown = { value: true }) {
    return { shown: () => shown.value, atEnd: () => paged.items().length < rows }
  }

  const requested = (load: ReturnType<typeof vi.fn>) => load.mock.calls.map((c) => (c[0] as Params).page_no)

  it.each([
    ['rows that fill the area after one page', 8, [1]],
    ['an area of 14 rows', 14, [1, 2]],
    ['an area taller than every record', 100, [1, 2, 3, 4, 5]],
  ])('loads the next pages until the end leaves sight: %s', async (_name, rows, pages) => {
    const { load, paged } = bills(undefined, true)
    paged.attachArea(area(paged, rows))
    await paged.onPageAfterin()
    await paged.fill()
    expect(requested(load)).toEqual(pages)
    expect(paged.state.isLoading).toBe(false)
  })

  it('waits while its rows are hidden, and fills once they show', async () => {
    const { load, paged } = bills()
    const shown = { value: false }
    paged.attachArea(area(paged, 25, shown))
    await paged.reload()
    await paged.fill()
    expect(requested(load)).toEqual([1])
    shown.value = true
    await paged.fill()
    expect(requested(load)).toEqual([1, 2, 3])
  })

  it('stops at a failed page and asks nothing more until a reload', async () => {
    const { load, paged } = bills(2)
    paged.attachArea(area(paged, 100))
    await paged.reload()
    await paged.fill()
    expect(requested(load)).toEqual([1, 2])
    expect(paged.state.error).toBeInstanceOf(Error)
    await paged.fill()
    expect(requested(load)).toEqual([1, 2])
  })

  it('stops at an empty page and at a first page without list', async () => {
    const { load, paged } = list({ replies: [page(1, 2), { status: 1, list: [] }, page(3)], preload: false })
    paged.attachArea(area(paged, 100))
    await paged.reload()
    await paged.fill()
    expect(requested(load)).toEqual([1, 2])

    const end = list({ replies: [{ status: 1 }], preload: false })
    end.paged.attachArea(area(end.paged, 100))
    await end.paged.reload()
    await end.paged.fill()
    expect(end.load).toHaveBeenCalledTimes(1)
  })

  it('fills the new series after a reload during a fill, without a page of the old one', async () => {
    const { load, calls } = deferredServer()
    const paged = createPagedList<{ id: number }>({ load, delay: noDelay, preload: false })
    paged.attachArea(area(paged, 3))
    const first = paged.reload()
    calls[0].resolve(page(1))
    await first
    await settle()
    expect(calls.map((c) => c.params.page_no)).toEqual([1, 2])
    const again = paged.reload()
    calls[1].resolve(page(2))
    calls[2].resolve(page(10, 11))
    await again
    await settle()
    calls[3]?.resolve(page(12))
    await paged.fill()
    expect(calls.map((c) => c.params.page_no)).toEqual([1, 2, 1, 2])
    expect(paged.items().map((row) => row.id)).toEqual([10, 11, 12])
  })
})

describe('a tab shown again', () => {
  function tabList(replies: (CommandResult | Error)[], options: Partial<PagedListOptions<{ id: number }>> = {}) {
    const toast = vi.fn()
    const load = vi.fn(async () => {
      const next = replies.shift()
      if (next instanceof Error) throw next
      return next ?? { status: 1 }
    })
    return { load, toast, paged: createPagedList<{ id: number }>({ load, delay: noDelay, preload: false, toast, ...options }) }
  }

  it.each([
    [
      'keeps its rows and goes on from where they end when the new first page fails',
      new Error('网络错误'),
      [1, 2, 3],
      '网络错误',
      3,
    ],
    ['shows the new first page alone when it comes', page(7), [7], null, 2],
  ])('%s', async (_name, reply, ids, toasted, nextPage) => {
    const { paged, toast } = tabList([page(1, 2), page(3), reply])
    await paged.reload()
    await paged.handleInfinite()
    const refreshed = paged.refresh()
    expect(paged.items().map((row) => row.id)).toEqual([1, 2, 3])
    await refreshed
    expect(paged.items().map((row) => row.id)).toEqual(ids)
    expect(paged.state.error).toBeNull()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted ? [toasted] : [])
    expect(paged.state.page).toBe(nextPage)
    expect(paged.state.allowInfinite).toBe(true)
  })

  it('without rows to keep, or on an expired session, shows the error view', async () => {
    const empty = tabList([new Error('网络错误')])
    await empty.paged.refresh()
    expect(empty.paged.state.error).toBeInstanceOf(Error)
    expect(empty.toast).not.toHaveBeenCalled()

    const expired = tabList([page(1), new AuthError()], { onAuthError: () => undefined })
    await expired.paged.reload()
    await expired.paged.refresh()
    expect(expired.paged.state.error).toBeInstanceOf(AuthError)
  })

  it('is what a tabbed screen does on a switch back to a tab', async () => {
    const replies: Record<number, (CommandResult | Error)[]> = { 0: [page(1), new Error('网络错误')], 1: [page(5)] }
    const toast = vi.fn()
    const tabs = createPagedTabs<{ id: number }>(2, (index) => ({
      load: async () => {
        const next = replies[index].shift()
        if (next instanceof Error) throw next
        return next ?? { status: 1 }
      },
      delay: noDelay,
      preload: false,
      toast,
    }))
    await tabs.reload(0)
    tabs.select(1)
    await settle()
    tabs.select(0)
    await settle()
    expect(tabs.lists[0].items()).toEqual([{ id: 1 }])
    expect(toast).toHaveBeenCalledWith('网络错误')
  })
})
