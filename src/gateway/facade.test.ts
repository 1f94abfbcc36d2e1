import { describe, expect, it, vi } from 'vitest'
import { createFacade, Wait, type Facade } from './facade'

type Case = [path: string, args: unknown[], transport: 'GET' | 'POST', command: string, sent: Record<string, unknown>]

const P = { a: 1, b: 'x' }

// Every command operation: its path, the arguments a screen passes, and what must go out.
const cases: Case[] = [
  ['Widget.get', [['home_banner']], 'GET', 'api.widget.get', { codes: ['home_banner'] }],
  [
    'Public.smscode',
    ['138', 'login', 'ab12'],
    'GET',
    'api.public.sms.code',
    { mobile: '138', type: 'login', verify_code: 'ab12', voice: false },
  ],
  [
    'Public.smscode',
    ['138', 'login', 'ab12', true],
    'GET',
    'api.public.sms.code',
    { mobile: '138', type: 'login', verify_code: 'ab12', voice: true },
  ],
  ['Public.codeVerify', ['1234', 'register'], 'GET', 'api.public.code.verify', { code: '1234', type: 'register' }],
  [
    'Public.codeVerify',
    ['123456', 'findpassword', '13800000003'],
    'GET',
    'api.public.code.verify',
    { code: '123456', type: 'findpassword', mobile: '13800000003' },
  ],
  ['Public.feedback', ['好用', '138'], 'GET', 'api.public.feedback', { content: '好用', mobile: '138' }],
  ['Public.custom.service', [], 'GET', 'api.public.custom.service', {}],
  ['Account.register', [P], 'GET', 'api.account.register', P],
  ['Account.profile', [P], 'GET', 'api.account.profile', P],
  ['Account.profileGet', [], 'POST', 'api.account.profile.get', {}],
  ['Account.login', [P], 'POST', 'api.account.login', P],
  ['Account.checklogin', [], 'GET', 'api.account.checklogin', {}],
  ['Account.charge', ['10.00'], 'GET', 'api.account.charge', { money: '10.00' }],
  ['Account.draw', ['5'], 'GET', 'api.account.draw', { money: '5' }],
  ['Account.findPassword', [P], 'GET', 'api.account.find.password', P],
  ['Account.modifyPassword', [P], 'GET', 'api.account.modify.password', P],
  ['Account.loginSms', [P], 'GET', 'api.account.login.sms', P],
  ['Account.Plus.plus', [P], 'POST', 'api.account.plus', P],
  ['Account.Plus.pay', [P], 'POST', 'api.account.plus.pay', P],
  ['Account.record', [P], 'GET', 'api.account.record', P],
  ['Order.get', [7], 'POST', 'api.order.get', { order_id: 7 }],
  ['Order.list', [P], 'GET', 'api.order.list', P],
  ['Order.pay', [P], 'GET', 'api.order.pay', P],
  ['Order.create', [P], 'GET', 'api.order.create', P],
  ['Order.finish', [P], 'GET', 'api.order.finish', P],
  ['Order.ship', [P], 'POST', 'api.order.ship', P],
  ['Order.Quote.add', [7], 'POST', 'api.order.quote.add', { order_id: 7 }],
  ['Goods.list', [P], 'GET', 'api.goods.list', P],
  ['Goods.catList', [P], 'GET', 'api.goods.cat.list', P],
  ['Goods.favorite', [P], 'GET', 'api.goods.favorite', P],
  ['Goods.favoriteMy', [P], 'GET', 'api.goods.favorite.my', P],
  ['Goods.favoriteMy', [], 'GET', 'api.goods.favorite.my', {}],
  ['Goods.productCheck', ['3,5'], 'GET', 'api.goods.product.check', { ids: '3,5' }],
  ['Goods.Link.list', [9], 'GET', 'api.goods.link.list', { goods_id: 9 }],
  ['Goods.Comment.list', [P], 'GET', 'api.goods.comment.list', P],
  ['Goods.Question.list', [P], 'GET', 'api.goods.question.list', P],
  ['Goods.Question.submit', [9, '能用吗'], 'GET', 'api.goods.question.submit', { goods_id: 9, title: '能用吗' }],
  ['Address.modify', [P], 'GET', 'api.address.modify', P],
  ['Address.list', [P], 'GET', 'api.address.list', P],
  ['Address.delete', [4], 'GET', 'api.address.delete', { address_id: 4 }],
  ['Bag.orderUseList', [P], 'POST', 'api.bag.orderuse.list', P],
  ['Bag.my', [P], 'POST', 'api.bag.my', P],
  ['Repair.get', [2], 'POST', 'api.repair.get', { repair_id: 2 }],
  ['Repair.Quote.add', [2, '99'], 'POST', 'api.repair.quote.add', { repair_id: 2, money: '99' }],
  ['Offer.get', [3], 'POST', 'api.offer.get', { offer_id: 3 }],
  ['Offer.quickList', [P], 'GET', 'api.offer.quick.list', P],
  ['Offer.quickGet', [3], 'GET', 'api.offer.quick.get', { id: 3 }],
  ['Offer.Quote.add', [3, '120.5'], 'POST', 'api.offer.quote.add', { offer_id: 3, money: '120.5' }],
  ['Coupon.list', [P], 'GET', 'api.coupon.list', P],
  ['Coupon.my', [P], 'GET', 'api.coupon.my', P],
  ['Coupon.take', [11], 'GET', 'api.coupon.take', { coupon_id: 11 }],
  ['Coupon.delete', [P], 'GET', 'api.coupon.delete', P],
  ['Coupon.orderUseList', [P], 'POST', 'api.coupon.orderuse.list', P],
  ['Business.list', [P], 'POST', 'api.snapup.list', P],
  ['Business.my.list', [P], 'POST', 'api.snapup.my.list', P],
  ['Project.list', [P], 'POST', 'api.project.list', P],
  ['Project.detail', [P], 'POST', 'api.project.get', P],
  ['Bid.list', [P], 'POST', 'api.bidinvite.list', P],
  ['Bid.detail', [P], 'POST', 'api.bidinvite.get', P],
  ['Transport.addCarInfo', [P], 'POST', 'api.transport.findcar.add', P],
  ['Transport.getCarInfoList', [P], 'POST', 'api.transport.findcar.list', P],
  ['Transport.addGoodsInfo', [P], 'POST', 'api.transport.findgoods.add', P],
  ['Transport.getGoodsInfoList', [P], 'POST', 'api.transport.findgoods.list', P],
  ['fleaMarket.addOrUpdate', [P], 'POST', 'api.secondhand.modify', P],
  ['fleaMarket.list', [P], 'POST', 'api.secondhand.list', P],
  ['fleaMarket.detail', [P], 'POST', 'api.secondhand.get', P],
  ['fleaMarket.catList', [P], 'POST', 'api.goods.second.cat.list', P],
  ['SuppliersGoods.list', [P], 'POST', 'api.suppliersgoods.list', P],
  ['SuppliersGoods.get', [P], 'POST', 'api.suppliersgoods.get', P],
  ['SuppliersGoods.modify', [P], 'POST', 'api.suppliersgoods.modify', P],
  ['Install.addOrUpdate', [P], 'POST', 'api.install.modify', P],
  ['Install.list', [P], 'POST', 'api.install.list', P],
  ['Install.detail', [P], 'POST', 'api.install.get', P],
  ['Seller.list', [P], 'POST', 'api.rank.seller.list', P],
  ['Search.hotList', [], 'GET', 'api.search.hot.list', {}],
  ['Rotate.lucky', [P], 'GET', 'api.rotate.lucky', P],
  ['Rotate.list', [P], 'GET', 'api.rotate.list', P],
  ['Rotate.show', [], 'GET', 'api.rotate.show', {}],
]

