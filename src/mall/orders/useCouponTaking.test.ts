import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { AuthError, CommandError } from '../../gateway/errors'
import type { ShopCoupon } from '../detail/goodsDetail'
import { useCouponTaking, type CouponTakingServices } from './useCouponTaking'

const coupon = (id: string, taken = false) => ({ coupon_id: id, taken }) as ShopCoupon

function taking(take: () => Promise<unknown>, { wait = () => Promise.resolve() } = {}) {
  const coupons = ref([coupon('3'), coupon('4')])
  const openLogin = vi.fn()
  const services: CouponTakingServices = { Coupon: { take: vi.fn(take) as never }, Wait: wait, showToast: vi.fn(), openLogin }
  return { coupons, services, openLogin, ...useCouponTaking(coupons, services) }
}

const refusal = (error: Error) => async () => Promise.reject(error)

describe('taking a shop coupon', () => {
  // An expired session opens the sign-in, in the goods detail and in order confirmation alike.
  it.each<[string, () => Promise<unknown>, string | null, boolean, string | null, boolean]>([
    ['a success', async () => ({ status: 1 }), 'taken', true, '领取成功', false],
    ['one held already', refusal(new CommandError('已经领取过', {})), 'held', true, '已经领取过', false],
    ['a refusal', refusal(new CommandError('优惠券已领完', {})), null, false, '优惠券已领完', false],
    ['an expired session', refusal(new AuthError()), null, false, null, true],
  ])('%s', async (_name, take, outcome, taken, toast, signedIn) => {
    const screen = taking(take)
    expect(await screen.take(screen.coupons.value[0])).toBe(outcome)
    expect(screen.coupons.value.map((c) => c.taken)).toEqual([taken, false])
    if (toast) expect(screen.services.showToast).toHaveBeenCalledWith(toast)
    else expect(screen.services.showToast).not.toHaveBeenCalled()
    expect(screen.openLogin).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    expect(screen.takingId.value).toBeNull()
  })

  it('takes one coupon at a time and keeps the spinner for the wait, also on a quick refusal', async () => {
    let release!: () => void
    const wait = () => new Promise<void>((resolve) => (release = resolve))
    const screen = taking(refusal(new CommandError('优惠券已领完', {})), { wait })
    const first = screen.take(screen.coupons.value[0])
    expect(await screen.take(screen.coupons.value[1])).toBeNull()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(screen.takingId.value).toBe('3')
    release()
    await first
    expect(screen.takingId.value).toBeNull()
    expect(screen.services.Coupon.take).toHaveBeenCalledTimes(1)
  })

  it('asks nothing for a coupon already taken', async () => {
    const screen = taking(async () => ({ status: 1 }))
    expect(await screen.take(coupon('3', true))).toBeNull()
    expect(screen.services.Coupon.take).not.toHaveBeenCalled()
  })
})
