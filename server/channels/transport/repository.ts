/** Transport matching's SQL: the posts of both kinds, their photos, and the repeat of a post. */
import type { Db } from '../../db/database'

export type PostKind = 'vehicle' | 'cargo'

/** Posts per page of both lists. */
export const TRANSPORT_PAGE_SIZE = 10

/** A post as it is stored, without its photos. */
export interface PostFields {
  kind: PostKind
  account_id: number
  begin_address: string
  end_address: string
  begin_code: string
  end_code: string
  begin_lng: number
  begin_lat: number
  end_lng: number
  end_lat: number
  start_time: number | null
  type: string
  mobile: string
  remarks: string
  car_length: string
  capacity: string
  goods_length: string
  goods_name: string
  fee_cents: number | null
}

export interface PostRow extends PostFields {
  id: number
  add_time: number
  /** The photos' addresses in their order, joined by ",". */
  pics: string
}

export interface PostQuery {
  kind: PostKind
  type: string
  /** Code prefixes the start and the end must begin with; null for any. */
  beginPrefix: string | null
  endPrefix: string | null
  keyword: string
  offset: number
  limit: number
}

function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

const POST_SELECT = `
  SELECT p.*, COALESCE((SELECT group_concat(url, ',') FROM
           (SELECT url FROM transport_photos f WHERE f.post_id = p.id ORDER BY f.position)), '') AS pics
    FROM transport_posts p`

/** A page of posts of one kind, newest first. */
export function postPage(db: Db, query: PostQuery): PostRow[] {
  return db
    .prepare(
      `${POST_SELECT}
        WHERE p.kind = @kind
          AND (@type IS NULL OR p.type = @type)
          AND (@begin IS NULL OR substr(p.begin_code, 1, length(@begin)) = @begin)
          AND (@end IS NULL OR substr(p.end_code, 1, length(@end)) = @end)
          AND (@keyword IS NULL OR p.begin_address LIKE @keyword ESCAPE '\\' OR p.end_address LIKE @keyword ESCAPE '\\'
               OR p.goods_name LIKE @keyword ESCAPE '\\' OR p.remarks LIKE @keyword ESCAPE '\\')
        ORDER BY p.add_time DESC, p.id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({
      kind: query.kind,
      type: query.type || null,
      begin: query.beginPrefix,
      end: query.endPrefix,
      keyword: query.keyword ? likePattern(query.keyword) : null,
      limit: query.limit,
      offset: query.offset,
    }) as PostRow[]
}

/** The account's post with this fingerprint made since `since`, if any. */
export function repeatedPost(db: Db, accountId: number, fingerprint: string, since: number): number | null {
  const row = db
    .prepare('SELECT id FROM transport_posts WHERE account_id = ? AND fingerprint = ? AND add_time >= ? ORDER BY id DESC LIMIT 1')
    .get(accountId, fingerprint, since) as { id: number } | undefined
  return row?.id ?? null
}

/** How many routes the account has posted since `since` (seconds). */
export function postedSince(db: Db, accountId: number, since: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM transport_posts WHERE account_id = ? AND add_time > ?').get(accountId, since) as {
      n: number
    }
  ).n
}

/** Stores a post with its photos; the caller runs it inside its transaction. */
export function insertPost(db: Db, post: PostFields, photos: string[], fingerprint: string, addTime: number): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO transport_posts (kind, account_id, begin_address, end_address, begin_code, end_code,
           begin_lng, begin_lat, end_lng, end_lat, start_time, type, mobile, remarks,
           car_length, capacity, goods_length, goods_name, fee_cents, fingerprint, add_time)
         VALUES (@kind, @account_id, @begin_address, @end_address, @begin_code, @end_code,
           @begin_lng, @begin_lat, @end_lng, @end_lat, @start_time, @type, @mobile, @remarks,
           @car_length, @capacity, @goods_length, @goods_name, @fee_cents, @fingerprint, @add_time)`,
      )
      .run({ ...post, fingerprint, add_time: addTime }).lastInsertRowid,
  )
  const addPhoto = db.prepare('INSERT INTO transport_photos (post_id, position, url) VALUES (?, ?, ?)')
  photos.forEach((url, position) => addPhoto.run(id, position, url))
  return id
}

/** Which of the upload URLs posts hold as photos. */
export function photosHeld(db: Db, urls: string[]): string[] {
  return (
    db
      .prepare('SELECT DISTINCT url FROM transport_photos WHERE url IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(urls)) as { url: string }[]
  ).map((row) => row.url)
}
