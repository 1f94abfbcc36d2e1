import { describe, expect, it } from 'vitest'
import { formatCents } from '../../gateway/money'
import {
  orderActions,
  orderCost,
  orderDetailView,
  orderedGoods,
  orderStatus,
  statusWords,
  storeName,
  withStatus,
} from './purchaseOrder'
import { purchaseOrder, purchaseOrderItem } from '../../gateway/__fixtures__/replies'

const flags = (pay: string, ship: string, finish: string) => ({ pay_status: pay, ship_status: ship, finish_status: finish })

describe('the status of a purchase order', () => {
  it.each([
    ['unpaid', flags('0', '0', '0'), 0, '待付款', 'wait-pay', ['pay'], '等待支付'],
    ['paid', flags('1', '0', '0'), 1, '待发货', 'wait-ship', ['service'], '等待发货'],
    ['shipped', flags('1', '1', '0'), 2, '已发货', 'wait-finish', ['service', 'confirm'], '已经发货'],
    ['finished', flags('1', '1', '1'), 3, '已完成', 'finished', ['service', 'store'], '订单已完成'],
    // The first rule that holds wins, whatever the other flags say.
    ['finished without the other flags', flags('0', '0', '1'), 3, '已完成', 'finished', ['service', 'store'], '订单已完成'],
    // Left unpaid past its time to pay: nothing more to do with it.
    ['closed unpaid', { ...flags('0', '0', '0'), close_status: '1' }, 4, '已关闭', 'closed', [], '订单已关闭'],
    ['open and unpaid', { ...flags('0', '0', '0'), close_status: '0' }, 0, '待付款', 'wait-pay', ['pay'], '等待支付'],
    [
      'paid, whatever a close flag says',
      { ...flags('1', '0', '0'), close_status: '1' },
      1,
      '待发货',
      'wait-ship',
      ['service'],
      '等待发货',
    ],
  ])('%s', (_name, order, status, text, className, actions, words) => {
    expect(orderStatus(order)).toBe(status)
    expect(withStatus({ order_id: '1', total_money: '1.00', ...order })).toMatchObject({
      statusText: text,
      statusClass: className,
    })
    expect(orderActions(order)).toEqual(actions)
    expect(statusWords(order)).toBe(words)
  })

  it('offers payment only for an explicit "0", and nothing for an unknown flag', () => {
    expect(orderActions(flags('', '0', '0'))).toEqual([])
    // Flags sent as numbers read the same.
    const numbers = { pay_status: 0, ship_status: 0, finish_status: 0 } as unknown as ReturnType<typeof flags>
    expect(orderActions(numbers)).toEqual(['pay'])
  })
})

const order = purchaseOrder({
  order_id: '100001',
  ...flags('0', '0', '0'),
  total_money: '500.00',
  coupon_money: '20.00',
  bag_money: '0.00',
  create_time: 1767225600,
  pay_time: 0,
  ship_time: 0,
  items: [
    purchaseOrderItem({
      goods_id: '7',
      product_id: '70',
      title: '手拉葫芦',
      pic_url: '',
      spec: '1吨 3米;71:711,72:721',
      price: '168.00',
      num: 5,
      install_fee: '0',
      delivery_fee: '20',
      store_id: '2',
    }),
  ],
})

describe('the order detail', () => {
  it('shows the amounts in cents: total 500, coupon 20, no red packet, paid 480', () => {
    const view = orderDetailView(order)
    expect([view.totalCents, view.couponCents, view.bagCents, view.payCents].map(formatCents)).toEqual([
      '500.00',
      '20.00',
      '0.00',
      '480.00',
    ])
  })

  it('pays what the confirmation showed: whole yuan once discounted, never below nothing', () => {
    expect(formatCents(orderDetailView({ ...order, total_money: '230.99', coupon_money: '10' }).payCents)).toBe('220.00')
    expect(formatCents(orderDetailView({ ...order, total_money: '30.00', coupon_money: '50' }).payCents)).toBe('0.00')
    expect(formatCents(orderDetailView({ ...order, total_money: '100.30', coupon_money: '0', bag_money: '0' }).payCents)).toBe(
      '100.30',
    )
  })

  it('reads its items, times and warehouse', () => {
    const view = orderDetailView(order)
    expect(view.items[0]).toMatchObject({
      displaySpec: '1吨 3米',
      installFee: '0.00',
      deliveryFee: '20.00',
      storeText: '系统分配',
      quantity: 5,
    })
    expect(view.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}-\d{2}-\d{2}$/)
    expect([view.payTime, view.shipTime, view.shipped]).toEqual(['尚未付款', '尚未发货', false])
    expect(orderDetailView({ ...order, items: [{ ...order.items![0], spec: '' }] }).items[0].displaySpec).toBe('')
  })

  it.each([
    ['0', '总部发货'],
    ['1', '本地仓库'],
    ['2', '系统分配'],
    ['', '系统分配'],
  ])('names the warehouse %s "%s"', (id, name) => {
    expect(storeName(id)).toBe(name)
  })
})

describe('an ordered line as a goods line', () => {
  it.each([
    [
      'a full line',
      { pic_url: '/p.png', title: '手拉葫芦', displaySpec: '1吨 3米', price: '100.00', quantity: 2 },
      ['型号规格：1吨 3米', '100.00'],
    ],
    // A goods without models (a credit goods) has no model line, not an empty one.
    ['a line without its model or price', { quantity: 1 }, [undefined, '']],
    ['a line whose model is empty', { displaySpec: '', price: '36.00', quantity: 1 }, [undefined, '36.00']],
  ])('%s', (_name, line, [spec, price]) => {
    expect(orderedGoods(line)).toMatchObject({ spec, price, quantity: line.quantity })
  })
})

describe('what an order cost', () => {
  it.each([
    ['a paid order: the money after its discounts', { total_money: '500.00', coupon_money: '20.00' }, '￥480.00'],
    ['a credit exchange: its credits, not ￥0.00', { credit: '1', credit_total: 260, total_money: '0.00' }, '260 积分'],
    ['a credit exchange of several pieces', { credit: '1', credit_total: 1040, total_money: '0.00' }, '1040 积分'],
  ])('shows %s', (_case, fields, text) => {
    expect(orderCost(purchaseOrder(fields))).toBe(text)
    expect(orderDetailView(purchaseOrder(fields)).cost).toBe(text)
  })
})
