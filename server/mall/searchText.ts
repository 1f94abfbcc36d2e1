/**
 * How goods texts are compared with a typed keyword: full-width Latin letters and digits count as
 * their ASCII forms and case is ignored, so "cd1", "CD1" and "ＣＤ１" find the same goods. Both
 * sides go through the same folding: the keyword here, the stored texts in SQL through the
 * `search_fold` function the mall registers on its database.
 *
 * The stored texts are searched through an index (migration `024_goods_search`): a keyword of
 * three characters or more as a phrase of the trigram index over the folded lines, a shorter one
 * as one token of the grams index, which holds every character and pair of characters of a line;
 * a keyword most goods hold, in the folded lines themselves.
 */
import type { Db } from '../db/database'

/** NFKC turns full-width forms into ASCII; lower case after it, so "Ｃ" → "C" → "c". */
export function searchFold(text: string): string {
  return text.normalize('NFKC').toLowerCase()
}

/** A LIKE pattern finding `keyword` anywhere, its wildcards taken literally (with `ESCAPE '\\'`). */
export function containsPattern(keyword: string): string {
  return `%${searchFold(keyword).replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** The lines searched are joined by a line break, which no title or model holds. */
const LINE_BREAK = '\n'

/** Keywords shorter than this have no trigram; the grams index answers them. */
const TRIGRAM = 3

/**
 * One token of the grams index for one or two characters: "g" and six hexadecimal digits per
 * character, so that any character is a plain ASCII word for the index's tokenizer and no token
 * can be read as another.
 */
function gramToken(characters: string[]): string {
  return `g${characters.map((c) => c.codePointAt(0)!.toString(16).padStart(6, '0')).join('')}`
}

/** Every character and every pair of neighbouring characters of each line, once each, as tokens. */
export function searchGrams(lines: string): string {
  const tokens = new Set<string>()
  for (const line of lines.split(LINE_BREAK)) {
    const characters = [...line]
    characters.forEach((character, i) => {
      tokens.add(gramToken([character]))
      if (i + 1 < characters.length) tokens.add(gramToken([character, characters[i + 1]]))
    })
  }
  return [...tokens].join(' ')
}

/** Which index answers a keyword and the query it asks, with the folded keyword; null when no goods can match. */
export type KeywordQuery = { index: 'goods_search' | 'goods_search_grams'; match: string; folded: string } | null

/** The search index query that finds `keyword` inside a folded line, exactly as a substring. */
export function keywordQuery(keyword: string): KeywordQuery {
  const folded = searchFold(keyword)
  // A keyword across two lines would find a title and a model that were never one text.
  if (!folded || folded.includes(LINE_BREAK)) return null
  const characters = [...folded]
  if (characters.length < TRIGRAM) return { index: 'goods_search_grams', match: `"${gramToken(characters)}"`, folded }
  return { index: 'goods_search', match: `"${folded.replaceAll('"', '""')}"`, folded }
}

/** Gives the database `search_fold(text)` and `search_grams(lines)`; a NULL stays NULL. */
export function registerSearchFold(db: Db): void {
  const textOf = (value: unknown) => (typeof value === 'string' ? value : value === null ? null : String(value))
  db.function('search_fold', { deterministic: true }, (value: unknown) => {
    const text = textOf(value)
    return text === null ? null : searchFold(text)
  })
  db.function('search_grams', { deterministic: true }, (value: unknown) => {
    const text = textOf(value)
    return text === null ? null : searchGrams(text)
  })
}
