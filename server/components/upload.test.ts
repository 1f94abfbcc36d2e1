import { existsSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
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

describe('reading an upload', () => {
  // A listening stand-in: these uploads arrive over real connections, some of them never whole.
  // A request that is waited for to the end is answered 408 after 8 s: a failure shows as that.
  const { server: listening } = useTestServer({ settings: { timeouts: { requestMs: 8000, headersMs: 8000, keepAliveMs: 5000 } } })
  let port: number
  beforeEach(async () => {
    await listening.app.listen({ port: 0, host: '127.0.0.1' })
    port = (listening.app.server.address() as { port: number }).port
  })

  const accountOf = (mobile: string) =>
    (listening.db.prepare('SELECT account_id FROM accounts WHERE mobile = ?').get(mobile) as { account_id: number }).account_id
  /** Leaves the account this many bytes of its day. */
  const leave = (mobile: string, bytes: number) =>
    listening.db
      .prepare('INSERT INTO uploads (name, account_id, bytes, created_at) VALUES (?, ?, ?, ?)')
      .run(`earlier-${Math.random()}`, accountOf(mobile), DAILY_UPLOAD_BYTES - bytes, Date.now())

  /**
   * An upload sent over its own connection: the head, then `sent` of the form's bytes. `finish`
   * sends the rest; `answer` is the reply's JSON once it comes, whether or not the body was whole.
   */
  function rawUpload(session: string, fileBytes: number, { sent = Infinity, chunked = false } = {}) {
    const { body, contentType } = multipart('file', 'photo.png', Buffer.concat([PNG, Buffer.alloc(fileBytes - PNG.length)]))
    const socket = connect(port, '127.0.0.1')
    const length = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${body.length}`
    const frame = (bytes: Buffer) =>
      chunked ? Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')]) : bytes
    socket.write(
      `POST /manager_api.php?command=api.public.upload&s=${session} HTTP/1.1\r\nHost: stand-in\r\n` +
        `Content-Type: ${contentType}\r\n${length}\r\n\r\n`,
    )
    const first = body.subarray(0, Math.min(sent, body.length))
    if (first.length) socket.write(frame(first))
    if (sent >= body.length && chunked) socket.write('0\r\n\r\n')
    let received = ''
    const answer = new Promise<{ url?: string; error?: string }>((resolve, reject) => {
      socket.on('data', (chunk) => {
        received += chunk.toString()
        const end = received.indexOf('\r\n\r\n')
        const text = end === -1 ? '' : received.slice(end + 4)
        if (text.endsWith('}')) resolve(JSON.parse(text))
      })
      socket.on('close', () => reject(new Error(`closed without an answer: ${received.slice(0, 200)}`)))
      socket.on('error', () => undefined)
    })
    const finish = () => {
      socket.write(frame(body.subarray(first.length)))
      if (chunked) socket.write('0\r\n\r\n')
    }
    return { answer, finish, close: () => socket.destroy() }
  }

  const quotaError = `今日上传已达上限（每天${DAILY_UPLOAD_FILES}张、50MB），请明天再试`

  it('refuses before reading a file the account’s remaining bytes cannot hold', async () => {
    const session = await listening.session('13800000003')
    leave('13800000003', 1024 * 1024)
    // 4 MB announced, a few KB sent: the answer comes without the rest.
    const upload = rawUpload(session, 4 * 1024 * 1024, { sent: 4096 })
    expect(await upload.answer).toEqual({ error: quotaError })
    upload.close()
    expect(readdirSync(listening.uploadDir)).toEqual([])
  })

  it('reads no more than the remaining bytes of a file of unknown length', async () => {
    const session = await listening.session('13800000004')
    leave('13800000004', 1024 * 1024)
    // Sent in chunks with no length: the answer comes once the remaining megabyte is passed.
    const upload = rawUpload(session, 4 * 1024 * 1024, { sent: 2 * 1024 * 1024, chunked: true })
    expect(await upload.answer).toEqual({ error: quotaError })
    upload.close()
    expect(readdirSync(listening.uploadDir)).toEqual([])
  })

  it('takes two uploads of one account at a time and refuses a third meanwhile', async () => {
    const session = await listening.session(DEMO_MANAGER)
    // Three sent at once, none whole: only the one past the two can be answered before they end.
    const uploads = Array.from({ length: 3 }, () => rawUpload(session, 200 * 1024, { sent: 1024 }))
    const first = await Promise.race(uploads.map((upload, index) => upload.answer.then((answer) => ({ index, answer }))))
    expect(first.answer).toEqual({ error: '同时上传的图片过多，请稍后再试' })
    const others = uploads.filter((_, index) => index !== first.index)
    for (const upload of others) upload.finish()
    const answers = await Promise.all(others.map((upload) => upload.answer))
    expect(answers.every((answer) => answer.url)).toBe(true)
    // Once they ended, the account may upload again.
    expect((await rawUpload(session, 1024).answer).url).toBeDefined()
    for (const upload of uploads) upload.close()
  })
})
