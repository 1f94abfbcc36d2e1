/**
 * How goods texts are compared with a typed keyword: full-width Latin letters and digits count as
 * their ASCII forms and case is ignored, so "cd1", "CD1" and "ＣＤ１" find the same goods. Both
 * sides go through the same folding: the keyword here, the stored texts in SQL through the
 * `search_fold` function the mall registers on its database.
 */
import type { Db } from '../db/database'

/** NFKC turns full-width forms into ASCII; lower case after it, so "Ｃ" → "C" → "c". */
export function searchFold(text: string): string {
  return text.normalize('NFKC').toLowerCase()
}

/** A LIKE pattern finding `keyword` anywhere, its wildcards taken literally (with `ESCAPE '\'`). */
export function containsPattern(keyword: string): string {
  return `%${searchFold(keyword).replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** Gives the database `search_fold(text)`; a NULL stays NULL. */
export function registerSearchFold(db: Db): void {
  db.function('search_fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? searchFold(value) : value === null ? null : searchFold(String(value)),
  )
}
