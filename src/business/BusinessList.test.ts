/*
 * Mounts the snap-up list with its gateway, sign-in helper, area picker and Framework7 elements
 * replaced, then drives it by clicks and reads back both the request parameters and the rendered
 * rows. The two hoisted mocks are the shared state: `list` stands for the server and `openLogin`
 * records attempts to sign in. The list loads as soon as it is created, so each reply has to be
 * queued before `render` is called, and `flushPromises` has to follow before the rows are read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useAuthStore } from '../shell/store'
import BusinessList from './BusinessList.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so mocks that their factories use must be
 * created in `vi.hoisted`; ordinary constants would not be initialised yet.
 */
const { list, openLogin } = vi.hoisted(() => ({ list: vi.fn(), openLogin: vi.fn() }))
// `Wait` resolves at once, so no test has to sit through a real delay or use fake timers.
vi.mock('../gateway/facade', () => ({ Business: { list }, Wait: async () => undefined }))
vi.mock('../shell/helpers', () => ({ openLogin }))

// The picker's own behaviour has its tests; here it only reports what the test says was tapped.
const AreaPickerStub = defineComponent({
  name: 'AreaPicker',
  emits: ['area-picked'],
  setup: (_props, { emit, expose }) => {
    // `pick` is the test's handle on the stub: it emits whatever choice it is given, without
    // checking its shape.
    expose({ pick: (choice: unknown) => emit('area-picked', choice) })
    return () => h('div', { class: 'area-picker-stub' })
  },
})

/**
 * The stubs keep the slots, clicks and `checked` class that the tests rely on. An option emits
 * `change` when clicked, which is how a test chooses from a drop-down.
 */
const stubs = {
  'f7-page': { template: '<div class="page"><slot name="fixed" /><slot /></div>' },
  'f7-navbar': { template: '<div class="navbar"><slot /></div>' },
  'f7-subnavbar': { template: '<div class="subnavbar"><slot /></div>' },
  'f7-list': { template: '<ul><slot /></ul>' },
  'f7-list-item': {
    props: ['title', 'checked'],
    emits: ['change'],
    template: '<li class="option" :class="{ checked }" @click="$emit(\'change\')">{{ title }}</li>',
  },
  'f7-preloader': true,
  'f7-button': { template: '<button @click="$emit(\'click\')"><slot /></button>' },
  AreaPicker: AreaPickerStub,
}

const row = (type: number, id: number, extra: Record<string, unknown> = {}) => ({
  type,
  detail_id: String(id),
  title: `业务 ${id}`,
  spec: '',
  price: '100.00',
  city: '郑州市',
  district: '中原区',
  ...extra,
})

/**
 * Each call installs a fresh Pinia, so no account leaks from an earlier mount. The account is set
 * before mounting because the rows that arrive from the first load are compared with it.
 */
function render(signedIn = true) {
  setActivePinia(createPinia())
  if (signedIn) useAuthStore().account = { account_id: '1', mobile: '13800000001', is_manager: '1' }
  const navigate = vi.fn()
  const wrapper = mount(BusinessList, { props: { f7router: { navigate } as never }, global: { stubs } })
  return { wrapper, navigate }
}

/**
 * Parameters of the latest request; undefined when `list` has not been called since the last
 * reset.
 */
const lastParams = () => list.mock.calls.at(-1)?.[0]

// `mockReset` drops the recorded calls and also the replies, including unused one-time ones, so
// the default reply has to be set again each time.
beforeEach(() => {
  list.mockReset()
  openLogin.mockReset()
  list.mockResolvedValue({ status: 1, list: [row(2, 8, { quote_num: 2, quote_user: '3|1' }), row(1, 5)] })
})

