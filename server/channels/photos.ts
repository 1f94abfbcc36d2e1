/**
 * The photos of a post: addresses the upload answered to the poster himself, or photos the record
 * already holds (a seed picture, an earlier upload), at most three, in the order sent.
 */
import type { Db } from '../db/database'
import { refuse, type Params } from '../gateway/commands'
import { text } from '../gateway/params'

export const MAX_PHOTOS = 3

/** The upload addresses of the list that the account uploaded. */
function ownUploads(db: Db, accountId: number, urls: string[]): Set<string> {
  const names = urls.filter((url) => url.startsWith('/uploads/')).map((url) => url.slice('/uploads/'.length))
  if (names.length === 0) return new Set()
  const rows = db
    .prepare('SELECT name FROM uploads WHERE account_id = ? AND name IN (SELECT value FROM json_each(?))')
    .all(accountId, JSON.stringify(names)) as { name: string }[]
  return new Set(rows.map((row) => `/uploads/${row.name}`))
}

/** Reads a comma-joined list of photo addresses; `held` are the record's photos before this change. */
export function readPhotos(db: Db, params: Params, name: string, accountId: number, held: string[] = []): string[] {
  const raw = text(params, name, { max: 2000 })
  const urls = [
    ...new Set(
      raw
        .split(',')
        .map((url) => url.trim())
        .filter(Boolean),
    ),
  ]
  if (urls.length > MAX_PHOTOS) refuse(`最多上传${MAX_PHOTOS}张图片`)
  const uploaded = ownUploads(db, accountId, urls)
  if (urls.some((url) => !held.includes(url) && !uploaded.has(url))) refuse('图片未上传成功，请重新上传')
  return urls
}

/** The photo list as it is stored: a JSON array of addresses. */
export function storedPhotos(text: string): string[] {
  try {
    const value = JSON.parse(text) as unknown
    return Array.isArray(value) ? value.filter((url): url is string => typeof url === 'string') : []
  } catch {
    return []
  }
}
