/** The notices' SQL: project notices and calls for tenders, a page of one kind, one notice. */
import type { Db } from '../../db/database'

export type NoticeKind = 'project' | 'bid'

/** Notices per page of both lists. */
export const NOTICE_PAGE_SIZE = 10

export interface NoticeRow {
  id: number
  kind: NoticeKind
  title: string
  labels: string
  city_code: string
  district_code: string
  content: string
  plus_level: number
  add_time: number
}

export interface NoticeQuery {
  kind: NoticeKind
  /** A code prefix the notice's district must begin with; null for anywhere. */
  regionPrefix: string | null
  keyword: string
  offset: number
  limit: number
}

function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** A page of notices of one kind, newest first; the keyword looks in the title and the tags. */
export function noticePage(db: Db, query: NoticeQuery): NoticeRow[] {
  return db
    .prepare(
      `SELECT * FROM notices
        WHERE kind = @kind
          AND (@region IS NULL OR substr(district_code, 1, length(@region)) = @region)
          AND (@keyword IS NULL OR title LIKE @keyword ESCAPE '\\' OR labels LIKE @keyword ESCAPE '\\')
        ORDER BY add_time DESC, id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({
      kind: query.kind,
      region: query.regionPrefix,
      keyword: query.keyword ? likePattern(query.keyword) : null,
      limit: query.limit,
      offset: query.offset,
    }) as NoticeRow[]
}

export function noticeById(db: Db, kind: NoticeKind, id: number): NoticeRow | undefined {
  return db.prepare('SELECT * FROM notices WHERE kind = ? AND id = ?').get(kind, id) as NoticeRow | undefined
}

export type NewNotice = Omit<NoticeRow, 'id'>

export function insertNotice(db: Db, notice: NewNotice): number {
  return Number(
    db
      .prepare(
        `INSERT INTO notices (kind, title, labels, city_code, district_code, content, plus_level, add_time)
         VALUES (@kind, @title, @labels, @city_code, @district_code, @content, @plus_level, @add_time)`,
      )
      .run(notice).lastInsertRowid,
  )
}
