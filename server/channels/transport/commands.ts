/**
 * Transport matching: the lists of vehicle posts ("findgoods": trucks looking for goods) and of
 * cargo posts ("findcar": goods looking for a truck), and posting either. Manager commands only,
 * so the posters' telephones reach signed-in managers and no one else.
 */
import type { CargoPost, TransportPostedReply, VehiclePost } from '../../../src/gateway/replies'
import { unixNow } from '../../db/database'
import { command, listPage, type CommandGroup, type Params } from '../../gateway/commands'
import { page, text, yuan } from '../../gateway/params'
import { checkPostsToday, dayBefore } from '../posting'
import { regionCode, regionPrefix } from '../regions'
import { encodeRoute, readPost } from './posting'
import { insertPost, postedSince, postPage, repeatedPost, TRANSPORT_PAGE_SIZE, type PostKind, type PostRow } from './repository'

/** A post sent again within this many seconds is the same post (a double tap, a retried request). */
const REPEAT_SECONDS = 10

function common(row: PostRow) {
  return {
    id: String(row.id),
    begin_address: row.begin_address,
    end_address: row.end_address,
    start_time: row.start_time,
    type: row.type,
    location: encodeRoute(
      { longitude: row.begin_lng, Latitude: row.begin_lat },
      { longitude: row.end_lng, Latitude: row.end_lat },
    ),
    mobile: row.mobile,
    remarks: row.remarks,
    pics: row.pics,
    add_time: row.add_time,
  }
}

function vehiclePost(row: PostRow): VehiclePost {
  return {
    ...common(row),
    car_length: row.car_length,
    capacity: row.capacity,
    fee: row.fee_cents === null ? '' : yuan(row.fee_cents),
  }
}

function cargoPost(row: PostRow): CargoPost {
  return { ...common(row), goods_name: row.goods_name, goods_length: row.goods_length, capacity: row.capacity }
}

/** A list's filters: the vehicle type, the start's and the end's region, a keyword. */
function listQuery(params: Params, kind: PostKind) {
  const begin = regionCode(text(params, 'begin_code', { max: 12 }))
  const end = regionCode(text(params, 'end_code', { max: 12 }))
  return {
    kind,
    type: text(params, 'type', { max: 20 }),
    beginPrefix: begin ? regionPrefix(begin) : null,
    endPrefix: end ? regionPrefix(end) : null,
    keyword: text(params, 'keyword', { max: 50 }),
    ...page(params, { size: TRANSPORT_PAGE_SIZE, maxSize: TRANSPORT_PAGE_SIZE }),
  }
}

const post = (kind: PostKind) =>
  command<TransportPostedReply, 'manager'>('manager', ({ db, params, account }) => {
    const now = unixNow()
    const { post, photos, fingerprint } = readPost(db, params, kind, account.account_id, now)
    // The check for a repeat, the day's cap and the write go together: a second tap finds the first post.
    const id = db.transaction(() => {
      const repeated = repeatedPost(db, account.account_id, fingerprint, now - REPEAT_SECONDS)
      if (repeated !== null) return repeated
      checkPostsToday(postedSince(db, account.account_id, dayBefore(now)))
      return insertPost(db, post, photos, fingerprint, now)
    })()
    return { id: String(id) }
  })

export const transportCommands = {
  'api.transport.findgoods.list': command('manager', ({ db, params }) =>
    listPage(postPage(db, listQuery(params, 'vehicle')).map(vehiclePost)),
  ),
  'api.transport.findcar.list': command('manager', ({ db, params }) =>
    listPage(postPage(db, listQuery(params, 'cargo')).map(cargoPost)),
  ),
  'api.transport.findgoods.add': post('vehicle'),
  'api.transport.findcar.add': post('cargo'),
} satisfies CommandGroup
