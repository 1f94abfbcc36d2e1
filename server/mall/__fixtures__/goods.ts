/** Reading the goods list, whose one command answers either one goods or a page of them, for tests. */
import type { GoodsItem, GoodsRecord } from '../../../src/gateway/replies'
import type { TestServer } from '../../testing'

/** One goods by id as `api.goods.list` answers it: its record, or false when there is none. */
export async function goodsRecord(server: TestServer, goods_id: number | string, sid?: string): Promise<GoodsRecord | false> {
  const reply = await server.reply('api.goods.list', { goods_id }, { sid, method: 'GET' })
  if (!('goods' in reply)) throw new Error(`api.goods.list answered no record for goods ${goods_id}`)
  return reply.goods
}

/** A page of the goods list for the filters; no rows when the page is past the end. */
export async function goodsPage(server: TestServer, params: Record<string, unknown>, sid?: string): Promise<GoodsItem[]> {
  const reply = await server.reply('api.goods.list', params, { sid, method: 'GET' })
  if ('goods' in reply) throw new Error('api.goods.list answered one goods for a page')
  return reply.list ?? []
}
