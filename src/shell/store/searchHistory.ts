/**
 * The search history's rule: the latest search first, each keyword once, and no more than a
 * screen's worth of them. Keywords are kept trimmed; one that is blank records nothing.
 */

/** How many keywords the history keeps. */
export const SEARCH_HISTORY_LIMIT = 15

export function recordSearch(history: readonly string[], keyword: string, limit = SEARCH_HISTORY_LIMIT): string[] {
  const word = keyword.trim()
  if (!word) return [...history]
  return [word, ...history.filter((kept) => kept !== word)].slice(0, limit)
}
