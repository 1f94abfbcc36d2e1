/**
 * Loading the goods detail: the goods once per page (with its recommended goods and the shop's
 * coupons), and its questions, comments and the manager's coupons on every arrival.
 */
import { reactive, ref } from 'vue'
import { errorMessage } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import type { GoodsBrief, GoodsListReply, GoodsQuestion, GoodsRecord, ListPage } from '../../gateway/replies'
import type { ShellHelpers } from '../../shell/helpers'
import { prepareGoods, shopCoupons, type Attr, type ShopCoupon } from './goodsDetail'
import { useModelChoice } from './useModelChoice'

export interface GoodsLoadServices extends Pick<ShellHelpers, 'alert' | 'showToast'> {
  Goods: Pick<Facade['Goods'], 'list' | 'Link' | 'Comment' | 'Question'>
  Coupon: Pick<Facade['Coupon'], 'my' | 'list'>
  /** Leaves the page (after a goods that cannot be shown). */
  goBack: () => void
}

function listOf<T>(reply: ListPage<T>): T[] {
  return Array.isArray(reply.list) ? reply.list : []
}

export function useGoodsLoad(services: GoodsLoadServices) {
  const { Goods, Coupon, alert, showToast } = services

  const mode = ref('0')
  const goodsId = ref('')
  const goods = ref<GoodsRecord | null>(null)
  const attrsArray = ref<Attr[]>([])
  const mainPicsArray = ref<string[]>([])
  const picsArray = ref<string[]>([])
  const model = useModelChoice(() => goods.value)
  const recommended = ref<GoodsBrief[]>([])
  const questions = ref<GoodsQuestion[]>([])
  const coupons = ref<ShopCoupon[]>([])
  const takenCouponIds = ref<string[]>([])
  const loading = reactive({ coupons: true })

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

  return {
    mode,
    goods,
    attrsArray,
    mainPicsArray,
    picsArray,
    model,
    recommended,
    questions,
    coupons,
    takenCouponIds,
    loading,
    arrive,
  }
}
