import { describe, expect, it, vi } from 'vitest'
import type { RedPacketListReply, RedPacketRecord } from '../gateway/replies'
import { packetById, packetRecord, packetRow, usablePackets } from './redPackets'

const record = (fields: Partial<RedPacketRecord> = {}): RedPacketRecord => ({
  bag_id: '7',
  title: '进货红包',
  money: '12.90',
  limit_money: '200.00',
  start_time: 1767571200,
  end_time: 1770249600,
  ...fields,
})

describe('a red packet', () => {
  it.each([
    ['12.90', 12, '12.90'],
    ['5', 5, '5.00'],
    ['0.99', 0, '0.99'],
  ])('of %s shows ￥%i on its card', (money, whole, exact) => {
    expect(packetRow(record({ money }))).toMatchObject({ txtMoney: whole, money: exact })
  })

  it('carries its dates as local dates, and its order only once used', () => {
    expect(packetRow(record())).toMatchObject({
      txtTimeStart: expect.stringMatching(/^2026-01-0[45]$/),
      txtTimeEnd: expect.stringMatching(/^2026-02-0[45]$/),
      order_id: '',
    })
    expect(packetRow(record({ order_id: '100005' })).order_id).toBe('100005')
  })

  it('is read by its id alone; an unknown one or a failure gives none', async () => {
    const my = vi.fn(async (): Promise<RedPacketListReply> => ({ list: [record()] }))
    expect(await packetById({ Bag: { my } }, '7')).toMatchObject({ bag_id: '7', txtMoney: 12 })
    expect(my).toHaveBeenCalledWith({ bag_id: '7' })
    expect(await packetById({ Bag: { my: async () => ({}) } }, '8')).toBeNull()
    expect(await packetById({ Bag: { my: async () => Promise.reject(new Error('x')) } }, '8')).toBeNull()
  })
})

describe('the packet lists', () => {
  const noWait = { delay: async () => undefined }

  it('page the usable packets with "page", and show a failure as an error', async () => {
    const my = vi
      .fn<() => Promise<RedPacketListReply>>()
      .mockRejectedValueOnce(new Error('网络数据异常'))
      .mockResolvedValue({ list: [record()] })
    const list = usablePackets({ Bag: { my }, ...noWait })
    await list.reload()
    expect(list.state.error).toEqual(new Error('网络数据异常'))
    await list.reload()
    expect(my).toHaveBeenLastCalledWith({ page: 1, type: 1 })
    expect(list.items()).toHaveLength(1)
    await list.handleInfinite()
    expect(my).toHaveBeenLastCalledWith({ page: 2, type: 1 })
  })

  it('keep the used and the expired packets apart, each tab with its type', async () => {
    const my = vi.fn(async (params: Record<string, unknown> = {}): Promise<RedPacketListReply> => ({
      list: [record({ title: `type ${params.type}` })],
    }))
    const tabs = packetRecord({ Bag: { my }, ...noWait })
    await tabs.reload(0)
    tabs.select(1)
    await vi.waitFor(() => expect(tabs.lists[1].items()).toHaveLength(1))
    expect(tabs.lists.map((list) => list.items().map((row) => row.title))).toEqual([['type 2'], ['type 3']])
  })
})
