/**
 * Goods questions ("问大家"): anyone reads a goods' questions with their answers; a signed-in
 * manager asks one, and it is listed at once, unanswered, until customer service replies.
 */
import { unixNow } from '../../db/database'
import { command, listPage, refuse, type CommandGroup } from '../../gateway/commands'
import { integer, page, text } from '../../gateway/params'
import * as repo from './repository'

/** The longest question, in characters. */
export const QUESTION_MAX_LENGTH = 100
/** A question sent again within this many seconds is the same question (a double tap, a resend). */
const REPEAT_SECONDS = 60

export const questionCommands = {
  'api.goods.question.list': command('public', ({ db, params }) => {
    const { offset, limit } = page(params)
    const { list, total } = repo.questionsOf(
      db,
      integer(params, 'goods_id', { min: 1 }),
      text(params, 'keyword', { max: 50 }),
      offset,
      limit,
    )
    return listPage(
      list.map((row) => ({ ...row, question_id: String(row.question_id), reply_time: row.reply_time ?? '' })),
      { total },
    )
  }),

  'api.goods.question.submit': command('manager', ({ db, params, account }) => {
    const goodsId = integer(params, 'goods_id', { min: 1 })
    const title = text(params, 'title', { max: 2000, required: '请输入问题' })
    if ([...title].length > QUESTION_MAX_LENGTH) refuse(`问题不能超过${QUESTION_MAX_LENGTH}个字`)
    const now = unixNow()
    return db.transaction(() => {
      if (!repo.goodsOnSale(db, goodsId)) refuse('商品不存在或已下架')
      const id =
        repo.sameQuestionSince(db, account.account_id, goodsId, title, now - REPEAT_SECONDS) ??
        repo.addQuestion(db, account.account_id, goodsId, title, now)
      return { question_id: String(id) }
    })()
  }),
} satisfies CommandGroup
