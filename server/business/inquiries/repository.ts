/** The quick inquiries' SQL: a filtered page of them, and one by its id. */
import type { Db } from '../../db/database'
import type { RegionMatch } from '../regions'

export interface InquiryRow {
  id: number
  type: number
  title: string
  content: string
  province_code: string
  city_code: string
  district_code: string
  area_province: string
  area_city: string
  area_district: string
  num: string
  contact_name: string
  contact_tel: string
  plus_level: number
  ctime: number
}

export const INQUIRY_PAGE_SIZE = 10

export interface InquiryQuery {
  /** 0 for every type. */
  type: number
  region: RegionMatch | null
  keyword: string
  page: number
}

function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** The latest first; the keyword looks in the title and the description. */
export function inquiryPage(db: Db, query: InquiryQuery): InquiryRow[] {
  const { region } = query
  return db
    .prepare(
      `SELECT * FROM quick_inquiries
        WHERE (@type = 0 OR type = @type)
          AND (@prefix IS NULL OR substr(city_code, 1, length(@prefix)) = @prefix)
          AND (@city IS NULL OR city_code = @city)
          AND (@district IS NULL OR district_code = @district)
          AND (@keyword IS NULL OR title LIKE @keyword ESCAPE '\\' OR content LIKE @keyword ESCAPE '\\')
        ORDER BY ctime DESC, id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({
      type: query.type,
      prefix: region?.by === 'prefix' ? region.prefix : null,
      city: region?.by === 'city' ? region.code : null,
      district: region?.by === 'district' ? region.code : null,
      keyword: query.keyword ? likePattern(query.keyword) : null,
      limit: INQUIRY_PAGE_SIZE,
      offset: (query.page - 1) * INQUIRY_PAGE_SIZE,
    }) as InquiryRow[]
}

export function inquiryById(db: Db, id: number): InquiryRow | undefined {
  return db.prepare('SELECT * FROM quick_inquiries WHERE id = ?').get(id) as InquiryRow | undefined
}

export type NewInquiry = Omit<InquiryRow, 'id'>

export function insertInquiry(db: Db, inquiry: NewInquiry): number {
  return Number(
    db
      .prepare(
        `INSERT INTO quick_inquiries (type, title, content, province_code, city_code, district_code, area_province, area_city,
           area_district, num, contact_name, contact_tel, plus_level, ctime)
         VALUES (@type, @title, @content, @province_code, @city_code, @district_code, @area_province, @area_city,
           @area_district, @num, @contact_name, @contact_tel, @plus_level, @ctime)`,
      )
      .run(inquiry).lastInsertRowid,
  )
}