describe('the snap-up list screen', () => {
  it('loads at creation with type and sort 0 and no region; marks what the manager quoted', async () => {
    const { wrapper } = render()
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
    expect(lastParams()).toEqual({ page_no: 1, type: 0, sort: 0 })
    const rows = wrapper.findAll('.business-row')
    // The first row has `quote_user` "3|1", which contains the signed-in id 1; the second has no
    // `quote_user` and stays open.
    expect(rows.map((r) => r.find('.row-action').text())).toEqual(['我已报价', '立即抢单'])
    expect(rows[0].text()).toContain('已有 2 人报价')
    expect(rows[1].text()).toContain('￥100.00')
  })

  it('a type choice reloads with its value; "定制订单" comes before "配件订单"', async () => {
    const { wrapper } = render()
    await flushPromises()
    await wrapper.find('.filter-type').trigger('click')
    expect(wrapper.findAll('.dropdown-type .option').map((o) => o.text())).toEqual([
      '全部订单',
      '定制订单',
      '配件订单',
      '安装订单',
      '维修订单',
    ])
    // Index 1 is the second option, 定制订单, whose value is 2: the request must carry the option's
    // value, not its position.
    await wrapper.findAll('.dropdown-type .option')[1].trigger('click')
    await flushPromises()
    expect(lastParams()).toEqual({ page_no: 1, type: 2, sort: 0 })
    expect(wrapper.find('.dropdown-type').exists()).toBe(false)
    expect(wrapper.find('.filter-type').text()).toBe('定制订单')
    expect(wrapper.find('.filter-type').classes()).toContain('highlighted')
  })

  it.each([
    ['a city', { code: '410700', name: '新乡市', checked: true, province: { code: '410000', name: '河南省' } }, '410700'],
    [
      'a province’s own entry',
      { code: '410000', name: '河南省', checked: true, province: { code: '410000', name: '河南省' } },
      '410000',
    ],
  ])('choosing %s sends its code; "全国" then sends none and clears the highlight', async (_name, choice, code) => {
    const { wrapper } = render()
    await flushPromises()
    await wrapper.find('.filter-area').trigger('click')
    const picker = wrapper.findComponent(AreaPickerStub)
    ;(picker.vm as unknown as { pick: (c: unknown) => void }).pick(choice)
    await flushPromises()
    // `toEqual` ignores keys that are undefined, so this proves the code is sent, while the later
    // check proves only that no defined `city_code` remains.
    expect(lastParams()).toEqual({ page_no: 1, type: 0, sort: 0, city_code: code })
    expect(wrapper.find('.filter-area').classes()).toContain('highlighted')
    // The picker found for the first choice is used again, so it has to stay mounted between
    // choices; an unmounted component's emit reaches nobody.
    await wrapper.find('.filter-area').trigger('click')
    ;(picker.vm as unknown as { pick: (c: unknown) => void }).pick({ name: '全国' })
    await flushPromises()
    expect(lastParams()).toEqual({ page_no: 1, type: 0, sort: 0 })
    expect(wrapper.find('.filter-area').classes()).not.toContain('highlighted')
  })

  it('keeps the rows while a filter change loads, then shows the new first page alone', async () => {
    const { wrapper } = render()
    await flushPromises()
    let release!: (reply: unknown) => void
    // Holds the next reply open until `release` is called, which gives the test a moment in which
    // the request is still under way.
    list.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    await wrapper.find('.filter-sort').trigger('click')
    await wrapper.findAll('.dropdown-sort .option')[3].trigger('click')
    // Still the two old rows here; after the release only item 11 remains, so the new page
    // replaces the rows rather than joining them.
    expect(wrapper.findAll('.business-row')).toHaveLength(2)
    release({ status: 1, list: [row(3, 11)] })
    await flushPromises()
    expect(wrapper.findAll('.business-row').map((r) => r.find('.row-title').text())).toEqual(['【安装】业务 11'])
  })

  it('a reply without list shows "暂时还没有业务订单"; an expired session shows its message without the sign-in', async () => {
    list.mockResolvedValueOnce({ status: 1 })
    const empty = render().wrapper
    await flushPromises()
    expect(empty.text()).toContain('暂时还没有业务订单')

    list.mockRejectedValueOnce(Object.assign(new Error('请重新登录后再试'), { needlogin: true }))
    const expired = render().wrapper
    await flushPromises()
    expect(expired.text()).toContain('请重新登录后再试')
    expect(expired.text()).toContain('点击按钮重新加载')
    expect(openLogin).not.toHaveBeenCalled()
  })

  it('opens an item when signed in, and only the sign-in when not', async () => {
    const { wrapper, navigate } = render()
    await flushPromises()
    await wrapper.findAll('.business-row')[0].trigger('click')
    expect(navigate).toHaveBeenCalledWith('/business-detail/2/8')

    const signedOut = render(false)
    await flushPromises()
    expect(signedOut.wrapper.findAll('.row-action').map((a) => a.text())).toEqual(['立即抢单', '立即抢单'])
    await signedOut.wrapper.findAll('.business-row')[0].trigger('click')
    // The empty argument list matters: the click event must not be passed on to `openLogin`.
    expect(openLogin).toHaveBeenCalledWith()
    expect(signedOut.navigate).not.toHaveBeenCalled()
  })
})
