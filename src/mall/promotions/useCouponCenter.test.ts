import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { AuthError, CommandError } from '../../gateway/errors'
import type { CouponRecord } from '../../gateway/replies'
import CouponList from './CouponList.vue'
import type { CenterCoupon } from './coupons'
import { useCouponCenter, type CouponCenterServices } from './useCouponCenter'

const record = (id: number, overrides: Partial<CouponRecord> = {}): CouponRecord => ({
  coupon_id: String(id),
  type: '1',
  cat_id: '',
  title: `券 ${id}`,
  content: '',
  pic_url: '',
  money: '30.00',
  upmoney: '500.00',
  num: 3,
  hastake: 1,
  wating: false,
  start_time: 1,
  end_time: 4102444800,
  ...overrides,
})

const refused = (message: string) => new CommandError(message, { status: 0, error: message })
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function center(overrides: Partial<{ [K in keyof CouponCenterServices]: unknown }> = {}) {
  const Coupon = {
    list: vi.fn(async (_params?: unknown): Promise<unknown> => ({ list: [record(1), record(2)] })),
    my: vi.fn(async (): Promise<unknown> => ({
      list: [{ id: '9', coupon_id: '2', taken_at: 1, used: false, coupon: record(2) }],
    })),
    take: vi.fn(async (coupon_id: unknown): Promise<unknown> => ({ id: '10', coupon_id: String(coupon_id) })),
  }
  const services = {
    Goods: { catList: vi.fn(async () => ({ list: [{ cat_id: '4', cat_name: '电动葫芦', parent_id: '0' }] })) },
    Coupon,
    Wait: async () => undefined,
    showToast: vi.fn(),
    openLogin: vi.fn(),
    spinner: { show: vi.fn(), hide: vi.fn() },
    ...overrides,
  } as unknown as CouponCenterServices
  return { services, Coupon, center: useCouponCenter(services) }
}

describe('the coupon center', () => {
  it('on arrival puts the top categories in the tabs and marks the coupons the manager holds', async () => {
    const { Coupon, center: c } = center()
    expect(c.preloading.value).toBe(true)
    await c.arrive()
    expect(c.tabs.value).toEqual([{ title: '电动葫芦', cat_id: '4' }])
    expect(Coupon.list).toHaveBeenCalledWith({ page_no: 1, cat_id: '4' })
    expect(c.list.items().map((coupon) => [coupon.coupon_id, coupon.taken])).toEqual([
      ['1', false],
      ['2', true],
    ])
    expect(c.preloading.value).toBe(false)
  })

  it('shows the failure of the held coupons instead of a list, and reloads after a sign-in', async () => {
    const { services, Coupon, center: c } = center()
    Coupon.my.mockRejectedValueOnce(new AuthError())
    await c.arrive()
    expect(Coupon.list).not.toHaveBeenCalled()
    expect(c.list.state.error).toBeInstanceOf(AuthError)
    expect(c.preloading.value).toBe(false)
    const again = vi.mocked(services.openLogin).mock.calls[0][0] as () => void
    again()
    await settle()
    expect(Coupon.list).toHaveBeenCalledTimes(1)
    expect(c.list.state.error).toBeNull()
  })

  it('keeps only the reply of the tab chosen last', async () => {
    const { Coupon, center: c } = center({ Goods: { catList: async () => ({ list: [] }) } })
    let answerFirst: (reply: unknown) => void = () => undefined
    Coupon.list
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ list: [record(5)] })
    const first = c.arrive()
    await settle()
    c.select(2)
    await settle()
    answerFirst({ list: [record(1)] })
    await first
    expect(Coupon.list.mock.calls.map(([params]) => params)).toEqual([{ page_no: 1 }, { page_no: 1, cat_id: '27' }])
    expect(c.list.items().map((coupon) => coupon.coupon_id)).toEqual(['5'])
  })
})

describe('taking a coupon in the coupon center', () => {
  async function ready(overrides = {}) {
    const made = center(overrides)
    await made.center.arrive()
    return made
  }
  const shown = (c: ReturnType<typeof useCouponCenter>, id: string) => c.list.items().find((coupon) => coupon.coupon_id === id)!

  it('counts the take and marks the coupon taken, behind the blocking spinner; a double tap takes once', async () => {
    const { services, Coupon, center: c } = await ready()
    await Promise.all([c.take(shown(c, '1')), c.take(shown(c, '1'))])
    expect(Coupon.take).toHaveBeenCalledTimes(1)
    expect(shown(c, '1')).toEqual(expect.objectContaining({ hastake: 2, taken: true }))
    expect(services.showToast).toHaveBeenCalledWith('领取成功')
    expect([vi.mocked(services.spinner.show).mock.calls.length, vi.mocked(services.spinner.hide).mock.calls.length]).toEqual([
      1, 1,
    ])
  })

  it.each([
    ['已经领取过', { taken: true }],
    ['优惠券已领完', { hastake: 3, taken: false }],
    ['领取尚未开始', { wating: true, taken: false }],
  ])('after the refusal "%s" shows what the server said', async (message, state) => {
    const { services, Coupon, center: c } = await ready()
    Coupon.take.mockRejectedValueOnce(refused(message))
    await c.take(shown(c, '1'))
    expect(shown(c, '1')).toEqual(expect.objectContaining(state))
    expect(services.showToast).toHaveBeenCalledWith(message)
    expect(services.spinner.hide).toHaveBeenCalled()
  })

  it('drops a coupon that is over from the list', async () => {
    const { Coupon, center: c } = await ready()
    Coupon.take.mockRejectedValueOnce(refused('优惠券已过期'))
    await c.take(shown(c, '1'))
    expect(c.list.items().map((coupon) => coupon.coupon_id)).toEqual(['2'])
  })
})

describe('the coupon list', () => {
  const coupons: CenterCoupon[] = [
    { ...record(1), taken: false },
    { ...record(2), taken: true },
    { ...record(3, { hastake: 3 }), taken: false },
    { ...record(4, { wating: true, start_time: Math.floor(Date.now() / 1000) + 3600 }), taken: false },
  ]

  it('gives each coupon the button of its state, and only "立即领取" and "去使用" act', async () => {
    const wrapper = mount(CouponList, { props: { couponList: coupons } })
    const buttons = wrapper.findAll('.coupon-button')
    expect(buttons.map((button) => button.text())).toEqual(['立即领取', '去使用', '进场看看', '提醒我'])
    expect(wrapper.find('.coupon-ring-text').text()).toBe('已抢33%')
    expect(wrapper.find('.coupon-wait-time').text()).toMatch(/^0[01]:\d\d:\d\d$/)
    for (const button of buttons) await button.trigger('click')
    expect(wrapper.emitted('coupon:getit')).toEqual([[coupons[0]]])
    expect(wrapper.emitted('coupon:getout')).toEqual([[]])
    wrapper.unmount()
  })
})
