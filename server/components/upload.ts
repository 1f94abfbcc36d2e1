/**
 * The upload address: one photo per plain form post (field "file"), images only as told by their
 * bytes, at most 5 MB, stored under the data folder with a name the server makes. The reply is plain
 * JSON: `url` of the stored picture, or `error`.
 */
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { UploadReply } from '../../src/gateway/replies'
import type { PlainHandler } from '../gateway/endpoint'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const UPLOADS_PATH = '/uploads/'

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
    if (!ctx.account) return answer({ error: '请先登录' })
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
    mkdirSync(uploadDir, { recursive: true })
    const name = `${randomBytes(16).toString('hex')}.${type}`
    writeFileSync(join(uploadDir, name), bytes, { flag: 'wx' })
    return answer({ url: `${UPLOADS_PATH}${name}` })
  }
}

/** Serves the stored pictures back at the address the upload answered. */
export async function registerUploads(app: FastifyInstance, uploadDir: string) {
  mkdirSync(uploadDir, { recursive: true })
  await app.register(fastifyStatic, { root: uploadDir, prefix: UPLOADS_PATH, decorateReply: false, index: false })
}
