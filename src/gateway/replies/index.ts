/**
 * The reply of every command, declared once for the client and the server: `Replies` maps each
 * command to what the server sends with `status` 1; `Answer` is the whole sealed result. Types only.
 * A new command adds its reply to its subsystem's file and its line here.
 */
import type { AccountReply, AddressListReply, AddressSavedReply } from './account'
import type {
  BusinessOrderReply,
  CategoryListReply,
  MyBusinessListReply,
  OfferReply,
  QuoteAddedReply,
  RepairReply,
  SecondHandCategoryReply,
  SnapupListReply,
} from './business'
import type { UploadReply } from './components'
import type { SecondHandListReply, SecondHandReply, SecondHandSavedReply } from './flea'
import type { QuickInquiryListReply, QuickInquiryReply } from './inquiries'
import type { DemandListReply, DemandReply, DemandSavedReply } from './install'
import type {
  CommentListReply,
  CouponListReply,
  CouponTakenReply,
  FavoriteListReply,
  GoodsListReply,
  HeldCouponListReply,
  HotKeywordListReply,
  LinkedGoodsReply,
  LotteryNoticeReply,
  ProductCheckReply,
  QuestionListReply,
  QuestionSubmittedReply,
  WidgetReply,
} from './mall'
import type { OrderCouponsReply, OrderCreatedReply, OrderRedPacketsReply, PurchaseOrderListReply } from './orders'
import type { PaymentReply } from './payments'
import type { NoticeListReply, NoticeReply } from './projects'
import type { SellerRankReply } from './sellers'
import type { Done } from './shared'
import type { HotlineReply } from './shell'
import type { CargoPostListReply, TransportPostedReply, VehiclePostListReply } from './transport'
import type {
  BillListReply,
  ChargeReply,
  DrawReply,
  LotteryDrawReply,
  LotteryWinnersReply,
  PlusReply,
  RedPacketListReply,
} from './wallet'
import type { StoredGoodsListReply, StoredGoodsReply, StoredReply } from './warehouse'

export type * from './account'
export type * from './business'
export type * from './components'
export type * from './flea'
export type * from './inquiries'
export type * from './install'
export type * from './mall'
export type * from './orders'
export type * from './payments'
export type * from './projects'
export type * from './sellers'
export type * from './shared'
export type * from './shell'
export type * from './transport'
export type * from './wallet'
export type * from './warehouse'

export interface Replies {
  // The app frame
  'api.public.custom.service': HotlineReply
  // Account
  'api.account.login': AccountReply
  'api.public.sms.code': Done
  'api.account.login.sms': AccountReply
  'api.account.checklogin': AccountReply
  'api.account.profile.get': AccountReply
  'api.account.profile': AccountReply
  'api.account.modify.password': Done
  'api.public.feedback': Done
  'api.public.code.verify': Done
  'api.account.register': Done
  'api.account.find.password': Done
  'api.address.list': AddressListReply
  'api.address.modify': AddressSavedReply
  'api.address.delete': Done
  // Business desk
  'api.snapup.list': SnapupListReply
  'api.snapup.my.list': MyBusinessListReply
  'api.order.get': BusinessOrderReply
  'api.order.quote.add': Done
  'api.order.ship': Done
  'api.offer.get': OfferReply
  'api.offer.quote.add': QuoteAddedReply
  'api.repair.get': RepairReply
  'api.repair.quote.add': QuoteAddedReply
  'api.goods.cat.list': CategoryListReply
  'api.goods.second.cat.list': SecondHandCategoryReply
  // Quick inquiries and sellers
  'api.offer.quick.list': QuickInquiryListReply
  'api.offer.quick.get': QuickInquiryReply
  'api.rank.seller.list': SellerRankReply
  // Cloud warehouse
  'api.suppliersgoods.list': StoredGoodsListReply
  'api.suppliersgoods.get': StoredGoodsReply
  'api.suppliersgoods.modify': StoredReply
  // Mall
  'api.widget.get': WidgetReply
  'api.rotate.show': LotteryNoticeReply
  'api.goods.list': GoodsListReply
  'api.goods.link.list': LinkedGoodsReply
  'api.goods.comment.list': CommentListReply
  'api.goods.question.list': QuestionListReply
  'api.goods.question.submit': QuestionSubmittedReply
  'api.search.hot.list': HotKeywordListReply
  'api.goods.product.check': ProductCheckReply
  'api.goods.favorite': Done
  'api.goods.favorite.my': FavoriteListReply
  'api.coupon.list': CouponListReply
  'api.coupon.my': HeldCouponListReply
  'api.coupon.take': CouponTakenReply
  // Purchase orders
  'api.coupon.orderuse.list': OrderCouponsReply
  'api.bag.orderuse.list': OrderRedPacketsReply
  'api.order.create': OrderCreatedReply
  'api.order.list': PurchaseOrderListReply
  'api.order.pay': PaymentReply
  'api.order.finish': Done
  // Wallet and rewards
  'api.account.charge': ChargeReply
  'api.account.draw': DrawReply
  'api.account.record': BillListReply
  'api.coupon.delete': Done
  'api.bag.my': RedPacketListReply
  'api.rotate.lucky': LotteryDrawReply
  'api.rotate.list': LotteryWinnersReply
  'api.account.plus': PlusReply
  'api.account.plus.pay': PaymentReply
  // Transport matching
  'api.transport.findgoods.list': VehiclePostListReply
  'api.transport.findgoods.add': TransportPostedReply
  'api.transport.findcar.list': CargoPostListReply
  'api.transport.findcar.add': TransportPostedReply
  // Projects and tenders
  'api.project.list': NoticeListReply
  'api.project.get': NoticeReply
  'api.bidinvite.list': NoticeListReply
  'api.bidinvite.get': NoticeReply
  // Installation and maintenance
  'api.install.list': DemandListReply
  'api.install.get': DemandReply
  'api.install.modify': DemandSavedReply
  // Flea market
  'api.secondhand.list': SecondHandListReply
  'api.secondhand.get': SecondHandReply
  'api.secondhand.modify': SecondHandSavedReply
}

export type CommandName = keyof Replies

/**
 * The reply of a command: the one declared in `Replies`, or, for a command not declared yet, fields
 * of unknown type that a reader must check. Declaring it in `Replies` types it everywhere at once.
 */
export type ReplyOf<C extends string> = C extends CommandName ? Replies[C] : Undeclared

/** The fields of a reply not declared yet. */
export interface Undeclared {
  readonly [field: string]: unknown
}

/** Commands reached by a plain URL whose reply is data (plain JSON, no envelope). */
export interface PlainReplies {
  'api.public.upload': UploadReply
}

/** What the endpoint seals for a command: its reply with `status` 1, a refusal, or a request to sign in first. */
export type Answer<R> = ({ status: 1 } & R) | { status: 1; needlogin: true } | { status: 0; error: string }
