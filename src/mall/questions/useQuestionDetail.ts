/**
 * The question detail: every question of the goods in a carousel, starting at the one tapped,
 * with the goods' title above them. Loaded once, when the page is created.
 */
import { computed, ref } from 'vue'
import { errorMessage } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import type { GoodsRecord, QuestionListReply } from '../../gateway/replies'
import type { ShellHelpers } from '../../shell/helpers'
import type { Guarded } from '../guarded'
import { questionRows, type QuestionRow } from './questionRows'

export interface QuestionDetailServices extends Pick<ShellHelpers, 'showToast'> {
  Goods: Pick<Facade['Goods'], 'list' | 'Question'>
}

export function useQuestionDetail(services: QuestionDetailServices) {
  const goodsTitle = ref('')
  const questions = ref<QuestionRow[]>([])
  /** The position of the question shown, from 0. */
  const shown = ref(0)
  const loaded = ref(false)
  const title = computed(() => `详情(${questions.value.length ? shown.value + 1 : 0}/${questions.value.length})`)

  async function loadGoods(goodsId: string) {
    try {
      const reply: Guarded<{ goods: GoodsRecord | false }> = await services.Goods.list({ goods_id: goodsId })
      if (reply.goods && typeof reply.goods.title === 'string') goodsTitle.value = reply.goods.title
    } catch {
      // the goods row stays without its title
    }
  }

  async function loadQuestions(goodsId: string, questionId: string) {
    try {
      const reply: Guarded<QuestionListReply> = await services.Goods.Question.list({ goods_id: goodsId })
      if (!reply.list) return
      questions.value = questionRows(reply.list)
      shown.value = Math.max(
        0,
        questions.value.findIndex((q) => q.question_id === questionId),
      )
    } catch (error) {
      services.showToast(errorMessage(error))
    } finally {
      loaded.value = true
    }
  }

  function load(goodsId: string, questionId: string) {
    return Promise.all([loadGoods(goodsId), loadQuestions(goodsId, questionId)])
  }

  return { goodsTitle, questions, shown, loaded, title, load }
}
