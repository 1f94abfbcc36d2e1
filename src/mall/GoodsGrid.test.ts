import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import GoodsGrid, { type GridGoods } from './GoodsGrid.vue'
import { openPage } from '../shell/navigation'

vi.mock('../shell/navigation', () => ({ openPage: vi.fn() }))

const stubs = { 'f7-button': { emits: ['click'], template: '<button @click="$emit(\'click\')"><slot /></button>' } }
const goods = (id: number, fields: Partial<GridGoods> = {}): GridGoods => ({
  goods_id: String(id),
  pic_url: `/p/${id}.svg`,
  title: `goods ${id}`,
  price: '12.50',
  sale: '3',
  ...fields,
})

function render(props: Record<string, unknown>) {
  return mount(GoodsGrid, { props, global: { stubs } })
}

beforeEach(() => vi.mocked(openPage).mockClear())

describe('the goods grid', () => {
  it('shows cards created with blocks already present, two blocks in order', () => {
    const wrapper = render({ dataBlocks: [[goods(1), goods(2)], [goods(3)]] })
    expect(wrapper.find('.goods-grid-cards').classes()).toContain('loaded')
    expect(wrapper.findAll('.goods-card-title').map((t) => t.text())).toEqual(['goods 1', 'goods 2', 'goods 3'])
    expect(wrapper.find('.goods-card-meta').text()).toBe('￥12.50已售 3 件')
  })

  it.each([
    ['one empty block', [[]], false],
    ['no block at all', [], true],
  ])('with %s shows the empty view: %s', (_name, dataBlocks, empty) => {
    const wrapper = render({ dataBlocks })
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
    expect(wrapper.text().includes('未找到相关产品')).toBe(empty)
  })

  it('shows no empty view while loading, but the skeleton', () => {
    const wrapper = render({ dataBlocks: [], isLoading: true })
    expect(wrapper.findAll('.goods-grid-skeleton-cell')).toHaveLength(4)
    expect(wrapper.text()).not.toContain('未找到相关产品')
  })

  it('keeps the first page’s cards above the error of a failed second page; reload is the owner’s', async () => {
    const wrapper = render({ dataBlocks: [[goods(1)]], error: new Error('网络连接失败') })
    expect(wrapper.findAll('.goods-card')).toHaveLength(1)
    expect(wrapper.text()).toContain('网络连接失败')
    await wrapper.find('.error-reload').trigger('click')
    expect(wrapper.emitted('click:reload')).toHaveLength(1)
  })

  it('falls back to main_pic without pic_url', () => {
    const wrapper = render({ dataBlocks: [[goods(1, { pic_url: '', main_pic: '/m/1.svg' })]] })
    expect(wrapper.find('.goods-card-picture img').attributes('src')).toContain('/m/1.svg')
  })

  it.each([
    ['navigates in its mode, then emits', { mode: '1' }, '/goods-detail/1/7'],
    ['navigates in mode "0" by default', {}, '/goods-detail/0/7'],
    ['only emits when the owner handles taps', { handleClickEvent: true }, null],
  ])('on a tap %s', async (_name, props, url) => {
    const item = goods(7)
    const wrapper = render({ dataBlocks: [[item]], ...props })
    await wrapper.find('.goods-card').trigger('click')
    if (url) expect(vi.mocked(openPage).mock.calls[0][1]).toBe(url)
    else expect(openPage).not.toHaveBeenCalled()
    expect(wrapper.emitted('on-click-item')).toEqual([[{ id: '7', item }]])
  })
})
