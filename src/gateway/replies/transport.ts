/** Replies of transport matching. */
import type { ListPage } from './shared'

/**
 * What vehicle and cargo posts share: the route's addresses, `location` the two route points as
 * URI-component-encoded JSON (`[{ longitude, Latitude }, { longitude, Latitude }]`), `start_time`
 * the departure date at midnight UTC in seconds (null when none was given), `type` the vehicle
 * type, `pics` the photos' addresses joined by ",", `add_time` when it was posted, in seconds.
 */
interface TransportPostFields {
  id: string
  begin_address: string
  end_address: string
  start_time: number | null
  type: string
  location: string
  mobile: string
  remarks: string
  pics: string
  add_time: number
}

/** A truck looking for goods: its length in metres, its load in tonnes, the freight in yuan ("" when to be agreed). */
export interface VehiclePost extends TransportPostFields {
  car_length: string
  capacity: string
  fee: string
}

/** Goods looking for a truck: their name, length in metres and weight in tonnes. */
export interface CargoPost extends TransportPostFields {
  goods_name: string
  goods_length: string
  capacity: string
}

/** `api.transport.findgoods.list`: a page of vehicle posts. */
export type VehiclePostListReply = ListPage<VehiclePost>

/** `api.transport.findcar.list`: a page of cargo posts. */
export type CargoPostListReply = ListPage<CargoPost>

/** `api.transport.findgoods.add`, `api.transport.findcar.add`: the post made (or the same post sent a moment before). */
export interface TransportPostedReply {
  id: string
}
