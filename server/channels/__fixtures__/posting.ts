/** What the channels' server tests share: a real upload of a tiny picture, and a post's place. */
import type { TestServer } from '../../testing'

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf000000030101009a93c7ea0000000049454e44ae426082',
  'hex',
)

/** Uploads a one-pixel picture through the upload address as the session's account; yields its URL. */
export async function uploadPhoto(server: TestServer, sid: string): Promise<string> {
  const boundary = '----channels-test'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const response = await server.app.inject({
    method: 'POST',
    url: `/manager_api.php?command=api.public.upload&s=${sid}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
  const reply = response.json() as { url?: string; error?: string }
  if (!reply.url) throw new Error(`upload failed: ${reply.error}`)
  return reply.url
}

/** 郑州市中原区, as the region wheel hands it to a form. */
export const ZHENGZHOU = {
  province: '河南省',
  province_code: '410000',
  city: '郑州市',
  city_code: '410100',
  district: '中原区',
  district_code: '410102',
}

/** A spec list in its wire form: one chosen value per group. */
export function specsWire(groups: { spec_id: number; title: string; value: [id: number, text: string] }[]): string {
  return encodeURI(
    JSON.stringify(
      groups.map(({ spec_id, title, value: [spec_value_id, spec_value] }) => ({
        spec_id,
        title,
        values: [{ spec_value_id, spec_value, selected: true }],
        selectedIndex: 0,
      })),
    ),
  )
}
