/** What the channels' lists share: their sort orders and the keyword pattern. */

/** Posts per page of every channel list. */
export const CHANNEL_PAGE_SIZE = 10

/**
 * The ORDER BY of a sort (0 last changed, 1 newest, 2 dearest, 3 cheapest) over a table alias;
 * every order ends on the id, so a page boundary never splits ties differently.
 */
export function orderBy(alias: string, id: string, sort: number): string {
  const orders: Record<number, string> = {
    0: `${alias}.utime DESC`,
    1: `${alias}.ctime DESC`,
    2: `${alias}.price_cents DESC`,
    3: `${alias}.price_cents ASC`,
  }
  return `${orders[sort] ?? orders[0]}, ${alias}.${id} DESC`
}

/** A LIKE pattern for a keyword anywhere, its wildcards escaped (with ESCAPE '\'). */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
