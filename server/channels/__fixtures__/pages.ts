/** Reading a channel's list to its end, page after page as the infinite scroll does, for tests. */
import { expect } from 'vitest'
import type { TestServer } from '../../testing'

/** A row as the wire sends it, read as a command's reply is. */
type Row = Awaited<ReturnType<TestServer['call']>>

/** Every page of the list, in order, until the reply without `list`; no page longer than `pageSize`. */
export async function readAllPages(
  server: TestServer,
  sid: string,
  command: string,
  pageSize: number,
  params: Row = {},
): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; page < 20; page++) {
    const reply = await server.call(command, { ...params, page_no: page }, { sid })
    expect(reply.status).toBe(1)
    if (!reply.list) return rows
    expect(reply.list.length).toBeLessThanOrEqual(pageSize)
    rows.push(...reply.list)
  }
  throw new Error('the list never ended')
}
