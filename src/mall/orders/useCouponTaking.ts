/**
 * Taking a shop coupon in place, in the coupon sheet of the goods detail and of order
 * confirmation: one coupon at a time, joined with a short wait; a coupon the server says is held
 * already turns taken as well.
 */
import { ref, type Ref } from 'vue'
import { errorMessage } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import { joined } from '../../gateway/wait'
import { reportFailure } from '../../shell/failure'
import type { ShellHelpers } from '../../shell/helpers'
import type { ShopCoupon } from '../detail/goodsDetail'

export interface CouponTakingServices extends Pick<ShellHelpers, 'openLogin' | 'showToast'> {
  Coupon: Pick<Facade['Coupon'], 'take'>
  Wait: (ms: number) => Promise<unknown>
}

/** How a tap ended: taken now, found held already, or neither. */
export type Taking = 'taken' | 'held' | null

export function useCouponTaking(coupons: Ref<ShopCoupon[]>, services: CouponTakingServices) {
  const takingId = ref<string | number | null>(null)

  function mark(coupon: ShopCoupon) {
    coupons.value = coupons.value.map((c) => (c.coupon_id === coupon.coupon_id ? { ...c, taken: true } : c))
  }

  async function take(coupon: ShopCoupon): Promise<Taking> {
    if (takingId.value !== null || coupon.taken) return null
    takingId.value = coupon.coupon_id
    try {
      await joined(services.Coupon.take(coupon.coupon_id), services.Wait(300))
      mark(coupon)
      services.showToast('领取成功')
      return 'taken'
    } catch (error) {
      const held = errorMessage(error) === '已经领取过'
      if (held) mark(coupon)
      reportFailure(error, {}, services)
      return held ? 'held' : null
    } finally {
      takingId.value = null
    }
  }

  return { takingId, take }
}
