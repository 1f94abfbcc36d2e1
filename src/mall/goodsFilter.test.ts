import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GoodsFilterbar from './GoodsFilterbar.vue'
import { initialGoodsFilter, litTriangle, tapGoodsFilter, type GoodsFilterChange, type GoodsFilterOption } from './goodsFilter'

/** The changes a run of taps hands the list, and the state it ends in. */
function taps(options: GoodsFilterOption[]) {
  let state = initialGoodsFilter()
  const changes: GoodsFilterChange[] = []
  for (const option of options) {
    const [next, change] = tapGoodsFilter(state, option)
    state = next
    changes.push(change)
  }
  return { state, changes }
}

describe('the goods filter bar', () => {
  it.each<[string, GoodsFilterOption[], GoodsFilterChange[], GoodsFilterOption | 'unset']>([
    ['综合 first keeps the sort "0"', ['all'], [{ type: 'all', sort: '0' }], 'all'],
    ['新品 first keeps the sort "0"', ['new'], [{ type: 'new', sort: '0' }], 'new'],
    [
      '价格 three times goes 1, 2, 1',
      ['price', 'price', 'price'],
      [
        { type: 'price', sort: 1 },
        { type: 'price', sort: 2 },
        { type: 'price', sort: 1 },
      ],
      'price',
    ],
    [
      '销量 three times goes 3, 4, 3',
      ['sale', 'sale', 'sale'],
      [
        { type: 'sale', sort: 3 },
        { type: 'sale', sort: 4 },
        { type: 'sale', sort: 3 },
      ],
      'sale',
    ],
    [
      '价格 after 销量 starts at 1',
      ['sale', 'sale', 'price'],
      [
        { type: 'sale', sort: 3 },
        { type: 'sale', sort: 4 },
        { type: 'price', sort: 1 },
      ],
      'price',
    ],
    [
      '综合 after 价格 sends the price’s sort',
      ['price', 'price', 'all'],
      [
        { type: 'price', sort: 1 },
        { type: 'price', sort: 2 },
        { type: 'all', sort: 2 },
      ],
      'all',
    ],
    [
      '综合 twice sends "all" both times, the highlight going off',
      ['all', 'all'],
      [
        { type: 'all', sort: '0' },
        { type: 'all', sort: '0' },
      ],
      'unset',
    ],
    [
      '新品 twice, then once more, highlights it again',
      ['new', 'new', 'new'],
      [
        { type: 'new', sort: '0' },
        { type: 'new', sort: '0' },
        { type: 'new', sort: '0' },
      ],
      'new',
    ],
  ])('%s', (_name, options, changes, selected) => {
    const result = taps(options)
    expect(result.changes).toEqual(changes)
    expect(result.state.selectedType).toBe(selected)
  })

  it.each<[GoodsFilterOption[], GoodsFilterOption, 'up' | 'down' | null]>([
    [['price'], 'price', 'up'],
    [['price', 'price'], 'price', 'down'],
    [['sale'], 'sale', 'down'],
    [['sale', 'sale'], 'sale', 'up'],
    // Another option highlighted: no triangle lit, whatever the sort.
    [['price', 'all'], 'price', null],
    [['price'], 'sale', null],
  ])('after %j the lit triangle of %s is %s', (options, option, lit) => {
    expect(litTriangle(taps(options).state, option)).toBe(lit)
  })

  it('shows the choice and tells it on every tap', async () => {
    const wrapper = mount(GoodsFilterbar)
    const price = wrapper.get('.goods-filter-price')
    await price.trigger('click')
    await price.trigger('click')
    await wrapper.get('.goods-filter-all').trigger('click')
    await wrapper.get('.goods-filter-all').trigger('click')
    expect(wrapper.emitted('filter:changed')).toEqual([
      [{ type: 'price', sort: 1 }],
      [{ type: 'price', sort: 2 }],
      [{ type: 'all', sort: 2 }],
      [{ type: 'all', sort: 2 }],
    ])
    expect(wrapper.findAll('.goods-filter.active')).toHaveLength(0)
    await price.trigger('click')
    expect(wrapper.get('.goods-filter.active').text()).toBe('价格')
    expect(price.get('.goods-filter-triangles').attributes('data-lit')).toBe('up')
  })
})
