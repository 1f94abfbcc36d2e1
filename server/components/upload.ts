/**
 * The upload address: one photo per plain form post (field "file") from a business manager, images
 * only as told by their bytes, at most 5 MB, within a daily quota per account, stored under the
 * data folder with a name the server makes. The reply is plain JSON: `url` of the stored picture,
 * or `error`. An upload that no record holds a day later (a form never sent, a photo replaced) is
 * removed: every subsystem that keeps upload URLs tells which it holds (`keepsUploads`).
 */
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { UploadReply } from '../../src/gateway/replies'
import type { Db } from '../db/database'
import type { PlainHandler } from '../gateway/endpoint'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** What one account may upload in 24 hours: a good day of posting forms, three photos each. */
export const DAILY_UPLOAD_FILES = 50
export const DAILY_UPLOAD_BYTES = 50 * 1024 * 1024
const DAY_MS = 24 * 3600 * 1000
const UPLOADS_PATH = '/uploads/'
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

/** What the account has uploaded in the last 24 hours. */
function uploadedToday(db: Db, accountId: number, now: number): { files: number; bytes: number } {
  return db
    .prepare('SELECT COUNT(*) AS files, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE account_id = ? AND created_at > ?')
    .get(accountId, now - DAY_MS) as { files: number; bytes: number }
}

const QUOTA_REACHED = `今日上传已达上限（每天${DAILY_UPLOAD_FILES}张、${DAILY_UPLOAD_BYTES / 1024 / 1024}MB），请明天再试`

/** The picture type a file's first bytes announce, or null for anything else. */
export function imageType(bytes: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png'
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif'
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp'
  return null
}

export function createUploadHandler(uploadDir: string): PlainHandler {
  return async (request, reply, ctx) => {
    const answer = (body: UploadReply) => reply.type('application/json; charset=utf-8').send(body)
    const { db, account } = ctx
    if (!account) return answer({ error: '请先登录' })
    if (account.is_manager !== 1) return answer({ error: '仅业务经理可上传图片' })
    if (uploadedToday(db, account.account_id, Date.now()).files >= DAILY_UPLOAD_FILES) return answer({ error: QUOTA_REACHED })
    if (!request.isMultipart()) return answer({ error: '请选择要上传的图片' })
    let bytes: Buffer
    try {
      const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
      if (!part || part.fieldname !== 'file') return answer({ error: '请选择要上传的图片' })
      bytes = await part.toBuffer()
    } catch (error) {
      const code = (error as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return answer({ error: '图片不能超过5MB' })
      return answer({ error: '上传失败，请重试' })
    }
    const type = imageType(bytes)
    if (!type) return answer({ error: '只能上传图片（JPG、PNG、GIF、WEBP）' })
    const name = `${randomBytes(16).toString('hex')}.${type}`
    const now = Date.now()
    // Counted and recorded together, so two uploads at once cannot both slip under the quota.
    const admitted = db.transaction(() => {
      const today = uploadedToday(db, account.account_id, now)
      if (today.files >= DAILY_UPLOAD_FILES || today.bytes + bytes.length > DAILY_UPLOAD_BYTES) return false
      db.prepare('INSERT INTO uploads (name, account_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(
        name,
        account.account_id,
        bytes.length,
        now,
      )
      return true
    })()
    if (!admitted) return answer({ error: QUOTA_REACHED })
    try {
      mkdirSync(uploadDir, { recursive: true, mode: 0o700 })
      writeFileSync(join(uploadDir, name), bytes, { flag: 'wx', mode: 0o600 })
    } catch (error) {
      db.prepare('DELETE FROM uploads WHERE name = ?').run(name)
      throw error
    }
    return answer({ url: `${UPLOADS_PATH}${name}` })
  }
}

/** Whether `url` is one the upload address answered to the account (a stored upload of its own). */
export function isUploadOf(db: Db, url: string, accountId: number): boolean {
  if (!url.startsWith(UPLOADS_PATH)) return false
  const name = url.slice(UPLOADS_PATH.length)
  if (!STORED_NAME.test(name)) return false
  return Boolean(db.prepare('SELECT 1 FROM uploads WHERE name = ? AND account_id = ?').get(name, accountId))
}

/** The URL the upload answered for a stored file. */
export function uploadUrl(name: string): string {
  return `${UPLOADS_PATH}${name}`
}

/**
 * Removes the stored uploads older than a day that no record holds; yields the names removed.
 * Files of installations from before uploads were recorded are judged by their age on disk alike.
 */
export function sweepUploads(db: Db, uploadDir: string, inUse: (urls: string[]) => Set<string>, now = Date.now()): string[] {
  let names: string[]
  try {
    names = readdirSync(uploadDir).filter((name) => STORED_NAME.test(name))
  } catch {
    return []
  }
  const old = names.filter((name) => now - statSync(join(uploadDir, name)).mtimeMs > DAY_MS)
  const held = inUse(old.map(uploadUrl))
  const removed = old.filter((name) => !held.has(uploadUrl(name)))
  for (const name of removed) {
    unlinkSync(join(uploadDir, name))
    db.prepare('DELETE FROM uploads WHERE name = ?').run(name)
  }
  return removed
}

/** Serves the stored pictures back at the address the upload answered. */
export async function registerUploads(app: FastifyInstance, uploadDir: string) {
  mkdirSync(uploadDir, { recursive: true, mode: 0o700 })
  await app.register(fastifyStatic, { root: uploadDir, prefix: UPLOADS_PATH, decorateReply: false, index: false })
}
