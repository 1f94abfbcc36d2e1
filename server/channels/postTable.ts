/**
 * The SQL every channel's post table shares: a page under the lists' filters, one post with its
 * poster, writing a post (a new one, or its owner's change), and which photos the posts hold.
 * Table, column and tree names come from the rooms' own constants, never from a request.
 */
import type { Db } from '../db/database'
import { CHANNEL_PAGE_SIZE, likePattern, orderBy } from './listing'
import type { Place } from './regions'

/** What every post writes besides its room's own fields: its poster, texts, category, specs, photos and place. */
export interface PostBase extends Place {
  account_id: number
  title: string
  description: string
  cat_id: number
  cat_name: string
  cat_parent_id: number
  specs: string
  /** The photos' addresses as a JSON list. */
  pics: string
}

/** The columns of what every post writes. */
const BASE_COLUMNS = [
  'account_id',
  'title',
  'description',
  'cat_id',
  'cat_name',
  'cat_parent_id',
  'specs',
  'pics',
  'province',
  'province_code',
  'city',
  'city_code',
  'district',
  'district_code',
] as const satisfies readonly (keyof PostBase)[]

/** A stored post: its fields, its times, and its poster as the lists show him. */
export type PostRow<F> = F & { ctime: number; utime: number; poster_name: string; poster_mobile: string; header_img: string }

export interface PostQuery {
  ownerId: number | null
  sort: number
  /** A district-code prefix: a province, a city or a district. */
  region: string | null
  catId: number | null
  keyword: string
  page: number
}

export interface CategoryRow {
  cat_id: number
  cat_name: string
  parent_id: number
  specs: string
}

export interface PostTableSpec<F> {
  table: string
  /** The id column. */
  id: string
  /** The columns of the room's own fields, besides those every post writes. */
  columns: readonly Exclude<keyof F & string, keyof PostBase>[]
  /** The category tree its category filter and its posts' categories come from. */
  categories: string
  /** Set on every change of a post besides its fields (a changed demand waits for review again). */
  onChange?: Record<string, number>
}

export function postTable<F extends PostBase, R extends PostRow<F>>(spec: PostTableSpec<F>) {
  const { table, id, categories } = spec
  const columns: readonly string[] = [...BASE_COLUMNS, ...spec.columns]
  // The poster shows under the name his colleagues know him by.
  const select = `
    SELECT p.*, COALESCE(NULLIF(a.nick_name, ''), NULLIF(a.true_name, ''), a.user_name) AS poster_name,
           a.mobile AS poster_mobile, a.header_img
      FROM ${table} p
      JOIN accounts a ON a.account_id = p.account_id`
  const changed = Object.keys(spec.onChange ?? {}).map((column) => `, ${column} = @${column}`)

  return {
    page(db: Db, query: PostQuery): R[] {
      return db
        .prepare(
          `${select}
            WHERE (@owner IS NULL OR p.account_id = @owner)
              AND (@region IS NULL OR substr(p.district_code, 1, length(@region)) = @region)
              AND (@cat IS NULL OR p.cat_id = @cat OR p.cat_id IN (SELECT cat_id FROM ${categories} WHERE parent_id = @cat))
              AND (@keyword IS NULL OR p.title LIKE @keyword ESCAPE '\\' OR p.description LIKE @keyword ESCAPE '\\')
            ORDER BY ${orderBy('p', id, query.sort)}
            LIMIT @limit OFFSET @offset`,
        )
        .all({
          owner: query.ownerId,
          region: query.region,
          cat: query.catId,
          keyword: query.keyword ? likePattern(query.keyword) : null,
          limit: CHANNEL_PAGE_SIZE,
          offset: (query.page - 1) * CHANNEL_PAGE_SIZE,
        }) as R[]
    },

    byId(db: Db, postId: number): R | undefined {
      return db.prepare(`${select} WHERE p.${id} = ?`).get(postId) as R | undefined
    },

    /** The same post, every field alike, by the same account since `since`: a repeated tap, not a new post. */
    repeated(db: Db, fields: F, since: number): number | undefined {
      const row = db
        .prepare(
          `SELECT ${id} AS id FROM ${table}
            WHERE ${columns.map((column) => `${column} = @${column}`).join(' AND ')} AND ctime >= @since
            ORDER BY ${id} DESC LIMIT 1`,
        )
        .get({ ...fields, since }) as { id: number } | undefined
      return row?.id
    },

    /** How many posts the account has made since `since` (seconds). */
    postedSince(db: Db, accountId: number, since: number): number {
      return (
        db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ? AND ctime > ?`).get(accountId, since) as { n: number }
      ).n
    },

    /** A new post; `extra` sets further columns (a demo demand already reviewed). */
    insert(db: Db, fields: F, now: number, extra: Record<string, number> = {}): number {
      const more = Object.keys(extra)
      const result = db
        .prepare(
          `INSERT INTO ${table} (${[...columns, ...more].join(', ')}, ctime, utime)
           VALUES (${[...columns, ...more].map((column) => `@${column}`).join(', ')}, @now, @now)`,
        )
        .run({ ...fields, ...extra, now })
      return Number(result.lastInsertRowid)
    },

    /** Changes the owner's post. False when it is not his. */
    update(db: Db, postId: number, fields: F, now: number): boolean {
      const set = columns
        .filter((column) => column !== 'account_id')
        .map((column) => `${column} = @${column}`)
        .join(', ')
      const result = db
        .prepare(
          `UPDATE ${table} SET ${set}${changed.join('')}, utime = @now WHERE ${id} = @post_id AND account_id = @account_id`,
        )
        .run({ ...fields, ...spec.onChange, post_id: postId, now })
      return result.changes === 1
    },

    category(db: Db, catId: number): CategoryRow | undefined {
      return db.prepare(`SELECT cat_id, cat_name, parent_id, specs FROM ${categories} WHERE cat_id = ?`).get(catId) as
        CategoryRow | undefined
    },

    /** Which of the URLs some post holds as a photo. */
    photosHeld(db: Db, urls: string[]): string[] {
      return (
        db
          .prepare(
            `SELECT DISTINCT j.value AS url FROM ${table} p, json_each(p.pics) j
              WHERE j.value IN (SELECT value FROM json_each(?))`,
          )
          .all(JSON.stringify(urls)) as { url: string }[]
      ).map((row) => row.url)
    },
  }
}

export type PostTable<F extends PostBase, R extends PostRow<F>> = ReturnType<typeof postTable<F, R>>
