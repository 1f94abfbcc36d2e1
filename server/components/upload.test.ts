import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, DEMO_MANAGER, type TestServer } from '../testing'
import { imageType, MAX_UPLOAD_BYTES } from './upload'

let server: TestServer
let sid: string
beforeAll(async () => {
  server = await createTestServer()
  sid = await server.session(DEMO_MANAGER)
})
afterAll(() => server.close())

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
