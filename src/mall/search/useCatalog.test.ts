import { describe, expect, it, vi } from 'vitest'
import type { CommandResult } from '../../gateway/request'
import { useCatalog } from './useCatalog'

const tree = {
  status: 1,
  list: [
    { cat_id: '1', cat_name: '起重配件', parent_id: '0' },
    { cat_id: '11', cat_name: '车轮组', parent_id: '1' },
    { cat_id: '4', cat_name: '电动葫芦', parent_id: '0' },
    { cat_id: '41', cat_name: '钢丝绳电动葫芦', parent_id: '4' },
  ],
}

describe('the catalogue', () => {
  it('loads the tree once, shows the first top category, and another on a tap', async () => {
    const catList = vi.fn(async (): Promise<CommandResult> => tree)
    const catalog = useCatalog({ Goods: { catList } })
    await catalog.start()
    await catalog.start()
    expect(catList).toHaveBeenCalledTimes(1)
    expect(catalog.loading.value).toBe(false)
    expect(catalog.cards.value.map((card) => card.items.map((i) => i.cat_name))).toEqual([['车轮组']])
    catalog.show(1)
    expect(catalog.cards.value[0].items.map((i) => i.cat_name)).toEqual(['钢丝绳电动葫芦'])
    catalog.show(5)
    expect(catalog.active.value).toBe(1)
  })

  it('keeps a failure for its error view, and loads again on reload', async () => {
    const catList = vi
      .fn<() => Promise<CommandResult>>()
      .mockRejectedValueOnce(new Error('网络连接失败'))
      .mockResolvedValueOnce(tree)
    const catalog = useCatalog({ Goods: { catList } })
    await catalog.start()
    expect((catalog.error.value as Error).message).toBe('网络连接失败')
    expect(catalog.tops.value).toEqual([])
    await catalog.load()
    expect(catalog.error.value).toBeNull()
    expect(catalog.tops.value.map((t) => t.cat_name)).toEqual(['起重配件', '电动葫芦'])
  })
})
