/**
 * The question list of a goods ("问大家"): its first page on every arrival (the screen has no more
 * pages), the heading's count of what that page holds, and asking a question, after which the
 * list loads again. A failed load shows the error view with its reload.
 */
import { ref } from 'vue'
import { createPagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import type { GoodsQuestion } from '../../gateway/replies'
import type { ShellHelpers } from '../../shell/helpers'
import { reportFailure } from '../../shell/failure'
import type { GoodsResultsServices } from '../goodsResults'
import { decodedRouteText, questionRow, type QuestionRow } from './questionRows'

export interface QuestionListServices extends Pick<ShellHelpers, 'alert' | 'openLogin' | 'showToast'> {
  Goods: Pick<Facade['Goods'], 'Question'>
  delay?: GoodsResultsServices['delay']
  /** Leaves the page (after a route without a goods). */
  goBack: () => void
}

/** How long a question may be, in characters (the stand-in refuses longer ones). */
export const QUESTION_MAX_LENGTH = 100

export function useQuestionList(services: QuestionListServices) {
  const { Goods, showToast } = services
  const goodsId = ref('')
  const goodsTitle = ref('')
  /** The question being typed. */
  const question = ref('')
  const count = ref(0)
  const asking = ref(false)
  // The list's search keyword: this screen never sets one, so it is never sent.
  const keyword = ''

  const list = createPagedList<GoodsQuestion, QuestionRow>({
    load: (params) => Goods.Question.list(params),
    filters: () => ({ goods_id: goodsId.value, keyword }),
    transform: questionRow,
    wait: 500,
    preload: false,
    ...(services.delay ? { delay: services.delay } : {}),
  })

  async function reload() {
    const result = await list.reload()
    if (result) count.value = Array.isArray(result[0].list) ? result[0].list.length : 0
  }

  /** Every arrival: the goods from the route, then its questions afresh. */
  async function arrive(params: { goods_id?: unknown; goods_title?: unknown }) {
    const id = typeof params.goods_id === 'string' || typeof params.goods_id === 'number' ? String(params.goods_id) : ''
    if (!id) {
      await services.alert('缺少产品信息', '错误')
      services.goBack()
      return
    }
    goodsId.value = id
    goodsTitle.value = decodedRouteText(params.goods_title)
    await reload()
  }

  /** "提问": a question of two characters or more, sent once however often it is tapped. */
  async function ask(): Promise<void> {
    if (asking.value) return
    const text = question.value.trim()
    if ([...text].length <= 1) {
      showToast('请输入问题')
      return
    }
    asking.value = true
    try {
      await Goods.Question.submit(goodsId.value, text)
      showToast('问题已提交')
      question.value = ''
      void reload()
    } catch (error) {
      reportFailure(error, { retry: () => void ask() }, services)
    } finally {
      asking.value = false
    }
  }

  return { goodsId, goodsTitle, question, count, asking, list, arrive, reload, ask }
}
