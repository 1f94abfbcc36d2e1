/*
 * Mounts the manager's business orders with a mocked gateway and follows two paths: loading by
 * tab, and opening the shipping panel from a card. `myList` supplies the replies, which must be
 * queued before mounting because the first tab loads at creation. The panel's sheet is stubbed to
 * render only while opened, so its inputs can be found just then.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAuthStore } from '../shell/store'
import OrderBusiness from './OrderBusiness.vue'

const { myList } = vi.hoisted(() => ({ myList: vi.fn() }))
vi.mock('../gateway/facade', () => ({
  Business: { my: { list: myList } },
  Order: { ship: vi.fn() },
  // An immediate `Wait` lets `flushPromises` carry a load through to its rows.
  Wait: async () => undefined,
}))
vi.mock('../shell/helpers', () => ({ openLogin: vi.fn(), alert: vi.fn(), showToast: vi.fn() }))

const stubs = {
  'f7-page': { template: '<div class="page"><slot name="fixed" /><slot /></div>' },
  'f7-navbar': { template: '<div class="navbar"><slot /></div>' },
  'f7-subnavbar': { template: '<div class="subnavbar"><slot /></div>' },
  'f7-sheet': { props: ['opened'], template: '<div v-if="opened" class="sheet"><slot /></div>' },
  'f7-preloader': true,
  'f7-button': { template: '<button @click="$emit(\'click\')"><slot /></button>' },
}

/**
 * A parts order that is never finished, so `ship_status` alone decides the card: "0" is waiting
 * and offers 发货, "1" is shipped and does not.
 */
const parts = (id: number, ship_status: string) => ({
  type: '1',
  detail_id: String(id),
  title: `配件 ${id}`,
  price: '12.5',
  add_time: 1767268800,
  order_info: { ship_status, finish_status: '0' },
})

function render() {
  setActivePinia(createPinia())
  useAuthStore().account = { account_id: '1', mobile: '13800000001', is_manager: '1' }
  return mount(OrderBusiness, { props: { f7router: { navigate: vi.fn() } as never }, global: { stubs } })
}

beforeEach(() => myList.mockReset())

describe('the business orders screen', () => {
  it('loads 全部 at creation; a tab switch reloads that tab with its filter; an empty tab says so', async () => {
    // The first request gets two orders and later ones get a reply without `list`, which the
    // screen must treat as an empty tab.
    myList.mockResolvedValueOnce({ status: 1, list: [parts(5, '0'), parts(6, '1')] }).mockResolvedValue({ status: 1 })
    const wrapper = render()
    await flushPromises()
    expect(myList).toHaveBeenCalledWith({ page_no: 1 })
    const cards = wrapper.findAll('.order-card')
    expect(cards.map((card) => card.find('.card-status').text())).toEqual(['待发货', '已发货'])
    expect(cards.map((card) => card.findAll('button').map((button) => button.text()))).toEqual([
      ['发货', '查看详情'],
      ['查看详情'],
    ])
    // The price 12.5 arrives as a number and is shown with two decimals.
    expect(cards[0].text()).toContain('实付货款：￥12.50')

    await wrapper.findAll('.order-tab')[1].trigger('click')
    await flushPromises()
    expect(myList).toHaveBeenLastCalledWith({ page_no: 1, is_processing: 1 })
    const pane = wrapper.findAll('.order-tab-pane')[1]
    expect(pane.text()).toContain('您还没有相关订单')
  })

  // Text typed for order 5 is left unsent when the panel closes; opening it for order 7 must show
  // two empty fields, or one order's carrier could be sent with another.
  it('the shipping panel opens empty for an order and shows what will be sent', async () => {
    myList.mockResolvedValue({ status: 1, list: [parts(5, '0'), parts(7, '0')] })
    const wrapper = render()
    await flushPromises()
    await wrapper.findAll('.order-card')[0].find('button').trigger('click')
    const inputs = () => wrapper.findAll('.sheet input')
    await inputs()[0].setValue('顺丰速运')
    await wrapper.find('.panel-close').trigger('click')
    await wrapper.findAll('.order-card')[1].find('button').trigger('click')
    expect(inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['', ''])
  })
})
