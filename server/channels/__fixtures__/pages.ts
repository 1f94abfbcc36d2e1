/** Reading a channel's list to its end, page after page as the infinite scroll does, for tests. */
import { expect } from 'vitest'
import type { ListPage } from '../../../src/gateway/replies'
import type { ListCommand, RowOf, TestServer } from '../../testing'

/** Every page of the list, in order, until the reply without `list`; no page longer than `pageSize`. */
export async function readAllPages<C extends ListCommand>(
  server: TestServer,
  sid: string,
  command: C,
  pageSize: number,
  params: Record<string, unknown> = {},
): Promise<RowOf<C>[]> {
  const rows: RowOf<C>[] = []
  for (let page = 1; page < 20; page++) {
    const reply = (await server.reply(command, { ...params, page_no: page }, { sid })) as ListPage<RowOf<C>>
    if (!reply.list) return rows
    expect(reply.list.length).toBeLessThanOrEqual(pageSize)
    rows.push(...reply.list)
  }
  throw new Error('the list never ended')
}
