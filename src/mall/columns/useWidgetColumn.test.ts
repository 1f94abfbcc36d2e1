import { describe, expect, it, vi } from 'vitest'
import { goodsItem } from '../../gateway/__fixtures__/replies'
import type { Result } from '../../gateway/facade'
import type { Params } from '../../gateway/request'
import { WIDGET_COLUMNS } from './columnWidget'
import { useWidgetColumn } from './useWidgetColumn'

const CODE = WIDGET_COLUMNS.hoist.code
type WidgetResult = Result<'api.widget.get'>
type GoodsResult = Result<'api.goods.list'>
const widget = (content: unknown): WidgetResult => ({
  status: 1,
  data: { [CODE]: { code: CODE, data: JSON.stringify(content) } },
})
const goods = (...ids: number[]): GoodsResult => ({ status: 1, list: ids.map((id) => goodsItem({ goods_id: String(id) })) })
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(widgetReply: () => Promise<WidgetResult>, goodsReplies: GoodsResult[] = []) {
  const get = vi.fn(widgetReply)
  const list = vi.fn(async (_params: Params = {}) => goodsReplies.shift() ?? goods(1))
  const onChangeTab = vi.fn()
  const column = useWidgetColumn(WIDGET_COLUMNS.hoist, {
    Widget: { get },
    Goods: { list },
    Wait: () => Promise.resolve(),
    delay: () => Promise.resolve(),
    onChangeTab,
  })
  return { column, get, list, onChangeTab }
}

const TABS = [
  { title: '钢丝绳葫芦', params: { cat_id: '41' } },
  { title: '葫芦配件', params: { keyword: '葫芦', sort: 3 } },
]

describe('a widget-driven column', () => {
  it('loads its widget once, then the first tab with that tab’s parameters', async () => {
    const s = setup(async () => widget({ tabs: TABS, banners: [{ image: '/b.svg' }], recommends: [{ goods_id: 4 }] }))
    await s.column.start()
    await s.column.start()
    await settle()
    expect(s.get).toHaveBeenCalledTimes(1)
    expect(s.get).toHaveBeenCalledWith(CODE)
    expect(s.column.preloading.value).toBe(false)
    expect(s.column.banners.value).toEqual([{ image: '/b.svg' }])
    expect(s.column.recommends.value.map((g) => g.goods_id)).toEqual(['4'])
    expect(s.list.mock.calls).toEqual([[{ page_no: 1, cat_id: '41' }]])
    expect(s.column.lists.value[0].items().map((g) => g.goods_id)).toEqual(['1'])
  })

  it('shows no tabs and loads no goods for a widget without tabs', async () => {
    const s = setup(async () => widget({ banners: [] }))
    await s.column.start()
    await settle()
    expect(s.column.tabs.value).toEqual([])
    expect(s.list).not.toHaveBeenCalled()
  })

  it('reloads a tab each time it is switched to, and tells the page', async () => {
    const s = setup(async () => widget({ tabs: TABS }))
    await s.column.start()
    s.column.select(1)
    s.column.select(1)
    await settle()
    expect(s.onChangeTab).toHaveBeenCalledTimes(1)
    expect(s.list.mock.calls.at(-1)).toEqual([{ page_no: 1, keyword: '葫芦', sort: 3 }])
    s.column.select(0)
    await settle()
    expect(s.list).toHaveBeenCalledTimes(3)
  })

  it('knows a tab whose first page has no list is empty, and its bottom stops asking', async () => {
    const s = setup(async () => widget({ tabs: TABS }), [{ status: 1 }, { status: 1 }])
    await s.column.start()
    await settle()
    expect(s.column.known[0]).toBe(true)
    expect(s.column.lists.value[0].state.dataBlock).toEqual([])
    await s.column.more()
    await s.column.more()
    await s.column.more()
    expect(s.list).toHaveBeenCalledTimes(2)
  })

  it('keeps a tab’s next page to its own bottom-of-list flag', async () => {
    const s = setup(async () => widget({ tabs: TABS }), [{ status: 1 }, goods(7)])
    await s.column.start()
    await settle()
    s.column.select(1)
    await settle()
    await s.column.more()
    expect(s.list.mock.calls.at(-1)).toEqual([{ page_no: 2, keyword: '葫芦', sort: 3 }])
  })

  it.each([
    [
      'a failed request',
      async () => {
        throw new Error('网络连接失败')
      },
      '网络连接失败',
    ],
    [
      'a widget text that does not parse',
      async (): Promise<WidgetResult> => ({ status: 1, data: { [CODE]: { code: CODE, data: '{"tabs":' } } }),
      '',
    ],
  ])('shows the widget error for %s, and loads the column again on reload', async (_name, failing, message) => {
    const replies = [failing, async () => widget({ tabs: TABS })]
    const s = setup(() => replies.shift()!())
    await s.column.start()
    expect(s.column.widgetError.value).toBeInstanceOf(Error)
    if (message) expect((s.column.widgetError.value as Error).message).toBe(message)
    expect(s.column.widgetLoading.value).toBe(false)
    expect(s.list).not.toHaveBeenCalled()
    await s.column.loadWidget()
    await settle()
    expect(s.column.widgetError.value).toBeNull()
    expect(s.list).toHaveBeenCalledTimes(1)
  })
})
