import { existsSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEMO_CUSTOMER, DEMO_MANAGER, useTestServer } from '../testing'
import { DAILY_UPLOAD_BYTES, DAILY_UPLOAD_FILES, imageType, MAX_UPLOAD_BYTES } from './upload'

const {
  server,
  sids: { sid },
} = useTestServer({ signedIn: { sid: DEMO_MANAGER } })

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf000000030101009a93c7ea0000000049454e44ae426082',
  'hex',
)

function multipart(field: string, filename: string, bytes: Buffer) {
  const boundary = '----zp-test-boundary'
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

async function upload(bytes: Buffer, { field = 'file', filename = 'photo.png', session = sid } = {}) {
  const { body, contentType } = multipart(field, filename, bytes)
  const response = await server.app.inject({
    method: 'POST',
    url: `/manager_api.php?command=api.public.upload&s=${session}`,
    headers: { 'content-type': contentType },
    payload: body,
  })
  return response.json() as { url?: string; error?: string }
}

describe('photo upload', () => {
  it('stores an image under a server-made name and serves it back at the url it answers', async () => {
    const reply = await upload(PNG, { filename: '../../etc/passwd.png' })
    expect(reply.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const name = reply.url!.split('/').pop()!
    expect(readFileSync(join(server.uploadDir, name))).toEqual(PNG)
    const served = await server.app.inject({ url: reply.url! })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload).toEqual(PNG)
  })

  it.each([
    ['a text file named like a picture', Buffer.from('not really a picture'), {}, '只能上传图片（JPG、PNG、GIF、WEBP）'],
    ['a picture in another field', PNG, { field: 'photo' }, '请选择要上传的图片'],
    ['no signed-in session', PNG, { session: 'x'.repeat(32) }, '请先登录'],
  ])('refuses %s with a JSON error', async (_name, bytes, options, error) => {
    expect(await upload(bytes, options)).toEqual({ error })
  })

  it('refuses a picture over 5 MB and keeps nothing of it', async () => {
    const before = readdirSync(server.uploadDir).length
    const huge = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])
    expect(await upload(huge)).toEqual({ error: '图片不能超过5MB' })
    expect(readdirSync(server.uploadDir)).toHaveLength(before)
  })

  it.each([
    ['ffd8ffe0', 'jpg'],
    ['89504e470d0a1a0a', 'png'],
    ['474946383961', 'gif'],
    ['524946460000000057454250', 'webp'],
    ['3c737667', null],
    ['', null],
  ])('reads %s as %s', (hex, type) => {
    expect(imageType(Buffer.from(hex, 'hex'))).toBe(type)
  })
})

describe('who uploads and how much', () => {
  it('takes uploads from business managers only', async () => {
    const before = readdirSync(server.uploadDir).length
    expect(await upload(PNG, { session: await server.session(DEMO_CUSTOMER) })).toEqual({ error: '仅业务经理可上传图片' })
    expect(readdirSync(server.uploadDir)).toHaveLength(before)
  })

  const quotaError = `今日上传已达上限（每天${DAILY_UPLOAD_FILES}张、50MB），请明天再试`
  it('refuses an account’s uploads past its daily count, stores nothing of them, and takes them again a day later', async () => {
    const session = await server.session('13800000003')
    const answers = []
    for (let i = 0; i < DAILY_UPLOAD_FILES; i++) answers.push(await upload(PNG, { session }))
    expect(answers.every((answer) => answer.url)).toBe(true)
    const stored = readdirSync(server.uploadDir).length
    expect(await upload(PNG, { session })).toEqual({ error: quotaError })
    expect(readdirSync(server.uploadDir)).toHaveLength(stored)
    // Another manager has a quota of his own.
    expect((await upload(PNG)).url).toBeDefined()
    server.db.prepare('UPDATE uploads SET created_at = created_at - ? WHERE account_id = 3').run(24 * 3600 * 1000 + 1)
    expect((await upload(PNG, { session })).url).toBeDefined()
  })

  it('refuses an upload that would pass the daily bytes', async () => {
    const session = await server.session('13800000004')
    server.db
      .prepare('INSERT INTO uploads (name, account_id, bytes, created_at) VALUES (?, 4, ?, ?)')
      .run('earlier-uploads', DAILY_UPLOAD_BYTES - 10, Date.now())
    expect(await upload(PNG, { session })).toEqual({ error: quotaError })
  })
})

describe('sweeping uploads', () => {
  const DAY = 24 * 3600 * 1000
  function stored(name: string, ageMs: number) {
    const file = join(server.uploadDir, name)
    writeFileSync(file, PNG)
    const at = (Date.now() - ageMs) / 1000
    utimesSync(file, at, at)
    return file
  }

  it('removes uploads a day old that no record holds, and keeps young ones and those a record holds', () => {
    const forgotten = stored(`${'a'.repeat(32)}.png`, DAY + 60_000)
    const young = stored(`${'b'.repeat(32)}.png`, DAY - 60_000)
    const avatar = stored(`${'c'.repeat(32)}.jpg`, 30 * DAY)
    const notAnUpload = stored('notes.txt', 30 * DAY)
    // The account's check, added by its plugin, knows the avatar.
    server.db.prepare('UPDATE accounts SET header_img = ? WHERE account_id = 2').run(`/uploads/${'c'.repeat(32)}.jpg`)
    expect(server.app.runtime.sweepUploads()).toEqual([`${'a'.repeat(32)}.png`])
    expect([forgotten, young, avatar, notAnUpload].map((file) => existsSync(file))).toEqual([false, true, true, true])
  })
})
