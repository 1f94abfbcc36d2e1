/** The SQL of the search screen's hot keywords. */
import type { Db } from '../../db/database'

export function hotKeywords(db: Db, limit: number): string[] {
  return (
    db.prepare('SELECT keyword FROM search_hot_keywords ORDER BY sort, keyword_id LIMIT ?').all(limit) as { keyword: string }[]
  ).map((row) => row.keyword)
}
