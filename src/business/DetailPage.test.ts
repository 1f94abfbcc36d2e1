import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { CommandError } from '../gateway/errors'
import DetailPage from './DetailPage.vue'
import type { DetailFrame } from './detailStart'

const stubs = {
  'f7-page': { template: '<div class="page"><slot /><slot name="fixed" /></div>' },
  'f7-button': { emits: ['click'], template: '<button @click="$emit(\'click\')"><slot /></button>' },
  DetailBackBar: true,
  RecommendGoods: true,
}

const frame = (error: unknown, found: boolean): DetailFrame => ({
  state: { recommendGoods: null, isPreloading: false, isLoading: false, error },
  found,
  onPageAfterin: async () => undefined,
})

describe('a detail that cannot be shown', () => {
  it.each([
    ['a failed load', frame(new CommandError('订单不存在', {}), false), '订单不存在'],
    ['nothing found', frame(null, false), '无法获取订单信息'],
  ])('after %s tells why and offers the way back to the list', async (_name, detail, message) => {
    const wrapper = mount(DetailPage, { props: { detail }, global: { stubs } })
    expect(wrapper.text()).toContain(message)
    expect(wrapper.text()).toContain('点击返回订单列表')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
  })

  it('shows the record once it is found', () => {
    const wrapper = mount(DetailPage, {
      props: { detail: frame(null, true) },
      global: { stubs },
      slots: { default: '<p>记录</p>' },
    })
    expect(wrapper.text()).toBe('记录')
  })
})
