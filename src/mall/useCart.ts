/**
 * The cart screen's behaviour over the stored lines: the existence check, choosing, quantities,
 * removal, moving to favourites and handing the chosen lines to order confirmation.
 */
import { computed, ref } from 'vue'
import type { Facade } from '../gateway/facade'
import type { CheckedProduct } from '../gateway/replies'
import type { ShellHelpers } from '../shell/helpers'
import { useAuthStore, useCartStore } from '../shell/store'
import type { CartLine } from '../shell/store/cart'
import { reportFailure } from '../shell/failure'
import { cartTotals, settlementLines } from './cartTotals'

export interface CartServices extends Pick<ShellHelpers, 'alert' | 'confirm' | 'openLogin' | 'showToast'> {
  Goods: Pick<Facade['Goods'], 'productCheck' | 'favorite'>
  /** Opens order confirmation with the chosen lines. */
  openOrder: (context: { data: string; fromCart: true }) => void
}

/** Asks the server which of the products still exist, and on what terms; yields the ids reported gone. */
async function checkProducts(Goods: CartServices['Goods'], ids: (string | number)[], mark: (product: CheckedProduct) => void) {
  const reply = await Goods.productCheck(ids.join(','))
  const gone: string[] = []
  for (const product of Array.isArray(reply.products) ? reply.products : []) {
    mark(product)
    if (product.exists === false) gone.push(String(product.product_id))
  }
  return gone
}

export function useCart(services: CartServices) {
  const { Goods, alert, confirm, openLogin, showToast, openOrder } = services
  const cart = useCartStore()
  const auth = useAuthStore()
  const editing = ref(false)
  const settling = ref(false)
  const lines = computed(() => cart.lines)
  const totals = computed(() => cartTotals(cart.lines))

  // A product on offer brings its terms today, so that an order of the line shows what it costs.
  function takeTerms(product: CheckedProduct) {
    if (product.exists !== true) return
    const { price, install_fee, delivery_fee } = product
    if ([price, install_fee, delivery_fee].every((text) => typeof text === 'string'))
      cart.setTerms(product.product_id, { price, install_fee, delivery_fee })
  }
  const mark = (product: CheckedProduct) => {
    cart.setInvalid(product.product_id, product.exists === false)
    takeTerms(product)
  }

  async function start() {
    editing.value = false
    const ids = cart.lines.map((line) => line.product_id)
    if (ids.length === 0) return
    try {
      await checkProducts(Goods, ids, mark)
    } catch {
      // the lines keep the marks of the last check
    }
  }

  function choose(line: CartLine, checked: boolean) {
    if (!line.invalid) cart.setChecked(line.product_id, checked)
  }

  function chooseAll(checked: boolean) {
    for (const line of cart.lines) if (!line.invalid) cart.setChecked(line.product_id, checked)
  }

  function setQuantity(line: CartLine, quantity: number) {
    const whole = Math.floor(Number(quantity))
    if (Number.isFinite(whole) && whole >= 1 && whole !== line.quantity) cart.setQuantity(line.product_id, whole)
  }

  async function removeOne(line: CartLine) {
    if (await confirm('确定要从购物车删除该商品吗？', '提示')) cart.removeFromCart(line.product_id)
  }

  async function removeChosen() {
    if (!(await confirm('确定要从购物车删除选中的商品吗？', '提示'))) return
    for (const line of cart.lines.filter((l) => l.checked)) cart.removeFromCart(line.product_id)
  }

  async function moveToFavorites() {
    if (!(await confirm('确定将选中的商品移入收藏夹吗？', '提示'))) return
    const chosen = cart.lines.filter((line) => line.checked)
    const ids = [...new Set(chosen.map((line) => String(line.goods_id)))]
    if (ids.length === 0) return
    try {
      await Goods.favorite({ ids: ids.join(','), type: 1 })
      for (const line of chosen) cart.removeFromCart(line.product_id)
      showToast('已成功移入收藏夹')
    } catch (error) {
      reportFailure(error, {}, { openLogin, showToast })
    }
  }

  async function settle() {
    if (settling.value) return
    settling.value = true
    try {
      let goods = settlementLines(cart.lines)
      if (goods.length === 0) return
      let gone: string[]
      try {
        gone = await checkProducts(
          Goods,
          goods.map((line) => line.product_id),
          (product) => (product.exists ? takeTerms(product) : cart.setInvalid(product.product_id, true)),
        )
      } catch {
        return
      }
      if (gone.length > 0) {
        if (gone.length === goods.length) {
          await alert('所选商品已经下架', '抱歉')
          return
        }
        if (!(await confirm(`有 ${gone.length} 款商品已失效，是否继续结算其他商品？`, '提示'))) return
        const missing = new Set(gone.map(Number))
        goods = goods.filter((line) => !missing.has(Number(line.product_id)))
      }
      // The lines as the check left them, with today's price and fees.
      const checked = new Map(settlementLines(cart.lines).map((line) => [String(line.product_id), line]))
      goods = goods.map((line) => checked.get(String(line.product_id)) ?? line)
      if (goods.length === 0) return
      if (!auth.isLoggedIn) {
        openLogin()
        return
      }
      openOrder({ data: JSON.stringify({ goods }), fromCart: true })
    } finally {
      settling.value = false
    }
  }

  return {
    lines,
    totals,
    editing,
    settling,
    start,
    choose,
    chooseAll,
    setQuantity,
    removeOne,
    removeChosen,
    moveToFavorites,
    settle,
  }
}
