/**
 * The facade's channel operations with the replies the stand-in declares for them: the composables
 * take their services in these shapes, and the screens hand them these.
 */
import { Bid, Project, Transport } from '../gateway/facade'
import type {
  CargoPostListReply,
  NoticeListReply,
  NoticeReply,
  TransportPostedReply,
  VehiclePostListReply,
} from '../gateway/replies'
import type { CommandResult, Params } from '../gateway/request'

type Operation<R> = (params: Params) => Promise<R>

/** An operation whose reply is known to be `R` (a successful command result always carries its reply). */
const replying =
  <R extends object>(send: (params?: Params) => Promise<CommandResult>): Operation<R> =>
  (params) =>
    send(params) as Promise<R>

export interface TransportOperations {
  /** Vehicle posts (the "找货" tab). */
  getGoodsInfoList: Operation<VehiclePostListReply>
  /** Cargo posts (the "找车" tab). */
  getCarInfoList: Operation<CargoPostListReply>
  addGoodsInfo: Operation<TransportPostedReply>
  addCarInfo: Operation<TransportPostedReply>
}

export const transportOperations: TransportOperations = {
  getGoodsInfoList: replying(Transport.getGoodsInfoList),
  getCarInfoList: replying(Transport.getCarInfoList),
  addGoodsInfo: replying(Transport.addGoodsInfo),
  addCarInfo: replying(Transport.addCarInfo),
}

export interface NoticeOperations {
  list: Operation<NoticeListReply>
  detail: Operation<NoticeReply>
}

export const projectOperations: NoticeOperations = { list: replying(Project.list), detail: replying(Project.detail) }
export const bidOperations: NoticeOperations = { list: replying(Bid.list), detail: replying(Bid.detail) }
