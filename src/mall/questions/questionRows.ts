/**
 * Goods questions as the question screens show them: the asking and answering times as local
 * dates, the time the entry last changed, and how many answers it has (one at most).
 */
import dayjs from 'dayjs'

export interface QuestionRow {
  question_id: string
  title: string
  reply: string
  ctime: number
  reply_time: number | ''
  /** When it was asked, as a local date and time. */
  createTime: string
  /** When it was answered; empty while it has no answer. */
  replyTime: string
  /** The answer's time, else the question's. */
  lastTime: string
  replyTotal: 0 | 1
}

/** A time in Unix seconds as a local "YYYY-MM-DD HH:mm"; "" for none. */
export function localTime(seconds: unknown): string {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? dayjs.unix(n).format('YYYY-MM-DD HH:mm') : ''
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A question of a reply's list; fields of the wrong kind read as empty. */
export function questionRow(raw: unknown): QuestionRow {
  const q = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
  const reply = text(q.reply)
  const createTime = localTime(q.ctime)
  const replyTime = localTime(q.reply_time)
  return {
    question_id: text(q.question_id),
    title: text(q.title),
    reply,
    ctime: Number(q.ctime) || 0,
    reply_time: typeof q.reply_time === 'number' ? q.reply_time : '',
    createTime,
    replyTime,
    lastTime: replyTime || createTime,
    replyTotal: reply !== '' ? 1 : 0,
  }
}

/** The questions of a reply; none when it has no list. */
export function questionRows(list: unknown): QuestionRow[] {
  return Array.isArray(list) ? list.map(questionRow) : []
}

/** A route's URI-component-encoded text, decoded; a text that does not decode stays as it came. */
export function decodedRouteText(value: unknown): string {
  const raw = text(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
