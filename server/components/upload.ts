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
import type { Readable } from 'node:stream'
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

/** Uploads one account may send at a time: a posting form's photos go two by two. */
export const PARALLEL_UPLOADS = 2
/**
 * What a form carries besides the file's bytes (its boundaries and part headers), at most: an
 * announced length past the remaining bytes by more than this holds a file they cannot hold.
 */
const FORM_OVERHEAD = 16 * 1024

const TOO_MANY_AT_ONCE = '同时上传的图片过多，请稍后再试'
const TOO_LARGE = '图片不能超过5MB'

/**
 * The upload handler. An upload is refused before any of its body is read when the account has no
 * room for it (its count, its remaining bytes against the length the request announces) or already
 * has two uploads running; the file is read up to 5 MB or the remaining bytes, whichever is less.
 * A refused upload's connection is closed, so the unread rest of its body is not read either.
 */
export function createUploadHandler(uploadDir: string): PlainHandler {
  const running = new Map<number, number>()
  return async (request, reply, ctx) => {
    const answer = (body: UploadReply, connection?: 'close') => {
      if (connection) reply.header('connection', connection)
      return reply.type('application/json; charset=utf-8').send(body)
    }
    // Refused with its body perhaps unread: the connection closes rather than read the rest.
    const refuse = (error: string) => answer({ error }, 'close')
    const { db, account } = ctx
    if (!account) return refuse('请先登录')
    if (account.is_manager !== 1) return refuse('仅业务经理可上传图片')
    const today = uploadedToday(db, account.account_id, Date.now())
    const remaining = DAILY_UPLOAD_BYTES - today.bytes
    if (today.files >= DAILY_UPLOAD_FILES || remaining <= 0) return refuse(QUOTA_REACHED)
    const announced = Number(request.headers['content-length'])
    if (announced - FORM_OVERHEAD > remaining) return refuse(QUOTA_REACHED)
    if (announced - FORM_OVERHEAD > MAX_UPLOAD_BYTES) return refuse(TOO_LARGE)
    if (!request.isMultipart()) return refuse('请选择要上传的图片')
    const mine = running.get(account.account_id) ?? 0
    if (mine >= PARALLEL_UPLOADS) return refuse(TOO_MANY_AT_ONCE)
    running.set(account.account_id, mine + 1)
    try {
      const limit = Math.min(MAX_UPLOAD_BYTES, remaining)
      let bytes: Buffer | 'too large'
      try {
        const part = await request.file({ limits: { fileSize: limit, files: 1 } })
        if (!part || part.fieldname !== 'file') return refuse('请选择要上传的图片')
        bytes = await readWithin(part.file)
      } catch {
        return refuse('上传失败，请重试')
      }
      if (bytes === 'too large') return refuse(limit < MAX_UPLOAD_BYTES ? QUOTA_REACHED : TOO_LARGE)
      return store(db, uploadDir, account.account_id, bytes, answer)
    } finally {
      const left = (running.get(account.account_id) ?? 1) - 1
      if (left > 0) running.set(account.account_id, left)
      else running.delete(account.account_id)
    }
  }
}

/**
 * A file's bytes, or 'too large' as soon as its read limit is passed: then nothing more is read,
 * where reading on to the part's end would take in the rest of the body only to drop it.
 */
function readWithin(file: Readable & { truncated?: boolean }): Promise<Buffer | 'too large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    file.on('data', (chunk: Buffer) => chunks.push(chunk))
    file.once('limit', () => resolve('too large'))
    // A file cut at its limit may end before the limit is told.
    file.once('end', () => resolve(file.truncated ? 'too large' : Buffer.concat(chunks)))
    file.once('error', reject)
  })
}

/** Checks and stores a file that was read whole; the reply names it. */
function store(db: Db, uploadDir: string, accountId: number, bytes: Buffer, answer: (body: UploadReply) => unknown) {
  const type = imageType(bytes)
  if (!type) return answer({ error: '只能上传图片（JPG、PNG、GIF、WEBP）' })
  const name = `${randomBytes(16).toString('hex')}.${type}`
  const now = Date.now()
  // Counted and recorded together, so two uploads at once cannot both slip under the quota.
  const admitted = db.transaction(() => {
    const today = uploadedToday(db, accountId, now)
    if (today.files >= DAILY_UPLOAD_FILES || today.bytes + bytes.length > DAILY_UPLOAD_BYTES) return false
    db.prepare('INSERT INTO uploads (name, account_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(
      name,
      accountId,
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
