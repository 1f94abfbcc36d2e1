/**
 * Order confirmation's behaviour: the lines handed over by the goods detail or the cart, their
 * address (`useOrderAddress`) and discounts (`useOrderDiscounts`), the invoice, the amounts, and
 * creating the order.
 */
import { computed, reactive, ref } from 'vue'
import { errorMessage } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import { useCartStore } from '../../shell/store'
import type { ShellHelpers } from '../../shell/helpers'
import { orderItems, readData, readMode, type ConfirmContext, type ConfirmLine } from './confirmData'
import { defaultInvoice, invoiceParams, invoiceText, type Invoice } from './invoice'
import { orderAmounts } from './orderAmounts'
import { useOrderAddress, type OrderAddressServices } from './useOrderAddress'
import { useOrderDiscounts, type DiscountServices } from './useOrderDiscounts'

export interface ConfirmServices extends OrderAddressServices, DiscountServices, Pick<ShellHelpers, 'confirm'> {
  Order: Pick<Facade['Order'], 'create'>
  /** Replaces this page by the detail of the new order. */
  openDetail: (orderId: string) => void
  /** Replaces this page by a confirmation with another context. */
  replaceWith: (context: ConfirmContext) => void
  goBack: () => void
}

export function useOrderConfirm(context: ConfirmContext | undefined, services: ConfirmServices) {
  const { Order, confirm, showToast } = services
  const cart = useCartStore()
  const handed = readData(context?.data)
  const mode = readMode(context?.mode)
  const fromCart = context?.fromCart === true

  const lines = ref<ConfirmLine[]>(handed.goods.map((line) => ({ ...line, store_id: line.store_id ?? '1' })))
  const discounts = useOrderDiscounts(lines, fromCart ? [] : handed.coupons, services)
  const { address, loading: addressLoading, loadAddress, chooseAddress } = useOrderAddress(services)
  const invoice = reactive<Invoice>(defaultInvoice())
  const loading = reactive({ address: addressLoading, usable: discounts.loading })
  const submitting = ref(false)

  const amounts = computed(() => orderAmounts(lines.value, discounts.offered.value))
  const invoiceLabel = computed(() => invoiceText(invoice))

  // What each product came with, so a success takes off no more than that from its cart line.
  const handedQuantity = new Map(lines.value.map((line) => [String(line.product_id), line.quantity]))
  let putInCart = fromCart || context?.inCart === true

  /** Every arrival of the page: the usable discounts and the default address again. */
  async function arrive(): Promise<void> {
    // A direct purchase is kept in the cart until it is ordered; once per page, not on every arrival.
    if (!putInCart) {
      for (const line of lines.value) cart.addToCart({ ...line })
      putInCart = true
    }
    await Promise.all([discounts.fetchUsable(), loadAddress()])
  }

  function setQuantity(index: number, value: number) {
    const quantity = Math.trunc(Number(value))
    const line = lines.value[index]
    if (!line || !Number.isFinite(quantity) || quantity < 1 || quantity === line.quantity) return
    lines.value = lines.value.map((l, i) => (i === index ? { ...l, quantity } : l))
    void discounts.fetchUsable()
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
      ...discounts.usedParams(),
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
    shopCoupons: discounts.shopCoupons,
    coupons: discounts.coupons,
    bags: discounts.bags,
    address,
    invoice,
    invoiceLabel,
    loading,
    submitting,
    takingId: discounts.takingId,
    amounts,
    arrive,
    fetchUsable: discounts.fetchUsable,
    setQuantity,
    takeCoupon: discounts.takeCoupon,
    chooseAddress,
    submit,
  }
}
