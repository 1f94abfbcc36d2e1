/**
 * The discounts of order confirmation: the coupons and red packets the server allows for the lines
 * (asked again whenever the lines change), and the shop coupons handed over by the goods detail.
 */
import { computed, ref, type Ref } from 'vue'
import { errorMessage } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import type { ShellHelpers } from '../../shell/helpers'
import type { ShopCoupon } from '../detail/goodsDetail'
import { dataOf, orderItems, usableBag, usableCoupon, type ConfirmLine, type UsableBag, type UsableCoupon } from './confirmData'
import { useCouponTaking } from './useCouponTaking'

export interface DiscountServices extends Pick<ShellHelpers, 'openLogin' | 'showToast'> {
  Bag: Pick<Facade['Bag'], 'orderUseList'>
  Coupon: Pick<Facade['Coupon'], 'orderUseList' | 'take'>
  Wait: (ms: number) => Promise<unknown>
}

export function useOrderDiscounts(lines: Ref<ConfirmLine[]>, handedCoupons: ShopCoupon[], services: DiscountServices) {
  const { Bag, Coupon, showToast } = services
  const shopCoupons = ref<ShopCoupon[]>(handedCoupons)
  const coupons = ref<UsableCoupon[]>([])
  const bags = ref<UsableBag[]>([])
  const loading = ref(false)
  const taking = useCouponTaking(shopCoupons, services)

  /** Every discount with whether it is ticked, as the amounts take them off. */
  const offered = computed(() => [
    ...coupons.value.map((c) => ({ checked: c.checked, money: c.money })),
    ...bags.value.map((b) => ({ checked: b.checked, money: b.bag_money })),
  ])

  let series = 0
  async function fetchUsable(): Promise<void> {
    const mine = ++series
    loading.value = true
    const items = JSON.stringify(orderItems(lines.value))
    const [couponReply, bagReply] = await Promise.allSettled([
      Coupon.orderUseList({ items }),
      Bag.orderUseList({ items }),
      services.Wait(300),
    ])
    // A reply for lines that have changed since is dropped; the newer request will answer.
    if (mine !== series) return
    if (couponReply.status === 'fulfilled') {
      const data = dataOf(couponReply.value)
      if (data) coupons.value = data.map(usableCoupon)
    }
    if (bagReply.status === 'fulfilled') {
      const data = dataOf(bagReply.value)
      if (data) bags.value = data.map(usableBag)
    }
    const failed = [couponReply, bagReply].find((reply) => reply.status === 'rejected')
    if (failed) showToast(errorMessage(failed.reason))
    loading.value = false
  }

  /** Takes a shop coupon; one taken now may open further discounts for the lines. */
  async function takeCoupon(coupon: ShopCoupon) {
    if ((await taking.take(coupon)) === 'taken') void fetchUsable()
  }

  /** The ticked coupons and red packets, as the new order sends them. */
  function usedParams() {
    return {
      use_coupon_ids: coupons.value
        .filter((c) => c.checked)
        .map((c) => c.coupon_id)
        .join(','),
      use_bag_ids: bags.value
        .filter((b) => b.checked)
        .map((b) => b.bag_id)
        .join(','),
    }
  }

  return { shopCoupons, coupons, bags, loading, offered, takingId: taking.takingId, fetchUsable, takeCoupon, usedParams }
}
