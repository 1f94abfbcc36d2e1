/**
 * The goods detail's behaviour: what `useGoodsLoad` loads, the sheets, coupons, favourites, the
 * cart and buying.
 */
import { computed, reactive, ref } from 'vue'
import type { Facade } from '../../gateway/facade'
import { joined } from '../../gateway/wait'
import type { ShellHelpers } from '../../shell/helpers'
import { useAuthStore, useCartStore } from '../../shell/store'
import { reportFailure } from '../../shell/failure'
import { useCouponTaking } from '../orders/useCouponTaking'
import type { ShopCoupon } from './goodsDetail'
import { useGoodsLoad, type GoodsLoadServices } from './useGoodsLoad'

export type PendingAction = 'none' | 'addcart' | 'buy'
export type SheetName = 'coupon' | 'service' | 'param' | 'fee' | 'spec'

export interface GoodsDetailServices extends GoodsLoadServices, Pick<ShellHelpers, 'openLogin'> {
  Goods: GoodsLoadServices['Goods'] & Pick<Facade['Goods'], 'favorite'>
  Coupon: GoodsLoadServices['Coupon'] & Pick<Facade['Coupon'], 'take'>
  Wait: (ms: number) => Promise<unknown>
  /** Opens order confirmation with its context object. */
  openOrder: (context: { data: string; mode: string }) => void
}

export function useGoodsDetail(services: GoodsDetailServices) {
  const { Goods, Coupon, Wait, openLogin, showToast } = services
  const auth = useAuthStore()
  const cart = useCartStore()

  const loaded = useGoodsLoad(services)
  const { mode, goods, model, coupons, takenCouponIds } = loaded
  const pending = ref<PendingAction>('none')
  const sheets = reactive<Record<SheetName, boolean>>({ coupon: false, service: false, param: false, fee: false, spec: false })
  const taking = useCouponTaking(coupons, { Coupon, Wait, showToast, openLogin })

  const favoriting = ref(false)
  const showDetailPics = ref(false)
  const allowInfinite = ref(true)

  const isfav = computed(() => Boolean(goods.value?.isfav))
  const buyText = computed(() => (mode.value === '2' ? '积分兑换' : '立即购买'))

  function open(sheet: SheetName, action: PendingAction = 'none') {
    if (sheet === 'spec') pending.value = action
    sheets[sheet] = true
  }

  function close(sheet: SheetName) {
    sheets[sheet] = false
  }

  function addToCart() {
    if (!model.selected.value) {
      showToast(model.selectText.value)
      return
    }
    cart.addToCart({ ...model.selected.value, quantity: model.quantity.value })
    showToast('已加入购物车')
    close('spec')
  }

  function buy() {
    close('spec')
    if (!model.selected.value) return
    if (!auth.isLoggedIn) {
      openLogin()
      return
    }
    services.openOrder({
      data: JSON.stringify({
        goods: [{ ...model.selected.value, quantity: model.quantity.value }],
        myCouponIds: takenCouponIds.value,
        coupons: coupons.value,
      }),
      mode: mode.value,
    })
  }

  /** The bottom bar's buy button: straight on with a model in stock, else through the spec sheet. */
  function buyFromBar() {
    const selected = model.selected.value
    if (selected && selected.no !== '1') buy()
    else open('spec', 'buy')
  }

  /** The sheet's buy button. */
  function buyFromSheet() {
    if (model.selected.value) buy()
    else showToast(model.selectText.value)
  }

  async function toggleFavorite(): Promise<void> {
    const current = goods.value
    if (favoriting.value || !current) return
    favoriting.value = true
    try {
      await joined(Goods.favorite({ goods_id: current.goods_id, type: current.isfav ? 2 : 1 }), Wait(500))
      // Flipped only once the server has it; a failure leaves the mark as it was.
      current.isfav = !current.isfav
    } catch (error) {
      reportFailure(error, { retry: () => void toggleFavorite() }, services)
    } finally {
      favoriting.value = false
    }
  }

  /** Takes a shop coupon; one held now goes to order confirmation among the manager's coupons. */
  async function takeCoupon(coupon: ShopCoupon) {
    if (!(await taking.take(coupon))) return
    const id = String(coupon.coupon_id)
    if (!takenCouponIds.value.includes(id)) takenCouponIds.value = [...takenCouponIds.value, id]
  }

  /** The first bottom-of-page event shows the detail pictures; later ones do nothing. */
  async function showPictures() {
    if (!allowInfinite.value) return
    allowInfinite.value = false
    await Wait(300)
    showDetailPics.value = true
  }

  return {
    ...loaded,
    pending,
    sheets,
    takingId: taking.takingId,
    favoriting,
    showDetailPics,
    allowInfinite,
    isfav,
    buyText,
    open,
    close,
    addToCart,
    buyFromBar,
    buyFromSheet,
    toggleFavorite,
    takeCoupon,
    showPictures,
  }
}
