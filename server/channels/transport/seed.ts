/**
 * The demo transport board: the trucks and loads of seedData.ts, posted by the three demo managers
 * over the last days, departing over the coming week. Runs after the accounts.
 */
import type { Db } from '../../db/database'
import { unixNow } from '../../db/database'
import { insertPost, type PostFields, type PostKind } from './repository'
import { CARGO, PLACES, VEHICLES, type DemoCargo, type DemoVehicle, type Poster } from './seedData'

const DAY = 86400
const HOUR = 3600

const POSTERS: Record<Poster, string> = { demo: '13800000001', zhao: '13800000003', chen: '13800000004' }

function accountOf(db: Db, poster: Poster): number {
  const row = db.prepare('SELECT account_id FROM accounts WHERE mobile = ?').get(POSTERS[poster]) as { account_id: number }
  return row.account_id
}

function fields(db: Db, kind: PostKind, demo: DemoVehicle | DemoCargo, today: number): PostFields {
  const from = PLACES[demo.from]
  const to = PLACES[demo.to]
  const vehicle = 'fee' in demo
  return {
    kind,
    account_id: accountOf(db, demo.by),
    begin_address: demo.from,
    end_address: demo.to,
    begin_code: from.code,
    end_code: to.code,
    begin_lng: from.point[0],
    begin_lat: from.point[1],
    end_lng: to.point[0],
    end_lat: to.point[1],
    start_time: demo.inDays === null ? null : today + demo.inDays * DAY,
    type: demo.type,
    mobile: demo.mobile,
    remarks: demo.remarks,
    car_length: vehicle ? demo.car_length : '',
    capacity: demo.capacity,
    goods_length: vehicle ? '' : demo.goods_length,
    goods_name: vehicle ? '' : demo.goods_name,
    fee_cents: vehicle && demo.fee !== null ? Math.round(demo.fee * 100) : null,
  }
}

export function seedTransport(db: Db): void {
  const now = unixNow()
  const today = now - (now % DAY)
  const lists: [PostKind, (DemoVehicle | DemoCargo)[]][] = [
    ['vehicle', VEHICLES],
    ['cargo', CARGO],
  ]
  for (const [kind, posts] of lists) {
    // Oldest first, so the ids rise with the posting time as they do for posts made in the app.
    posts.toReversed().forEach((demo, index) => {
      const photos = (demo.pics ?? []).map((file) => `/pictures/channels/${file}`)
      const addTime = now - (posts.length - index) * 5 * HOUR
      insertPost(db, fields(db, kind, demo, today), photos, `seed-${kind}-${index}`, addTime)
    })
  }
}
