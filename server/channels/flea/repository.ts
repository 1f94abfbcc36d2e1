/** The flea market's SQL: pages with their filters, one item, posting and changing one, the category tree. */
import type { Db } from '../../db/database'
import { CHANNEL_PAGE_SIZE, likePattern, orderBy } from '../listing'

export interface GoodsRow {
  goods_id: number
  account_id: number
  title: string
  description: string
  cat_id: number
  cat_name: string
  cat_parent_id: number
  specs: string
  num: number
  unit: string
  price_cents: number
  market_price_cents: number
  pics: string
  province: string
  province_code: string
  city: string
  city_code: string
  district: string
  district_code: string
  ctime: number
  utime: number
  poster_name: string
  poster_mobile: string
  header_img: string
}

/** An item's own fields, as a post writes them. */
export type GoodsFields = Omit<GoodsRow, 'goods_id' | 'ctime' | 'utime' | 'poster_name' | 'poster_mobile' | 'header_img'>

export interface GoodsQuery {
  ownerId: number | null
  sort: number
  /** A district-code prefix: a province, a city or a district. */
  region: string | null
  catId: number | null
  keyword: string
  page: number
}

const GOODS_SELECT = `
  SELECT g.*, COALESCE(NULLIF(a.nick_name, ''), NULLIF(a.true_name, ''), a.user_name) AS poster_name,
         a.mobile AS poster_mobile, a.header_img
    FROM second_hand_goods g
    JOIN accounts a ON a.account_id = g.account_id`

export function goodsPage(db: Db, query: GoodsQuery): GoodsRow[] {
  return db
    .prepare(
      `${GOODS_SELECT}
        WHERE (@owner IS NULL OR g.account_id = @owner)
          AND (@region IS NULL OR substr(g.district_code, 1, length(@region)) = @region)
          AND (@cat IS NULL OR g.cat_id = @cat OR g.cat_id IN (SELECT cat_id FROM second_hand_categories WHERE parent_id = @cat))
          AND (@keyword IS NULL OR g.title LIKE @keyword ESCAPE '\\' OR g.description LIKE @keyword ESCAPE '\\')
        ORDER BY ${orderBy('g', 'goods_id', query.sort)}
        LIMIT @limit OFFSET @offset`,
    )
    .all({
      owner: query.ownerId,
      region: query.region,
      cat: query.catId,
      keyword: query.keyword ? likePattern(query.keyword) : null,
      limit: CHANNEL_PAGE_SIZE,
      offset: (query.page - 1) * CHANNEL_PAGE_SIZE,
    }) as GoodsRow[]
}

export function goodsById(db: Db, goodsId: number): GoodsRow | undefined {
  return db.prepare(`${GOODS_SELECT} WHERE g.goods_id = ?`).get(goodsId) as GoodsRow | undefined
}

const COLUMNS = [
  'account_id',
  'title',
  'description',
  'cat_id',
  'cat_name',
  'cat_parent_id',
  'specs',
  'num',
  'unit',
  'price_cents',
  'market_price_cents',
  'pics',
  'province',
  'province_code',
  'city',
  'city_code',
  'district',
  'district_code',
] as const satisfies readonly (keyof GoodsFields)[]

/** The same post, every field alike, by the same account since `since`: a repeated tap, not a new one. */
export function repeatedPost(db: Db, fields: GoodsFields, since: number): number | undefined {
  const row = db
    .prepare(
      `SELECT goods_id AS id FROM second_hand_goods
        WHERE ${COLUMNS.map((column) => `${column} = @${column}`).join(' AND ')} AND ctime >= @since
        ORDER BY goods_id DESC LIMIT 1`,
    )
    .get({ ...fields, since }) as { id: number } | undefined
  return row?.id
}

export function insertGoods(db: Db, fields: GoodsFields, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO second_hand_goods (${COLUMNS.join(', ')}, ctime, utime)
       VALUES (${COLUMNS.map((column) => `@${column}`).join(', ')}, @now, @now)`,
    )
    .run({ ...fields, now })
  return Number(result.lastInsertRowid)
}

/** Changes the owner's item. False when it is not his. */
export function updateGoods(db: Db, goodsId: number, fields: GoodsFields, now: number): boolean {
  const set = COLUMNS.filter((column) => column !== 'account_id')
    .map((column) => `${column} = @${column}`)
    .join(', ')
  const result = db
    .prepare(`UPDATE second_hand_goods SET ${set}, utime = @now WHERE goods_id = @goods_id AND account_id = @account_id`)
    .run({ ...fields, goods_id: goodsId, now })
  return result.changes === 1
}

export interface SecondHandCategoryRow {
  cat_id: number
  cat_name: string
  parent_id: number
  specs: string
}

export function secondHandCategory(db: Db, catId: number): SecondHandCategoryRow | undefined {
  return db.prepare('SELECT cat_id, cat_name, parent_id, specs FROM second_hand_categories WHERE cat_id = ?').get(catId) as
    SecondHandCategoryRow | undefined
}

/** Which of the URLs some item holds as a photo. */
export function goodsPhotosHeld(db: Db, urls: string[]): string[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT p.value AS url FROM second_hand_goods g, json_each(g.pics) p
          WHERE p.value IN (SELECT value FROM json_each(?))`,
      )
      .all(JSON.stringify(urls)) as { url: string }[]
  ).map((row) => row.url)
}
