import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { AuthError, CommandError, TransportError } from '../gateway/errors'
import DetailPage from './DetailPage.vue'
import { MissingRecord, type DetailFrame } from './detailStart'

const stubs = {
  'f7-page': { template: '<div class="page"><slot /><slot name="fixed" /></div>' },
  'f7-button': { emits: ['click'], template: '<button @click="$emit(\'click\')"><slot /></button>' },
  FadingTopBar: true,
  RecommendGoods: true,
}

const frame = (error: unknown, found: boolean): DetailFrame => ({
  state: { recommendGoods: null, isPreloading: false, isLoading: false, error },
  found,
  onPageAfterin: async () => undefined,
  reload: vi.fn(async () => undefined),
})

describe('a detail that cannot be shown', () => {
  it.each([
    [
      'a failed exchange',
      frame(new TransportError('网络连接失败，请检查网络后重试'), false),
      '网络连接失败，请检查网络后重试',
      '点击按钮重新加载',
      'reload',
    ],
    ['an expired session', frame(new AuthError(), false), '请重新登录后再试', '点击按钮重新加载', 'reload'],
    [
      'a record the server does not have',
      frame(new CommandError('需求不存在', {}), false),
      '需求不存在',
      '点击返回订单列表',
      'back',
    ],
    ['a route of no business type', frame(new MissingRecord('参数错误'), false), '参数错误', '点击返回订单列表', 'back'],
    ['nothing found', frame(null, false), '无法获取订单信息', '点击返回订单列表', 'back'],
  ])('after %s tells why and offers its way on', async (_name, detail, message, hint, way) => {
    const wrapper = mount(DetailPage, { props: { detail }, global: { stubs } })
    expect(wrapper.text()).toContain(message)
    expect(wrapper.text()).toContain(hint)
    await wrapper.get('button').trigger('click')
    // A failed load is tried again in place (the back link stays at the top); a missing record leads back to the list.
    expect({ reloads: vi.mocked(detail.reload).mock.calls.length, backs: wrapper.emitted('back')?.length ?? 0 }).toEqual(
      way === 'reload' ? { reloads: 1, backs: 0 } : { reloads: 0, backs: 1 },
    )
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
