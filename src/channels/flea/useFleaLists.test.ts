/*
 * Runs the market list and the own-posts list against one stubbed `list` call and checks the query
 * each sends. The stub is created once and not reset between tests, so its calls pile up and a
 * later test has to read the latest call instead of call 0.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { useFleaMarket, useOwnGoods } from './useFleaLists'

vi.mock('../../gateway/facade', () => ({ Wait: async () => undefined }))
vi.mock('../../shell/helpers', () => ({ openLogin: vi.fn() }))

// A page built loosely: the rows read whatever a page carries.
const list = vi.fn(async (_params?: Record<string, unknown>): Promise<any> => ({
  status: 1,
  list: [{ goods_id: '1', title: '葫芦', specs: '', pics: '' }],
}))

it('the flea market starts at the default sort and sends its category and city only once they are set', async () => {
  const { list: paged, bar } = useFleaMarket({ fleaMarket: { list } })
  expect(bar.categoryTree).toBe('secondHand')
  await paged.onPageAfterin()
  // `toEqual` treats a key holding undefined as absent, so an unset filter passes whether it is
  // left out or sent as undefined.
  expect(list.mock.calls[0][0]).toEqual({ page_no: 1, sort: 0 })
  bar.pickArea({ name: '新乡市', code: '410700', province: { code: '410000', name: '河南省' } })
  await flushPromises()
  expect(list.mock.calls.at(-1)?.[0]).toEqual({ page_no: 1, sort: 0, city_code: '410700' })
})

it('the own posts ask for the manager’s goods only', async () => {
  const { list: paged } = useOwnGoods({ fleaMarket: { list } })
  await paged.onPageAfterin()
  expect(list.mock.calls.at(-1)?.[0]).toEqual({ page_no: 1, my: 1 })
})
