/**
 * The manager's coupons: four tabs by type, the first page of each (the server sends them all at
 * once, so there are no further pages), an edit mode with ticks and the deletion of the ticked
 * ones or of one swiped row. Ticks never outlive what they were set on: a reload, a tab switch, a
 * deletion and leaving edit mode clear them, so nothing is deleted that is not on screen ticked.
 */
import { computed, reactive, ref } from 'vue'
import { formatYuan } from '../gateway/money'
import { createPagedList } from '../components/pagedList'
import { errorMessage } from '../gateway/errors'
import type { HeldCoupon } from '../gateway/replies'
import type { ShellHelpers } from '../shell/helpers'
import type { Facade } from '../gateway/facade'

export const COUPON_TABS: { title: string; type?: number }[] = [
  { title: '全部类型' },
  { title: '商品优惠券', type: 1 },
  { title: 'PLUS专享券', type: 3 },
  { title: '分类优惠券', type: 2 },
]

export interface CouponRow {
  id: string
  title: string
  picture: string
  /** The value and the least order amount, with two decimals. */
  money: string
  upmoney: string
}

export function couponRow(held: HeldCoupon): CouponRow {
  const coupon = held.coupon ?? ({} as Partial<HeldCoupon['coupon']>)
  return {
    id: String(held.id),
    title: String(coupon.title ?? ''),
    picture: String(coupon.pic_url ?? ''),
    money: formatYuan(coupon.money),
    upmoney: formatYuan(coupon.upmoney),
  }
}

export interface MyCouponServices extends Pick<ShellHelpers, 'confirm' | 'showToast'> {
  Coupon: Pick<Facade['Coupon'], 'my' | 'delete'>
  onAuthError?: (reload: () => void) => void
}

export function useMyCoupons(services: MyCouponServices) {
  const { Coupon, confirm, showToast } = services
  const active = ref(0)
  const editing = ref(false)
  const ticked = reactive(new Set<string>())
  const isDeleting = ref(false)

  const list = createPagedList<HeldCoupon, CouponRow>({
    load: (params) => Coupon.my(params),
    filters: () => ({ type: COUPON_TABS[active.value].type }),
    transform: couponRow,
    wait: 0,
    delay: () => Promise.resolve(),
    preload: false,
    ...(services.onAuthError ? { onAuthError: services.onAuthError } : {}),
  })

  function reload() {
    ticked.clear()
    return list.reload()
  }

  function selectTab(index: number) {
    if (index === active.value) return
    active.value = index
    void reload()
  }

  function toggleEditing() {
    editing.value = !editing.value
    if (!editing.value) ticked.clear()
  }

  function tick(id: string, on: boolean) {
    if (on) ticked.add(id)
    else ticked.delete(id)
  }

  /** Only ticks of rows on screen count. */
  const tickedIds = computed(() =>
    list
      .items()
      .map((row) => row.id)
      .filter((id) => ticked.has(id)),
  )

  async function remove(ids: string[]) {
    if (ids.length === 0 || isDeleting.value) return
    if (!(await confirm('确定要删除所选优惠券吗？', '提示'))) return
    isDeleting.value = true
    try {
      await Coupon.delete({ ids: ids.join(','), type: 2 })
      editing.value = false
      await reload()
    } catch (error) {
      showToast(errorMessage(error))
    } finally {
      isDeleting.value = false
    }
  }

  return {
    list,
    active,
    editing,
    ticked,
    tickedIds,
    isDeleting,
    reload,
    selectTab,
    toggleEditing,
    tick,
    deleteTicked: () => remove(tickedIds.value),
    deleteOne: (row: CouponRow) => remove([row.id]),
  }
}