function operation(facade: Facade, path: string): (...args: unknown[]) => Promise<unknown> {
  const parts = path.split('.')
  let node: unknown = facade
  for (const part of parts) node = (node as Record<string, unknown>)[part]
  if (typeof node !== 'function') throw new Error(`${path} is not an operation`)
  return node as (...args: unknown[]) => Promise<unknown>
}

describe('service facade', () => {
  it.each(cases)('%s(%j) sends %s %s', async (path, args, transport, command, sent) => {
    const get = vi.fn(async () => ({ status: 1 }))
    const post = vi.fn(async () => ({ status: 1 }))
    await operation(createFacade({ get, post }), path)(...args)
    const used = transport === 'GET' ? get : post
    const other = transport === 'GET' ? post : get
    expect(other).not.toHaveBeenCalled()
    expect(used).toHaveBeenCalledTimes(1)
    const [actualCommand, params] = used.mock.calls[0] as unknown as [string, Record<string, unknown>]
    expect(actualCommand).toBe(command)
    expect(params).toEqual(sent)
    // named parameters go out in the order the table gives them
    expect(Object.keys(params)).toEqual(Object.keys(sent))
  })

  it('passes the screen’s object through unchanged', async () => {
    const post = vi.fn(async () => ({ status: 1 }))
    const params = { page_no: 2, type: 1 }
    await createFacade({ get: vi.fn(), post }).Business.list(params)
    expect((post.mock.calls[0] as unknown[])[1]).toBe(params)
  })

  it('signs out locally without a request', async () => {
    const get = vi.fn()
    const post = vi.fn()
    localStorage.setItem('sid', 'x'.repeat(32))
    await createFacade({ get, post }).Account.logout()
    expect(localStorage.getItem('sid')).toBeNull()
    expect(get).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it('Wait yields after the delay and never fails', async () => {
    vi.useFakeTimers()
    let done = false
    void Wait(300).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(299)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    vi.useRealTimers()
  })
})
