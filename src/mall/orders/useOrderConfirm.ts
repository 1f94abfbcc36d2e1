/**
 * Order confirmation's behaviour: the lines handed over by the goods detail or the cart, the
 * default address and the address picker, the coupons and red packets the server allows for the
 * lines, the invoice, the amounts, and creating the order.
 */
import { computed, reactive, ref } from 'vue'
import { errorMessage, isAuthError } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import type { AddressRecord } from '../../gateway/replies'
import { appEvents } from '../../shell/framework'
import type { ShellHelpers } from '../../shell/helpers'
import { useCartStore } from '../../shell/store'
import type { ShopCoupon } from '../goodsDetail'
import {
  dataOf,
  orderItems,
  readData,
  readMode,
  usableBag,
  usableCoupon,
  type ConfirmContext,
  type ConfirmLine,
  type UsableBag,
  type UsableCoupon,
} from './confirmData'
import { defaultInvoice, invoiceParams, invoiceText, type Invoice } from './invoice'
import { orderAmounts } from './orderAmounts'
import { useCouponTaking } from './useCouponTaking'

export interface ConfirmServices extends Pick<ShellHelpers, 'confirm' | 'openLogin' | 'showToast'> {
  Address: Pick<Facade['Address'], 'list'>
  Bag: Pick<Facade['Bag'], 'orderUseList'>
  Coupon: Pick<Facade['Coupon'], 'orderUseList' | 'take'>
  Order: Pick<Facade['Order'], 'create'>
  Wait: (ms: number) => Promise<unknown>
  /** Opens the address book as a picker in the page's popup. */
  openAddressPicker: () => void
  closeAddressPicker: () => void
  /** Replaces this page by the detail of the new order. */
  openDetail: (orderId: string) => void
  /** Replaces this page by a confirmation with another context. */
  replaceWith: (context: ConfirmContext) => void
  goBack: () => void
}

export function useOrderConfirm(context: ConfirmContext | undefined, services: ConfirmServices) {
  const { Address, Bag, Coupon, Order, Wait, confirm, openLogin, showToast } = services
  const cart = useCartStore()
  const handed = readData(context?.data)
  const mode = readMode(context?.mode)
  const fromCart = context?.fromCart === true

  const lines = ref<ConfirmLine[]>(handed.goods.map((line) => ({ ...line, store_id: line.store_id ?? '1' })))
  const shopCoupons = ref<ShopCoupon[]>(fromCart ? [] : handed.coupons)
  const coupons = ref<UsableCoupon[]>([])
  const bags = ref<UsableBag[]>([])
  const address = ref<AddressRecord | null>(null)
  const invoice = reactive<Invoice>(defaultInvoice())
  const loading = reactive({ address: false, usable: false })
  const submitting = ref(false)
  // An expired session is told like any failure here; this screen does not open the sign-in for it.
  const taking = useCouponTaking(shopCoupons, { Coupon, Wait, showToast })

  const amounts = computed(() =>
    orderAmounts(lines.value, [
      ...coupons.value.map((c) => ({ checked: c.checked, money: c.money })),
      ...bags.value.map((b) => ({ checked: b.checked, money: b.bag_money })),
    ]),
  )
  const invoiceLabel = computed(() => invoiceText(invoice))

  // What each product came with, so a success takes off no more than that from its cart line.
  const handedQuantity = new Map(lines.value.map((line) => [String(line.product_id), line.quantity]))
  let putInCart = fromCart || context?.inCart === true

  let series = 0
  async function fetchUsable(): Promise<void> {
    const mine = ++series
    loading.usable = true
    const items = JSON.stringify(orderItems(lines.value))
    const [couponReply, bagReply] = await Promise.allSettled([
      Coupon.orderUseList({ items }),
      Bag.orderUseList({ items }),
      Wait(300),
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
    loading.usable = false
  }

  async function loadAddress(): Promise<void> {
    loading.address = true
    try {
      const reply = await Address.list({ page_no: 1, page_size: 1 })
      if (Array.isArray(reply.list) && reply.list.length) address.value = reply.list[0]
    } catch (error) {
      if (isAuthError(error)) openLogin(() => void loadAddress())
      showToast(errorMessage(error))
    } finally {
      loading.address = false
    }
  }

  /** Every arrival of the page: the usable discounts and the default address again. */
  async function arrive(): Promise<void> {
    // A direct purchase is kept in the cart until it is ordered; once per page, not on every arrival.
    if (!putInCart) {
      for (const line of lines.value) cart.addToCart({ ...line })
      putInCart = true
    }
    await Promise.all([fetchUsable(), loadAddress()])
  }

  function setQuantity(index: number, value: number) {
    const quantity = Math.trunc(Number(value))
    const line = lines.value[index]
    if (!line || !Number.isFinite(quantity) || quantity < 1 || quantity === line.quantity) return
    lines.value = lines.value.map((l, i) => (i === index ? { ...l, quantity } : l))
    void fetchUsable()
  }

  /** Takes a shop coupon; one taken now may open further discounts for the lines. */
  async function takeCoupon(coupon: ShopCoupon) {
    if ((await taking.take(coupon)) === 'taken') void fetchUsable()
  }

  function onChosen(record: AddressRecord) {
    address.value = record
    services.closeAddressPicker()
  }

  function chooseAddress() {
    // One listener, also when the picker was closed without a pick before.
    appEvents.off('on-choosen-address', onChosen)
    appEvents.once('on-choosen-address', onChosen)
    services.openAddressPicker()
  }

  /** Takes the units bought off the cart: no more than each product was handed over with. */
  function takeOffCart() {
    for (const line of lines.value) {
      const key = String(line.product_id)
      const held = cart.list[key]
      if (!held) continue
      const left = held.quantity - Math.min(line.quantity, handedQuantity.get(key) ?? line.quantity)
      if (left > 0) cart.setQuantity(key, left)
      else cart.removeFromCart(key)
    }
  }

  function createParams() {
    return {
      ...address.value,
      items: JSON.stringify(orderItems(lines.value)),
      memo: '',
      ...(mode === 2 ? { credit: 1 } : {}),
      ...invoiceParams(invoice),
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

  async function submit(): Promise<void> {
    // One tap, one order: a tap while the request runs does nothing.
    if (submitting.value) return
    if (!address.value) {
      chooseAddress()
      return
    }
    submitting.value = true
    try {
      const reply = await Order.create(createParams())
      takeOffCart()
      services.openDetail(String(reply.order_id))
    } catch (error) {
      const message = errorMessage(error)
      if (mode === 2 && message === '积分不足不可兑换') {
        if (await confirm('积分不足，是否改为现金购买？', '抱歉'))
          services.replaceWith({ data: JSON.stringify({ goods: lines.value }), mode: 0, inCart: putInCart })
        else services.goBack()
      } else showToast(message)
    } finally {
      submitting.value = false
    }
  }

  return {
    mode,
    fromCart,
    lines,
    shopCoupons,
    coupons,
    bags,
    address,
    invoice,
    invoiceLabel,
    loading,
    submitting,
    takingId: taking.takingId,
    amounts,
    arrive,
    fetchUsable,
    setQuantity,
    takeCoupon,
    chooseAddress,
    submit,
  }
}
