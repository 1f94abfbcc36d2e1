import { describe, expect, it, vi } from 'vitest'
import { goodsItem } from '../../gateway/__fixtures__/replies'
import type { Result } from '../../gateway/facade'
import type { CategoryRecord } from '../../gateway/replies'
import type { Params } from '../../gateway/request'
import { useLightColumn } from './useLightColumn'
import { useSortedGoods } from './useSortedGoods'

const category = (cat_id: number, parent_id: number): CategoryRecord => ({
  cat_id: String(cat_id),
  cat_name: `分类${cat_id}`,
  parent_id: String(parent_id),
  pic_url: '',
})

/** `tops` top categories 1…tops; the tenth (if any) has two sub-categories, the first one another. */
function tree(tops: number): Result<'api.goods.cat.list'> {
  const list = Array.from({ length: tops }, (_, i) => category(i + 1, 0))
  list.push(category(101, 10), category(102, 10), category(111, 1))
  return { status: 1, list }
}

function setup(catList: () => Promise<Result<'api.goods.cat.list'>>) {
  const list = vi.fn(async (_params: Params = {}): Promise<Result<'api.goods.list'>> => ({ status: 1, list: [goodsItem()] }))
  const column = useLightColumn({
    Goods: { list, catList: vi.fn(catList) },
    Wait: () => Promise.resolve(),
    delay: () => Promise.resolve(),
  })
  return { column, list }
}

describe('the light-lifting column', () => {
  it.each([
    ['the sub-categories of the tenth top category', async () => tree(12), ['101', '102']],
    ['nothing when the mall has nine top categories', async () => tree(9), []],
    [
      'nothing when the tree fails',
      async () => {
        throw new Error('网络连接失败')
      },
      [],
    ],
  ])('shows in its grid %s, and ends its spinner page', async (_name, catList, ids) => {
    const s = setup(catList)
    await s.column.start()
    expect(s.column.categories.value.map((c) => c.cat_id)).toEqual(ids)
    expect(s.column.preloading.value).toBe(false)
  })

  it('lists every goods of the mall, once, in the order of the sort alone', async () => {
    const s = setup(async () => tree(10))
    await s.column.start()
    await s.column.start()
    expect(s.list.mock.calls).toEqual([[{ page_no: 1, sort: '0' }]])
    await s.column.changeFilter({ type: 'price', sort: 1 })
    // "新品" keeps the price's sort: neither the option nor a category goes with it.
    await s.column.changeFilter({ type: 'new', sort: 1 })
    expect(s.list.mock.calls.slice(1)).toEqual([[{ page_no: 1, sort: 1 }], [{ page_no: 1, sort: 1 }]])
  })
})

describe('a subtopic’s goods', () => {
  it('are its category’s, from page 1 again with each new sort', async () => {
    const list = vi.fn(async (_params: Params = {}): Promise<Result<'api.goods.list'>> => ({ status: 1, list: [goodsItem()] }))
    const goods = useSortedGoods({ Goods: { list }, delay: () => Promise.resolve() }, () => ({ cat_id: '29' }))
    await goods.list.reload()
    await goods.list.loadMore()
    await goods.changeFilter({ type: 'sale', sort: 4 })
    expect(list.mock.calls).toEqual([
      [{ page_no: 1, sort: '0', cat_id: '29' }],
      [{ page_no: 2, sort: '0', cat_id: '29' }],
      [{ page_no: 1, sort: 4, cat_id: '29' }],
    ])
    expect(goods.list.items()).toHaveLength(1)
  })
})
