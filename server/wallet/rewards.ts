/**
 * What the manager holds besides money: deleting coupons he took and listing his red packets. Both
 * live with the mall, which hands them out and takes them off orders; they are read and changed
 * here through its repositories.
 */
import { unixNow } from '../db/database'
import { command, listPage, refuse, type CommandGroup } from '../gateway/commands'
import { idList, integer, optionalId } from '../gateway/params'
import { redPacketsByIds, redPacketsInState, type RedPacketState } from '../mall/orders/redPackets'
import { deleteHeldCoupons } from '../mall/repository'
import { redPacketRecord } from './records'

/** The red packet list's `type`: 1 usable, 2 used, 3 expired. */
const PACKET_STATES: Record<number, RedPacketState> = { 1: 'usable', 2: 'used', 3: 'expired' }

const PACKETS_PER_PAGE = 10
/** Past this page there is nothing to list (and an offset stays a safe integer). */
const MAX_PAGE = 100_000

export const rewardCommands = {
  'api.coupon.delete': command('manager', ({ db, params, account }) => {
    const ids = idList(params, 'ids')
    if (ids.length === 0) refuse('请选择要删除的优惠券')
    deleteHeldCoupons(db, account.account_id, ids)
    return {}
  }),

  'api.bag.my': command('manager', ({ db, params, account }) => {
    const bagId = optionalId(params, 'bag_id')
    if (bagId !== null) return listPage(redPacketsByIds(db, account.account_id, [bagId]).map(redPacketRecord))
    const state = PACKET_STATES[integer(params, 'type', { min: 1, fallback: 1 })]
    if (!state) refuse('参数 type 不正确')
    // This list numbers its pages with `page`.
    const pageNo = integer(params, 'page', { min: 1, fallback: 1 })
    if (pageNo > MAX_PAGE) return {}
    const rows = redPacketsInState(db, account.account_id, state, unixNow(), (pageNo - 1) * PACKETS_PER_PAGE, PACKETS_PER_PAGE)
    return listPage(rows.map(redPacketRecord))
  }),
} satisfies CommandGroup
