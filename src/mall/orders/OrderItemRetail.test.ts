import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OrderItemRetail from './OrderItemRetail.vue'
import { purchaseOrder, purchaseOrderItem } from '../../gateway/__fixtures__/replies'
import type { PurchaseOrder } from '../../gateway/replies'
import { withStatus } from './purchaseOrder'

const stubs = {
  'f7-preloader': true,
  'f7-button': {
    props: ['disabled'],
    emits: ['click'],
    template: '<button :disabled="disabled" @click="$emit(\'click\')"><slot /></button>',
  },
}

const order = (id: string, pay: string, ship = '0', finish = '0'): PurchaseOrder =>
  purchaseOrder({
    order_id: id,
    pay_status: pay,
    ship_status: ship,
    finish_status: finish,
    total_money: '500.00',
    coupon_money: '20.00',
    bag_money: '0.00',
    items: [purchaseOrderItem({ title: '手拉葫芦', spec: '1吨 3米;71:711', price: '100.00', num: 5 })],
  })

function card(record: PurchaseOrder, props: Record<string, unknown> = {}) {
  return mount(OrderItemRetail, { props: { order: withStatus(record), showOrderId: true, ...props }, global: { stubs } })
}

describe('the order card', () => {
  it.each([
    ['an unpaid order', order('1', '0'), ['支付货款']],
    ['a paid order', order('1', '1'), ['联系客服']],
    ['a shipped order', order('1', '1', '1'), ['联系客服', '确认收货']],
    ['a finished order', order('1', '1', '1', '1'), ['联系客服', '存入云仓']],
  ])('offers the buttons of %s', (_name, record, buttons) => {
    expect(
      card(record)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(buttons)
  })

  it('counts lines, not units, and shows what is paid after the coupon', () => {
    const wrapper = card(order('100001', '0'))
    expect(wrapper.text()).toContain('订单：100001')
    expect(wrapper.text()).toContain('共 1 件商品')
    expect(wrapper.text()).toContain('实付款：￥480.00')
    expect(wrapper.text()).toContain('型号规格：1吨 3米')
  })

  it('shows a credit exchange by its credits, and no empty model line for goods without models', () => {
    const exchange = purchaseOrder({
      order_id: '100009',
      pay_status: '1',
      credit: '1',
      credit_total: 260,
      total_money: '0.00',
      items: [purchaseOrderItem({ title: '不锈钢保温杯 500ml（积分兑换）', spec: '', price: '68.00', num: 1 })],
    })
    const text = card(exchange).text()
    expect(text).toContain('实付款：260 积分')
    expect(text).not.toContain('￥0.00')
    expect(text).not.toContain('型号规格')
  })

  it('while one order is being paid: "正在支付..." on it, and every pay button disabled', () => {
    const paying = card(order('100001', '0'), { isPaying: true, actingId: '100001' })
    const other = card(order('100002', '0'), { isPaying: true, actingId: '100001' })
    expect(paying.find('button').text()).toBe('正在支付...')
    expect(other.find('button').text()).toBe('支付货款')
    expect([paying, other].map((w) => w.find('button').attributes('disabled'))).toEqual(['', ''])
  })

  it('reports its events with the order', async () => {
    const record = order('100005', '1', '1', '1')
    const wrapper = card(record)
    await wrapper.find('.order-card-items').trigger('click')
    const [service, store] = wrapper.findAll('button')
    await service.trigger('click')
    await store.trigger('click')
    expect(wrapper.emitted('click-items')).toEqual([['100005']])
    expect(wrapper.emitted('order:service')).toHaveLength(1)
    expect(wrapper.emitted('click-store')?.[0][0]).toMatchObject({ order_id: '100005', status: 3 })
  })

  it('shows no buttons when asked not to', () => {
    expect(card(order('1', '0'), { showButtons: false }).findAll('button')).toEqual([])
  })
})
