/** The SQL of goods questions: a goods' questions newest first, and asking one. */
import type { Db } from '../../db/database'
import { containsPattern } from '../searchText'

export interface QuestionRow {
  question_id: number
  title: string
  reply: string
  ctime: number
  reply_time: number | null
}

/** A page of a goods' questions (those whose text holds the keyword, when one is given) and how many match. */
export function questionsOf(db: Db, goodsId: number, keyword: string, offset: number, limit: number) {
  const like = keyword ? containsPattern(keyword) : null
  const matching = `goods_id = ? AND (? IS NULL OR search_fold(title) LIKE ? ESCAPE '\\')`
  const list = db
    .prepare(
      `SELECT question_id, title, reply, ctime, reply_time FROM goods_questions
       WHERE ${matching} ORDER BY ctime DESC, question_id DESC LIMIT ? OFFSET ?`,
    )
    .all(goodsId, like, like, limit, offset) as QuestionRow[]
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM goods_questions WHERE ${matching}`).get(goodsId, like, like) as {
    total: number
  }
  return { list, total }
}

export function goodsOnSale(db: Db, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM goods WHERE goods_id = ? AND on_sale = 1').get(goodsId) !== undefined
}

/** The same question the account asked about the goods since `since`, if any. */
export function sameQuestionSince(db: Db, accountId: number, goodsId: number, title: string, since: number): number | undefined {
  const row = db
    .prepare(
      `SELECT question_id FROM goods_questions
       WHERE account_id = ? AND goods_id = ? AND title = ? AND ctime >= ? ORDER BY question_id DESC LIMIT 1`,
    )
    .get(accountId, goodsId, title, since) as { question_id: number } | undefined
  return row?.question_id
}

/** A new question, unanswered until customer service replies. */
export function addQuestion(db: Db, accountId: number, goodsId: number, title: string, now: number): number {
  return Number(
    db
      .prepare('INSERT INTO goods_questions (goods_id, account_id, title, reply, ctime, reply_time) VALUES (?, ?, ?, ?, ?, NULL)')
      .run(goodsId, accountId, title, '', now).lastInsertRowid,
  )
}
