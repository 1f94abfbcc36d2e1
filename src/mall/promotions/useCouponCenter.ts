/**
 * The coupon center: a tab per category, the coupons of the active tab (one page, no more), and
 * taking a coupon in place. Every arrival fetches the categories and the coupons the manager
 * holds again, then reloads the tab, so a coupon taken elsewhere shows as taken here too.
 */
import { ref } from 'vue'
import { createPagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import { errorMessage } from '../../gateway/errors'
import { joined } from '../../gateway/wait'
import type { ShellHelpers } from '../../shell/helpers'
import { afterRefusal, categoryTabs, DEFAULT_COUPON_TABS, takenOne, type CenterCoupon, type CouponTab } from './coupons'
import type { CouponRecord } from '../../gateway/replies'
import { reportFailure, shownInPage } from '../../shell/failure'

export interface CouponCenterServices extends Pick<ShellHelpers, 'showToast' | 'openLogin'> {
  Goods: Pick<Facade['Goods'], 'catList'>
  Coupon: Pick<Facade['Coupon'], 'list' | 'my' | 'take'>
  Wait: (ms: number) => Promise<unknown>
  /** The blocking spinner while a coupon is taken. */
  spinner: { show(): void; hide(): void }
}

export function useCouponCenter(services: CouponCenterServices) {
  const tabs = ref<CouponTab[]>(DEFAULT_COUPON_TABS)
  const active = ref(0)
  /** Until the held coupons have been asked for the first time. */
  const preloading = ref(true)
  const taking = ref(false)
  let held = new Set<string>()

  const list = createPagedList<CouponRecord, CenterCoupon>({
    load: (params) => services.Coupon.list(params),
    filters: () => ({ cat_id: tabs.value[active.value]?.cat_id ?? '' }),
    transform: (coupon: CouponRecord) => ({ ...coupon, taken: held.has(String(coupon.coupon_id)) }),
    delay: services.Wait,
    preload: false,
  })

  /** The arrival's steps: categories and held coupons at once, then the active tab. */
  async function arrive(): Promise<void> {
    const [categories, mine] = await Promise.allSettled([services.Goods.catList({ parent_id: 0 }), services.Coupon.my({})])
    if (categories.status === 'fulfilled') {
      const fromServer = categoryTabs(categories.value.list)
      if (fromServer.length > 0) {
        const current = tabs.value[active.value]?.cat_id
        tabs.value = fromServer
        active.value = Math.max(
          0,
          fromServer.findIndex((tab) => tab.cat_id === current),
        )
      }
    }
    preloading.value = false
    if (mine.status === 'rejected') {
      list.state.dataBlock = []
      list.state.error = mine.reason
      reportFailure(mine.reason, { retry: () => void arrive(), show: shownInPage }, services)
      return
    }
    held = new Set((mine.value.list ?? []).map((coupon) => String(coupon.coupon_id)))
    await list.reload()
  }

  function select(index: number) {
    if (index < 0 || index >= tabs.value.length) return
    active.value = index
    void list.reload()
  }

  function replace(couponId: string, next: CenterCoupon | null) {
    list.state.dataBlock = list.state.dataBlock.map((block) =>
      block.flatMap((coupon) => (coupon.coupon_id !== couponId ? [coupon] : next ? [next] : [])),
    )
  }

  /** Takes one coupon in place; one take at a time. */
  async function take(coupon: CenterCoupon): Promise<void> {
    if (taking.value || coupon.taken) return
    taking.value = true
    services.spinner.show()
    try {
      await joined(services.Coupon.take(coupon.coupon_id), services.Wait(300))
      held.add(String(coupon.coupon_id))
      replace(coupon.coupon_id, takenOne(coupon))
      services.showToast('领取成功')
    } catch (error) {
      const message = errorMessage(error)
      if (message === '已经领取过') held.add(String(coupon.coupon_id))
      replace(coupon.coupon_id, afterRefusal(coupon, message))
      reportFailure(error, {}, services)
    } finally {
      services.spinner.hide()
      taking.value = false
    }
  }

  return { tabs, active, preloading, taking, list, arrive, select, take }
}
