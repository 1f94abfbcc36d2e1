import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createPagedList } from '../../components/pagedList'
import { goodsItem } from '../../gateway/__fixtures__/replies'
import type { GoodsItem } from '../../gateway/replies'
import TabGoodsGrid from './TabGoodsGrid.vue'

vi.mock('../../shell/navigation', () => ({ openPage: vi.fn() }))

const stubs = {
  'f7-button': { emits: ['click'], template: '<button class="f7-button" @click="$emit(\'click\')"><slot /></button>' },
}

/** A tab's list in a given state. */
function tab(state: { blocks?: GoodsItem[][]; loading?: boolean; error?: unknown }) {
  const list = createPagedList<GoodsItem>({ load: async () => ({ status: 1 }), preload: false })
  list.state.dataBlock = state.blocks ?? []
  list.state.isLoading = state.loading ?? false
  list.state.error = state.error ?? null
  return list
}

function render(lists: ReturnType<typeof tab>[], known: boolean[], active = 0) {
  return mount(TabGoodsGrid, { props: { titles: lists.map((_, i) => `tab ${i}`), lists, known, active }, global: { stubs } })
}

describe('the tabbed goods grid', () => {
  it.each([
    ['a tab whose first page came back empty', tab({}), true, '没有相关产品'],
    ['a tab whose first page came back as one empty block', tab({ blocks: [[]] }), true, '没有相关产品'],
    ['a tab not loaded yet: the grid, not the empty text', tab({}), false, '未找到相关产品'],
    ['a tab loading: the skeleton, no empty text', tab({ loading: true }), true, ''],
    ['a tab that failed: its error view', tab({ error: new Error('网络连接失败') }), true, '网络连接失败'],
  ])('shows %s', (_name, list, known, text) => {
    const wrapper = render([list], [known])
    if (text) expect(wrapper.text()).toContain(text)
    else expect(wrapper.find('.goods-grid-skeleton').exists()).toBe(true)
    if (text !== '没有相关产品') expect(wrapper.text()).not.toContain('没有相关产品')
  })

  it('shows the active tab’s goods only, and asks for a tab on a tap or a sideways swipe', async () => {
    const goods = (id: string) => goodsItem({ goods_id: id, title: `goods ${id}` })
    const wrapper = render([tab({ blocks: [[goods('1')]] }), tab({ blocks: [[goods('2')]] })], [true, true], 0)
    const visible = () =>
      wrapper.findAll('.tab-goods-pane').filter((pane) => !(pane.attributes('style') ?? '').includes('display: none'))
    expect(visible().map((pane) => pane.text())).toEqual([expect.stringContaining('goods 1')])
    await wrapper.findAll('.tab-goods-tab')[1].trigger('click')
    const panes = wrapper.get('.tab-goods-panes')
    await panes.trigger('touchstart', { touches: [{ clientX: 300, clientY: 400 }] })
    await panes.trigger('touchend', { changedTouches: [{ clientX: 150, clientY: 420 }] })
    // Mostly downwards: a scroll, not a swipe.
    await panes.trigger('touchstart', { touches: [{ clientX: 300, clientY: 400 }] })
    await panes.trigger('touchend', { changedTouches: [{ clientX: 220, clientY: 200 }] })
    expect(wrapper.emitted('select')).toEqual([[1], [1]])
  })

  it('reloads the failed tab itself', async () => {
    const wrapper = render([tab({}), tab({ error: new Error('x') })], [true, true], 1)
    await wrapper.get('.tab-goods-pane:nth-child(2) .f7-button').trigger('click')
    expect(wrapper.emitted('reload')).toEqual([[1]])
  })
})
