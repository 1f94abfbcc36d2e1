/**
 * The goods detail's behaviour: loading the goods once per page (and its questions, comments and
 * the manager's coupons on every arrival), choosing a model, coupons, favourites, the cart and
 * buying.
 */
import { computed, reactive, ref, watch } from 'vue'
import { errorMessage, isAuthError } from '../gateway/errors'
import { Coupon, Goods, Wait } from '../gateway/facade'
import { joined } from '../gateway/wait'
import type { CommandResult } from '../gateway/request'
import { alert, openLogin, showToast } from '../shell/helpers'
import { useAuthStore, useCartStore } from '../shell/store'
import { prepareGoods, shopCoupons, type Attr, type GoodsRecord, type ShopCoupon } from './goodsDetail'
import {
  hasSpecs,
  markAvailability,
  resolveSelection,
  tapValue,
  type Product,
  type SelectedProduct,
  type SpecState,
} from './modelResolution'

export type PendingAction = 'none' | 'addcart' | 'buy'
export type SheetName = 'coupon' | 'service' | 'param' | 'fee' | 'spec'

export interface Question {
  question_id: string | number
  title: string
  [field: string]: unknown
}

export interface LinkedGoods {
  goods_id: string | number
  pic_url: string
  title: string
  price: string
}

export interface DetailOptions {
  /** Opens order confirmation with its context object. */
  openOrder: (context: { data: string; mode: string }) => void
  /** Leaves the page (after a goods that cannot be shown). */
  goBack: () => void
}

function listOf<T>(reply: CommandResult | undefined): T[] {
  return Array.isArray(reply?.list) ? (reply.list as T[]) : []
}

