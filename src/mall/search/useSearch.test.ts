import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthError } from '../../gateway/errors'
import type { CommandResult, Params } from '../../gateway/request'
import { openLogin } from '../../shell/helpers'
import { useAuthStore } from '../../shell/store'
import { useSearch } from './useSearch'

vi.mock('../../shell/helpers', () => ({ openLogin: vi.fn() }))

/** A goods list whose replies the test releases one by one. */
function deferredGoods() {
  const calls: { params: Params; resolve: (reply: CommandResult) => void; reject: (error: unknown) => void }[] = []
  const list = vi.fn(
    (params: Params = {}) =>
      new Promise<CommandResult>((resolve, reject) => {
        calls.push({ params, resolve, reject })
      }),
  )
  return { list, calls }
}

const goods = (...ids: number[]) => ({ status: 1, list: ids.map((id) => ({ goods_id: String(id), title: `goods ${id}` })) })

function setup({ hot = async (): Promise<CommandResult> => ({ status: 1 }), confirmed = true } = {}) {
  const server = deferredGoods()
  const confirm = vi.fn(async () => confirmed)
  const search = useSearch({
    Goods: { list: server.list },
    Search: { hotList: vi.fn(hot) },
    confirm,
    delay: () => Promise.resolve(),
  })
  return { ...server, confirm, search, auth: useAuthStore() }
}

/** Submits the field's text and answers the request it sends. */
async function submit(s: ReturnType<typeof setup>, text: string, reply: CommandResult = goods(1)) {
  s.search.keyword.value = text
  const done = s.search.submit()
  s.calls.at(-1)!.resolve(reply)
  await done
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(openLogin).mockClear()
})

describe('searching', () => {
  it('sends the keyword as typed from page 1 and records it trimmed, once', async () => {
    const s = setup()
    await submit(s, '  葫芦 ')
    expect(s.calls[0].params).toEqual({ page_no: 1, sort: '0', keyword: '  葫芦 ' })
    expect(s.search.showResults.value).toBe(true)
    expect(s.search.list.items().map((g) => g.goods_id)).toEqual(['1'])
    await submit(s, '葫芦')
    expect(s.auth.historySearchKeys).toEqual(['葫芦'])
  })

  it('records nothing for a search whose reply has no list', async () => {
    const s = setup()
    await submit(s, '无此商品', { status: 1 })
    expect(s.auth.historySearchKeys).toEqual([])
    expect(s.search.list.state.dataBlock).toEqual([])
  })

  it.each([
    ['an empty field', ''],
    ['a field of spaces', '   '],
  ])('returns to the start view for %s, sending nothing', async (_name, text) => {
    const s = setup()
    await submit(s, '葫芦')
    s.search.keyword.value = text
    await s.search.submit()
    expect(s.search.showResults.value).toBe(false)
    expect(s.calls).toHaveLength(1)
  })

  it('drops the late reply of an earlier search: neither its goods nor its keyword stay', async () => {
    const s = setup()
    s.search.keyword.value = '吊钩'
    const first = s.search.submit()
    s.search.keyword.value = '葫芦'
    const second = s.search.submit()
    s.calls[1].resolve(goods(2))
    await second
    s.calls[0].resolve(goods(1))
    await first
    expect(s.search.list.items().map((g) => g.goods_id)).toEqual(['2'])
    expect(s.auth.historySearchKeys).toEqual(['葫芦'])
  })

  it('loads further pages of the searched keyword, not of text typed since', async () => {
    const s = setup()
    await submit(s, '葫芦')
    s.search.keyword.value = '电机'
    const more = s.search.more()
    s.calls[1].resolve(goods(2))
    await more
    expect(s.calls[1].params).toMatchObject({ page_no: 2, keyword: '葫芦' })
  })

  it('after a search whose pages ran out, a new search loads further pages again', async () => {
    const s = setup()
    await submit(s, '葫芦')
    const end = s.search.more()
    s.calls[1].resolve({ status: 1 })
    await end
    await s.search.more()
    expect(s.calls).toHaveLength(2)
    await submit(s, '电机')
    const more = s.search.more()
    s.calls[3].resolve(goods(9))
    await more
    expect(s.calls[3].params).toMatchObject({ page_no: 2, keyword: '电机' })
  })

  it('runs a filter change from page 1 with its option and sort', async () => {
    const s = setup()
    await submit(s, '葫芦')
    const changed = s.search.changeFilter({ type: 'price', sort: 2 })
    s.calls[1].resolve(goods(3))
    await changed
    expect(s.calls[1].params).toEqual({ page_no: 1, sort: 2, keyword: '葫芦', type: 'price' })
    expect(s.search.list.items().map((g) => g.goods_id)).toEqual(['3'])
  })

  it('shows a failure in the grid; an expired session is an error like any other', async () => {
    const s = setup()
    s.search.keyword.value = '葫芦'
    const done = s.search.submit()
    s.calls[0].reject(new AuthError())
    await done
    expect(s.search.list.state.error).toBeInstanceOf(AuthError)
    expect(openLogin).not.toHaveBeenCalled()
    expect(s.auth.historySearchKeys).toEqual([])
  })
})

describe('a search opened with a category', () => {
  it.each([
    ['a category', { cat_id: 42 }, { cat_id: '42' }],
    ['an empty category (the coupon screens): all goods', { cat_id: '' }, {}],
  ])('searches %s on every arrival, with the keyword as it is', async (_name, context, sent) => {
    const s = setup()
    s.search.keyword.value = '葫芦'
    const arrived = s.search.arrive(context)
    s.calls[0].resolve(goods(1))
    await arrived
    expect(s.calls[0].params).toEqual({ page_no: 1, sort: '0', keyword: '葫芦', ...sent })
    const again = s.search.arrive(context)
    s.calls[1].resolve(goods(1))
    await again
    expect(s.calls).toHaveLength(2)
  })

  it('does nothing on an arrival without a context', async () => {
    const s = setup()
    await s.search.arrive(undefined)
    expect(s.calls).toHaveLength(0)
    expect(s.search.showResults.value).toBe(false)
  })
})

describe('the start view', () => {
  it.each([
    [
      'the server’s hot keywords',
      async () => ({ status: 1, list: [{ keywords: '葫芦' }, { keywords: '' }, { x: 1 }, { keywords: 'CD1' }] }),
      ['葫芦', 'CD1'],
    ],
    ['none when the reply has no list', async () => ({ status: 1 }), []],
    [
      'none when the request fails',
      async () => {
        throw new Error('网络错误')
      },
      [],
    ],
  ])('shows %s', async (_name, hot, words) => {
    const s = setup({ hot })
    await s.search.loadHotKeywords()
    expect(s.search.hotKeywords.value).toEqual(words)
  })

  it.each([
    [true, []],
    [false, ['葫芦']],
  ])('clears the history only once confirmed (%s)', async (confirmed, left) => {
    const s = setup({ confirmed })
    await submit(s, '葫芦')
    await s.search.clearHistory()
    expect(s.confirm).toHaveBeenCalledWith('确定要删除历史搜索记录吗？', '提示')
    expect(s.auth.historySearchKeys).toEqual(left)
  })

  it('searches a chip’s keyword', async () => {
    const s = setup()
    const done = s.search.searchFor('遥控器')
    s.calls[0].resolve(goods(5))
    await done
    expect(s.search.keyword.value).toBe('遥控器')
    expect(s.auth.historySearchKeys).toEqual(['遥控器'])
  })
})
