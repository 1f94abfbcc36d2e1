/** Uploading a picture as the app does, for tests of posts that carry photos. */
import type { TestServer } from '../../testing'

/** The smallest PNG: one transparent pixel. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf000000030101009a93c7ea0000000049454e44ae426082',
  'hex',
)

/** Uploads the PNG for the session; yields the URL the upload address answered. */
export async function uploadPicture(server: TestServer, sid: string): Promise<string> {
  const boundary = '----zp-channels-boundary'
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const response = await server.app.inject({
    method: 'POST',
    url: `/manager_api.php?command=api.public.upload&s=${sid}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  })
  const reply = response.json() as { url?: string; error?: string }
  if (!reply.url) throw new Error(`upload failed: ${reply.error}`)
  return reply.url
}
