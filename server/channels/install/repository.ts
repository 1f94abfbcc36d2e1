/** The demands' SQL: pages with their filters, one demand, posting and changing one. */
import type { Db } from '../../db/database'
import { CHANNEL_PAGE_SIZE, likePattern, orderBy } from '../listing'

export interface DemandRow {
  id: number
  account_id: number
  title: string
  price_cents: number
  cat_id: number
  cat_name: string
  cat_parent_id: number
  specs: string
  pics: string
  description: string
  mobile: string
  begin_time: number
  end_time: number
  province: string
  province_code: string
  city: string
  city_code: string
  district: string
  district_code: string
  is_check: number
  ctime: number
  utime: number
  poster_name: string
  header_img: string
}

/** A demand's own fields, as a post writes them. */
export type DemandFields = Omit<DemandRow, 'id' | 'is_check' | 'ctime' | 'utime' | 'poster_name' | 'header_img'>

export interface DemandQuery {
  ownerId: number | null
  sort: number
  /** A district-code prefix: a province, a city or a district. */
  region: string | null
  catId: number | null
  keyword: string
  page: number
}

// The poster shows under the name his colleagues know him by.
const DEMAND_SELECT = `
  SELECT d.*, COALESCE(NULLIF(a.nick_name, ''), NULLIF(a.true_name, ''), a.user_name) AS poster_name, a.header_img
    FROM install_demands d
    JOIN accounts a ON a.account_id = d.account_id`

export function demandPage(db: Db, query: DemandQuery): DemandRow[] {
  return db
    .prepare(
      `${DEMAND_SELECT}
        WHERE (@owner IS NULL OR d.account_id = @owner)
          AND (@region IS NULL OR substr(d.district_code, 1, length(@region)) = @region)
          AND (@cat IS NULL OR d.cat_id = @cat OR d.cat_id IN (SELECT cat_id FROM mall_categories WHERE parent_id = @cat))
          AND (@keyword IS NULL OR d.title LIKE @keyword ESCAPE '\\' OR d.description LIKE @keyword ESCAPE '\\')
        ORDER BY ${orderBy('d', 'id', query.sort)}
        LIMIT @limit OFFSET @offset`,
    )
    .all({
      owner: query.ownerId,
      region: query.region,
      cat: query.catId,
      keyword: query.keyword ? likePattern(query.keyword) : null,
      limit: CHANNEL_PAGE_SIZE,
      offset: (query.page - 1) * CHANNEL_PAGE_SIZE,
    }) as DemandRow[]
}

export function demandById(db: Db, id: number): DemandRow | undefined {
  return db.prepare(`${DEMAND_SELECT} WHERE d.id = ?`).get(id) as DemandRow | undefined
}

const COLUMNS = [
  'account_id',
  'title',
  'price_cents',
  'cat_id',
  'cat_name',
  'cat_parent_id',
  'specs',
  'pics',
  'description',
  'mobile',
  'begin_time',
  'end_time',
  'province',
  'province_code',
  'city',
  'city_code',
  'district',
  'district_code',
] as const satisfies readonly (keyof DemandFields)[]

/** The same post, every field alike, by the same account since `since`: a repeated tap, not a new one. */
export function repeatedPost(db: Db, fields: DemandFields, since: number): number | undefined {
  const row = db
    .prepare(
      `SELECT id AS id FROM install_demands
        WHERE ${COLUMNS.map((column) => `${column} = @${column}`).join(' AND ')} AND ctime >= @since
        ORDER BY id DESC LIMIT 1`,
    )
    .get({ ...fields, since }) as { id: number } | undefined
  return row?.id
}

export function insertDemand(db: Db, fields: DemandFields, isCheck: number, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO install_demands (${COLUMNS.join(', ')}, is_check, ctime, utime)
       VALUES (${COLUMNS.map((column) => `@${column}`).join(', ')}, @is_check, @now, @now)`,
    )
    .run({ ...fields, is_check: isCheck, now })
  return Number(result.lastInsertRowid)
}

/** Changes the owner's demand; it waits for review again. False when it is not his. */
export function updateDemand(db: Db, id: number, fields: DemandFields, now: number): boolean {
  const set = COLUMNS.filter((column) => column !== 'account_id')
    .map((column) => `${column} = @${column}`)
    .join(', ')
  const result = db
    .prepare(`UPDATE install_demands SET ${set}, is_check = 0, utime = @now WHERE id = @id AND account_id = @account_id`)
    .run({ ...fields, id, now })
  return result.changes === 1
}

export interface CategoryRow {
  cat_id: number
  cat_name: string
  parent_id: number
  specs: string
}

export function mallCategory(db: Db, catId: number): CategoryRow | undefined {
  return db.prepare('SELECT cat_id, cat_name, parent_id, specs FROM mall_categories WHERE cat_id = ?').get(catId) as
    CategoryRow | undefined
}

/** Which of the URLs some demand holds as a photo. */
export function demandPhotosHeld(db: Db, urls: string[]): string[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT p.value AS url FROM install_demands d, json_each(d.pics) p
          WHERE p.value IN (SELECT value FROM json_each(?))`,
      )
      .all(JSON.stringify(urls)) as { url: string }[]
  ).map((row) => row.url)
}
