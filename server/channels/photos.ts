/**
 * The photos of a post: only pictures the upload address stored for the poster himself, so a post
 * can neither point at another site nor claim someone else's upload, or photos the record already
 * holds (a seed picture, an earlier upload); at most three, in the order sent.
 */
import type { Db } from '../db/database'
import { refuse, type Params } from '../gateway/commands'
import { text } from '../gateway/params'

export const MAX_PHOTOS = 3

const UPLOAD_URL = /^\/uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/

/**
 * The photo addresses of a post, sent joined by ","; each one an upload of the account, or one of
 * `held`, the record's photos before this change.
 */
export function readPhotos(
  db: Db,
  params: Params,
  accountId: number,
  { name = 'pics', max = MAX_PHOTOS, held = [] as readonly string[] } = {},
): string[] {
  const raw = text(params, name, { max: 2000 })
  if (!raw) return []
  const urls = raw
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
  if (urls.length > max) refuse(`最多上传${max}张图片`)
  if (new Set(urls).size !== urls.length) refuse('图片重复')
  const owns = db.prepare('SELECT 1 FROM uploads WHERE name = ? AND account_id = ?')
  for (const url of urls) {
    if (held.includes(url)) continue
    const stored = UPLOAD_URL.exec(url)
    if (!stored || !owns.get(stored[1], accountId)) refuse('图片未上传成功，请重新上传')
  }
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
