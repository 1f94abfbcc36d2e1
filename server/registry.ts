/**
 * The subsystems of the stand-in, in the order they join the server; only the app's assembly (and
 * the command threads', which assemble them again on their own connection) reads this list. Seeds run in the same order: the warehouse's demo orders need the mall's goods and the
 * managers' addresses, and come before the purchase orders, whose ids are fixed. The later ones
 * only add records of their own (more managers, goods and coupons), so no earlier seed's ids move;
 * the wallet's bills, held coupons and lottery come last, after the accounts and the mall they build on.
 */
import type { CommandName } from '../src/gateway/replies'
import { accountPlugin } from './account/plugin'
import { warehousePlugin } from './business/warehouse/plugin'
import { inquiriesPlugin } from './business/inquiries/plugin'
import { businessPlugin } from './business/plugin'
import { sellersPlugin } from './business/sellers/plugin'
import { channelsPlugin } from './channels/plugin'
import { componentsPlugin } from './components/plugin'
import type { Subsystem } from './gateway/subsystem'
import { ordersPlugin } from './mall/orders/plugin'
import { mallPlugin } from './mall/plugin'
import { questionsPlugin } from './mall/questions/plugin'
import { searchPlugin } from './mall/search/plugin'
import { promotionsPlugin } from './mall/promotions/plugin'
import { paymentsPlugin } from './payments/plugin'
import { shellPlugin } from './shell/plugin'
import { walletPlugin } from './wallet/plugin'

export const SUBSYSTEMS: Subsystem[] = [
  shellPlugin,
  componentsPlugin,
  accountPlugin,
  paymentsPlugin,
  businessPlugin,
  mallPlugin,
  searchPlugin,
  questionsPlugin,
  warehousePlugin,
  ordersPlugin,
  inquiriesPlugin,
  sellersPlugin,
  promotionsPlugin,
  walletPlugin,
  channelsPlugin,
]

/**
 * Commands that only read the database and the caller's session, the lists and searches: the
 * command threads answer them off the event loop (commandThreads.ts). One that comes to use the
 * runtime (codes in memory, the outbox) or to write leaves this list.
 */
export const THREADED_COMMANDS: readonly CommandName[] = [
  'api.goods.list',
  'api.goods.link.list',
  'api.goods.comment.list',
  'api.goods.question.list',
  'api.goods.favorite.my',
  'api.search.hot.list',
  'api.snapup.list',
  'api.snapup.my.list',
]
