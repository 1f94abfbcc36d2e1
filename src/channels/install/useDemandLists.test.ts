/*
 * Exercises the two demand lists over a stubbed `Install.list`: the query sent at first load and
 * after a filter change, the order in which replies may arrive, and a failed first load. The stub
 * is renewed before each test, so call 0 is that test's own first request.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAllDemands, useMyDemands } from './useDemandLists'

vi.mock('../../gateway/facade', () => ({ Wait: async () => undefined }))
vi.mock('../../shell/helpers', () => ({ openLogin: vi.fn() }))

const demand = (id: number, title = `需求 ${id}`) => ({
  id: String(id),
  title,
  price: '100.00',
  pic_url: '',
  ctime: 1780272000,
  is_check: '1',
})

// Replies are built loosely here: the rows read whatever a page carries.
type Reply = any
let list: ReturnType<typeof vi.fn<(params?: Record<string, unknown>) => Promise<Reply>>>
beforeEach(() => {
  list = vi.fn(async () => ({ status: 1, list: [demand(1)] }))
})

describe('the demand lists', () => {
  it('all demands start at the newest, with every filter named, and a category or a city reloads from page 1', async () => {
    const { list: paged, bar, filters } = useAllDemands({ Install: { list } })
    await paged.onPageAfterin()
    expect(list.mock.calls[0][0]).toEqual({ page_no: 1, sort: 1 })
    // The two picks follow each other without a wait, so the last request has to carry both
    // filters.
    bar.pickCategory({ cat_id: '4', cat_name: '电动葫芦' })
    bar.pickArea({ name: '郑州市', code: '410100', province: { code: '410000', name: '河南省' } })
    await flushPromises()
    expect(list.mock.calls.at(-1)?.[0]).toEqual({ page_no: 1, sort: 1, cat_id: '4', city_code: '410100' })
    expect(bar.buttons.map((button) => [button.label, button.active])).toEqual([
      ['最新发布', true],
      ['电动葫芦', true],
      ['郑州市', true],
    ])
    // "全部分类" and "全国" lift the filters again.
    bar.pickCategory({ cat_id: undefined, cat_name: '全部分类' })
    // An area without a code or province stands for the whole country and empties `city_code`.
    bar.pickArea({ name: '全国' })
    await flushPromises()
    expect(list.mock.calls.at(-1)?.[0]).toEqual({ page_no: 1, sort: 1 })
    expect(filters).toMatchObject({ cat_id: '', city_code: '' })
  })

  it('drops the reply to a filter the manager has already changed', async () => {
    const answers: ((reply: Reply) => void)[] = []
    // Each request stays pending until its resolver is called, which lets the test choose the
    // order of the replies.
    list.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { list: paged, bar } = useAllDemands({ Install: { list } })
    void paged.reload()
    bar.pickArea({ name: '新乡市', code: '410700', province: { code: '410000', name: '河南省' } })
    // Answers the newer request first. Nothing is awaited before this, so both requests must
    // already have reached the stub. The older reply then comes last and would overwrite the 新乡
    // row if it were not dropped.
    answers[1]({ status: 1, list: [demand(2, '新乡的需求')] })
    answers[0]({ status: 1, list: [demand(1, '旧的需求')] })
    await flushPromises()
    expect(paged.items().map((row) => row.title)).toEqual(['新乡的需求'])
  })

  it('shows the error, not "暂无相关信息", when the first load of 我的需求 fails', async () => {
    list.mockRejectedValueOnce(new Error('网络连接失败'))
    const { list: paged } = useMyDemands({ Install: { list } })
    await paged.onPageAfterin()
    expect(list.mock.calls[0][0]).toEqual({ page_no: 1, my: 1 })
    // Preloading has to end on failure too, and the error kept in the state tells a failed load
    // from an empty list.
    expect(paged.state).toMatchObject({ isPreloading: false, dataBlock: [] })
    expect((paged.state.error as Error).message).toBe('网络连接失败')
  })
})
