import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import PagedListBody from './PagedListBody.vue'
import { createPagedList } from './pagedList'

vi.mock('../shell/helpers', () => ({ openLogin: vi.fn() }))

const stubs = { 'f7-preloader': true, 'f7-button': { template: '<button @click="$emit(\'click\')"><slot /></button>' } }

function render(load: () => Promise<Record<string, unknown>>, props: { emptyPicture?: string } = {}) {
  const list = createPagedList<{ title: string }>({ load, delay: async () => undefined })
  const wrapper = mount(PagedListBody, {
    props: { list, emptyText: '暂无订单', ...props },
    slots: {
      default: ({ items }: { items: unknown[] }) =>
        (items as { title: string }[]).map((item) => h('p', { class: 'row' }, item.title)),
    },
    global: { stubs },
  })
  return { list, wrapper }
}

describe('paged list presentation', () => {
  it('shows "正在加载" before the first load, then the rows', async () => {
    const { list, wrapper } = render(async () => ({ status: 1, list: [{ title: '吊钩' }] }))
    expect(wrapper.text()).toContain('正在加载')
    await list.onPageAfterin()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['吊钩'])
  })

  it('shows the screen’s empty text, and its own picture when it has one, for an empty list', async () => {
    const { list, wrapper } = render(async () => ({ status: 1 }), { emptyPicture: '/empty-order.svg' })
    await list.onPageAfterin()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('暂无订单')
    expect(wrapper.find('.empty-view img').attributes('src')).toBe('/empty-order.svg')
  })

  it('shows the error view instead of the list, whose button loads again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('网络连接失败'))
      .mockResolvedValue({ status: 1, list: [{ title: '电机' }] })
    const { list, wrapper } = render(load)
    await list.onPageAfterin()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('网络连接失败')
    expect(wrapper.text()).toContain('点击按钮重新加载')
    expect(wrapper.text()).not.toContain('暂无订单')
    await wrapper.find('button').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(1))
  })
})