export function useGoodsDetail({ openOrder, goBack }: DetailOptions) {
  const auth = useAuthStore()
  const cart = useCartStore()

  const mode = ref('0')
  const goodsId = ref('')
  const goods = ref<GoodsRecord | null>(null)
  const attrsArray = ref<Attr[]>([])
  const mainPicsArray = ref<string[]>([])
  const picsArray = ref<string[]>([])
  const products = ref<Product[]>([])
  const specs = ref<SpecState[]>([])
  const range = reactive({ price: '', credit: '' })
  const displayPrice = ref('')
  const displayCredit = ref('')
  const selectText = ref('请选择型号/规格')
  const selected = ref<SelectedProduct | null>(null)
  const quantity = ref(1)
  const pending = ref<PendingAction>('none')
  const sheets = reactive<Record<SheetName, boolean>>({ coupon: false, service: false, param: false, fee: false, spec: false })

  const recommended = ref<LinkedGoods[]>([])
  const comments = ref<unknown[]>([])
  const commentTotal = ref(0)
  const questions = ref<Question[]>([])
  const questionTotal = ref(0)
  const coupons = ref<ShopCoupon[]>([])
  const takenCouponIds = ref<string[]>([])

  const loading = reactive({ goods: true, comments: false, questions: false, coupons: true })
  const favoriting = ref(false)
  const takingId = ref<string | number | null>(null)
  const showDetailPics = ref(false)
  const allowInfinite = ref(true)
  const scrollTop = ref(0)

  const isfav = computed(() => Boolean(goods.value?.isfav))
  const buyText = computed(() => (mode.value === '2' ? '积分兑换' : '立即购买'))

  function resolve() {
    const current = goods.value
    if (!current) return
    const selection = resolveSelection(
      { ...current, pic_url: mainPicsArray.value[0] ?? current.pic_url },
      specs.value,
      products.value,
      quantity.value,
    )
    selectText.value = selection.text
    selected.value = selection.product
    // Without a resolved model the range is shown again, never the last model's price.
    displayPrice.value = selection.price ?? range.price
    displayCredit.value = selection.credit ?? range.credit
  }

  function tap(specIndex: number, valueIndex: number) {
    specs.value = tapValue(specs.value, specIndex, valueIndex)
    resolve()
    specs.value = markAvailability(specs.value, products.value)
  }

  // The quantity shows in the text of goods sold without models.
  watch(quantity, () => {
    if (!hasSpecs(products.value)) resolve()
  })

  function process(reply: CommandResult) {
    const record = reply.goods as GoodsRecord | false | undefined
    if (!record || reply.list === false || typeof record !== 'object') throw new Error('产品已下架')
    const prepared = prepareGoods(record)
    if (prepared.products.length === 0) throw new Error('产品已下架')
    goods.value = record
    attrsArray.value = prepared.attrsArray
    mainPicsArray.value = prepared.mainPicsArray
    picsArray.value = prepared.picsArray
    products.value = prepared.products
    specs.value = prepared.specsData
    range.price = prepared.displayPrice
    range.credit = prepared.displayCredit
    displayPrice.value = prepared.displayPrice
    displayCredit.value = prepared.displayCredit
    resolve()
  }

  async function loadTakenIds(): Promise<void> {
    try {
      takenCouponIds.value = listOf<{ coupon_id: string | number }>(await Coupon.my()).map((c) => String(c.coupon_id))
    } catch {
      takenCouponIds.value = []
    }
  }

  async function loadShopCoupons(taken: Promise<void>) {
    await taken
    try {
      const reply = await Coupon.list()
      if (reply.list) coupons.value = shopCoupons(listOf(reply), takenCouponIds.value)
    } catch {
      // the coupon row shows no offer
    } finally {
      loading.coupons = false
    }
  }

  async function loadComments() {
    loading.comments = true
    try {
      const reply = await Goods.Comment.list({ goods_id: goodsId.value })
      comments.value = listOf(reply)
      commentTotal.value = Number(reply.total) || 0
    } catch (error) {
      showToast(errorMessage(error))
    } finally {
      loading.comments = false
    }
  }

  async function loadQuestions() {
    loading.questions = true
    try {
      const reply = await Goods.Question.list({ goods_id: goodsId.value })
      questions.value = listOf<Question>(reply)
      questionTotal.value = Number(reply.total) || 0
    } catch (error) {
      questions.value = []
      showToast(errorMessage(error))
    } finally {
      loading.questions = false
    }
  }

  async function loadGoods(taken: Promise<void>) {
    try {
      process(await Goods.list({ goods_id: goodsId.value }))
      Goods.Link.list(goodsId.value)
        .then((reply) => (recommended.value = listOf<LinkedGoods>(reply)))
        .catch(() => undefined)
      void loadShopCoupons(taken)
    } catch (error) {
      loading.coupons = false
      await alert(errorMessage(error), '错误')
      goBack()
    } finally {
      loading.goods = false
    }
  }

  let started = false

  /** Every arrival of the page; the goods themselves load once. */
  async function arrive(routeMode: string | undefined, routeGoodsId: string) {
    const first = !started
    started = true
    mode.value = routeMode || '0'
    goodsId.value = routeGoodsId
    const taken = loadTakenIds()
    await Promise.all([first ? loadGoods(taken) : taken, loadComments(), loadQuestions()])
  }

  function open(sheet: SheetName, action: PendingAction = 'none') {
    if (sheet === 'spec') pending.value = action
    sheets[sheet] = true
  }

  function close(sheet: SheetName) {
    sheets[sheet] = false
  }

  function addToCart() {
    if (!selected.value) {
      showToast(selectText.value)
      return
    }
    cart.addToCart({ ...selected.value, quantity: quantity.value })
    showToast('已加入购物车')
    close('spec')
  }

  function buy() {
    close('spec')
    if (!selected.value) return
    if (!auth.isLoggedIn) {
      openLogin()
      return
    }
    openOrder({
      data: JSON.stringify({
        goods: [{ ...selected.value, quantity: quantity.value }],
        myCouponIds: takenCouponIds.value,
        coupons: coupons.value,
      }),
      mode: mode.value,
    })
  }

  /** The bottom bar's buy button: straight on with a model in stock, else through the spec sheet. */
  function buyFromBar() {
    if (selected.value && selected.value.no !== '1') buy()
    else open('spec', 'buy')
  }

  /** The sheet's buy button. */
  function buyFromSheet() {
    if (selected.value) buy()
    else showToast(selectText.value)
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
      if (isAuthError(error)) openLogin(() => void toggleFavorite())
      else showToast(errorMessage(error))
    } finally {
      favoriting.value = false
    }
  }

  async function takeCoupon(coupon: ShopCoupon) {
    if (takingId.value !== null || coupon.taken) return
    takingId.value = coupon.coupon_id
    const mark = () => {
      coupons.value = coupons.value.map((c) => (c.coupon_id === coupon.coupon_id ? { ...c, taken: true } : c))
      if (!takenCouponIds.value.includes(String(coupon.coupon_id)))
        takenCouponIds.value = [...takenCouponIds.value, String(coupon.coupon_id)]
    }
    try {
      await joined(Coupon.take(coupon.coupon_id), Wait(300))
      mark()
      showToast('领取成功')
    } catch (error) {
      if (isAuthError(error)) openLogin()
      else {
        if (errorMessage(error) === '已经领取过') mark()
        showToast(errorMessage(error))
      }
    } finally {
      takingId.value = null
    }
  }

  /** The first bottom-of-page event shows the detail pictures; later ones do nothing. */
  async function showPictures() {
    if (!allowInfinite.value) return
    allowInfinite.value = false
    await Wait(300)
    showDetailPics.value = true
  }

  return {
    mode,
    goodsId,
    goods,
    attrsArray,
    mainPicsArray,
    picsArray,
    products,
    specs,
    displayPrice,
    displayCredit,
    selectText,
    selected,
    quantity,
    pending,
    sheets,
    recommended,
    comments,
    commentTotal,
    questions,
    questionTotal,
    coupons,
    takenCouponIds,
    loading,
    favoriting,
    takingId,
    showDetailPics,
    allowInfinite,
    scrollTop,
    isfav,
    buyText,
    arrive,
    tap,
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
