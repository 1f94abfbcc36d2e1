/**
 * The goods detail's behaviour: loading the goods once per page (and its questions, comments and
 * the manager's coupons on every arrival), the model choice, the sheets, coupons, favourites, the
 * cart and buying.
 */
import { computed, reactive, ref } from 'vue'
import { errorMessage, isAuthError } from '../gateway/errors'
import type { Facade } from '../gateway/facade'
import type { GoodsBrief, GoodsListReply, GoodsQuestion, GoodsRecord, ListPage } from '../gateway/replies'
import { joined } from '../gateway/wait'
import type { ShellHelpers } from '../shell/helpers'
import { useAuthStore, useCartStore } from '../shell/store'
import { prepareGoods, shopCoupons, type Attr, type ShopCoupon } from './goodsDetail'
import { useCouponTaking } from './orders/useCouponTaking'
import { useModelChoice } from './useModelChoice'

export type PendingAction = 'none' | 'addcart' | 'buy'
export type SheetName = 'coupon' | 'service' | 'param' | 'fee' | 'spec'

export interface GoodsDetailServices extends Pick<ShellHelpers, 'alert' | 'openLogin' | 'showToast'> {
  Goods: Pick<Facade['Goods'], 'list' | 'favorite' | 'Link' | 'Comment' | 'Question'>
  Coupon: Pick<Facade['Coupon'], 'my' | 'list' | 'take'>
  Wait: (ms: number) => Promise<unknown>
  /** Opens order confirmation with its context object. */
  openOrder: (context: { data: string; mode: string }) => void
  /** Leaves the page (after a goods that cannot be shown). */
  goBack: () => void
}

function listOf<T>(reply: ListPage<T>): T[] {
  return Array.isArray(reply.list) ? reply.list : []
}

export function useGoodsDetail(services: GoodsDetailServices) {
  const { Goods, Coupon, Wait, alert, openLogin, showToast } = services
  const auth = useAuthStore()
  const cart = useCartStore()

  const mode = ref('0')
  const goodsId = ref('')
  const goods = ref<GoodsRecord | null>(null)
  const attrsArray = ref<Attr[]>([])
  const mainPicsArray = ref<string[]>([])
  const picsArray = ref<string[]>([])
  const model = useModelChoice(() => goods.value)
  const pending = ref<PendingAction>('none')
  const sheets = reactive<Record<SheetName, boolean>>({ coupon: false, service: false, param: false, fee: false, spec: false })

  const recommended = ref<GoodsBrief[]>([])
  const questions = ref<GoodsQuestion[]>([])
  const coupons = ref<ShopCoupon[]>([])
  const takenCouponIds = ref<string[]>([])
  const taking = useCouponTaking(coupons, { Coupon, Wait, showToast, openLogin })

  const loading = reactive({ coupons: true })
  const favoriting = ref(false)
  const showDetailPics = ref(false)
  const allowInfinite = ref(true)

  const isfav = computed(() => Boolean(goods.value?.isfav))
  const buyText = computed(() => (mode.value === '2' ? '积分兑换' : '立即购买'))

  function process(reply: GoodsListReply) {
    const record = 'goods' in reply ? reply.goods : false
    if (!record || typeof record !== 'object') throw new Error('产品已下架')
    const prepared = prepareGoods(record)
    if (prepared.products.length === 0) throw new Error('产品已下架')
    goods.value = record
    attrsArray.value = prepared.attrsArray
    mainPicsArray.value = prepared.mainPicsArray
    picsArray.value = prepared.picsArray
    model.start(prepared)
  }

  async function loadTakenIds(): Promise<void> {
    try {
      takenCouponIds.value = listOf(await Coupon.my()).map((c) => String(c.coupon_id))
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
    // The comments are not shown here; only a failure to read them is told.
    try {
      await Goods.Comment.list({ goods_id: goodsId.value })
    } catch (error) {
      showToast(errorMessage(error))
    }
  }

  async function loadQuestions() {
    try {
      questions.value = listOf(await Goods.Question.list({ goods_id: goodsId.value }))
    } catch (error) {
      questions.value = []
      showToast(errorMessage(error))
    }
  }

  async function loadGoods(taken: Promise<void>) {
    try {
      process(await Goods.list({ goods_id: goodsId.value }))
      Goods.Link.list(goodsId.value)
        .then((reply) => (recommended.value = listOf(reply)))
        .catch(() => undefined)
      void loadShopCoupons(taken)
    } catch (error) {
      loading.coupons = false
      await alert(errorMessage(error), '错误')
      services.goBack()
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
      if (isAuthError(error)) openLogin(() => void toggleFavorite())
      else showToast(errorMessage(error))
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
    mode,
    goods,
    attrsArray,
    mainPicsArray,
    picsArray,
    model,
    pending,
    sheets,
    recommended,
    questions,
    coupons,
    takenCouponIds,
    takingId: taking.takingId,
    loading,
    favoriting,
    showDetailPics,
    allowInfinite,
    isfav,
    buyText,
    arrive,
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
