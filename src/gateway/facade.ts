/**
 * The service facade: the one place that knows the server's command strings. Screens call its
 * operations by path (`Order.create`, `Goods.Comment.list`) and get the command result or a failure.
 * Each operation's result is typed by its command: the reply declared for it in `replies/`.
 */
import type { CommandName, Replies } from './replies'
import { clearSid } from './sid'
import { getApi, getCommandUrl, getVerifyCodeUrl, postApi, type CommandResult, type Params, type ResultBase } from './request'
import { wxPay } from './payment'
import type { Done, ReplyOf } from './replies'
import { Wait } from './wait'

/** A transport as the request client is: a command's checked result, its own fields not yet typed. */
export type Send = (command: string, params?: Params) => Promise<CommandResult>

export interface Transports {
  get: Send
  post: Send
}

/**
 * What an operation resolves to: the base fields and the reply declared for its command; a command
 * with no declared reply yet has fields of unknown type, to be checked before use.
 */
export type Result<C extends string> = ReplyOf<C> extends Done ? ResultBase : ResultBase & ReplyOf<C>

/** A transport typed by command. */
type Typed = <C extends string>(command: C, params?: Params) => Promise<Result<C>>

/** An operation that sends the screen's object unchanged. */
type ParamsOp<C extends string> = (params?: Params) => Promise<Result<C>>

export function createFacade(transports: Transports) {
  // The one place a reply is taken as the type declared for its command: the server builds its
  // records against the same declarations.
  const get = transports.get as Typed
  const post = transports.post as Typed
  const passGet =
    <C extends string>(command: C): ParamsOp<C> =>
    (params = {}) =>
      get(command, params)
  const passPost =
    <C extends string>(command: C): ParamsOp<C> =>
    (params = {}) =>
      post(command, params)
  /** A POST whose reply is read as the command's declared one (the server answers with that type). */
  const typedPost =
    <C extends CommandName>(command: C) =>
    (params: Params = {}): Promise<Partial<Replies[C]>> =>
      post(command, params) as Promise<Partial<Replies[C]>>

  return {
    Widget: {
      get: (codes: unknown) => get('api.widget.get', { codes }),
    },
    Public: {
      smscode: (mobile: string, type: string, verify_code?: string, voice = false) =>
        get('api.public.sms.code', { mobile, type, verify_code, voice }),
      /** With the mobile the code was sent to, the server checks exactly that code. */
      codeVerify: (code: string, type: string, mobile?: string) =>
        get('api.public.code.verify', mobile === undefined ? { code, type } : { code, type, mobile }),
      feedback: (content: string, mobile: string) => get('api.public.feedback', { content, mobile }),
      custom: {
        service: () => get('api.public.custom.service', {}),
      },
      getUploadEndPoint: () => getCommandUrl('api.public.upload'),
      getVerifyCodeUrl: (type = 'login') => getVerifyCodeUrl(type),
    },
    Account: {
      register: passGet('api.account.register'),
      profile: passGet('api.account.profile'),
      profileGet: () => post('api.account.profile.get', {}),
      login: passPost('api.account.login'),
      checklogin: () => get('api.account.checklogin', {}),
      /** Local sign-out: the session id is dropped; no request is sent. */
      logout: async (): Promise<void> => clearSid(),
      charge: (money: unknown) => get('api.account.charge', { money }),
      draw: (money: unknown) => get('api.account.draw', { money }),
      findPassword: passGet('api.account.find.password'),
      modifyPassword: passGet('api.account.modify.password'),
      loginSms: passGet('api.account.login.sms'),
      Plus: {
        plus: passPost('api.account.plus'),
        pay: passPost('api.account.plus.pay'),
      },
      record: passGet('api.account.record'),
    },
    Order: {
      get: (order_id: unknown) => post('api.order.get', { order_id }),
      list: passGet('api.order.list'),
      pay: passGet('api.order.pay'),
      create: passGet('api.order.create'),
      finish: passGet('api.order.finish'),
      ship: passPost('api.order.ship'),
      Quote: {
        add: (order_id: unknown) => post('api.order.quote.add', { order_id }),
      },
    },
    Goods: {
      list: passGet('api.goods.list'),
      catList: passGet('api.goods.cat.list'),
      favorite: passGet('api.goods.favorite'),
      favoriteMy: passGet('api.goods.favorite.my'),
      productCheck: (ids: string) => get('api.goods.product.check', { ids }),
      Link: {
        list: (goods_id: unknown) => get('api.goods.link.list', { goods_id }),
      },
      Comment: {
        list: passGet('api.goods.comment.list'),
      },
      Question: {
        list: passGet('api.goods.question.list'),
        submit: (goods_id: unknown, title: string) => get('api.goods.question.submit', { goods_id, title }),
      },
    },
    Address: {
      modify: passGet('api.address.modify'),
      list: passGet('api.address.list'),
      delete: (address_id: unknown) => get('api.address.delete', { address_id }),
    },
    Bag: {
      orderUseList: passPost('api.bag.orderuse.list'),
      my: passPost('api.bag.my'),
    },
    Repair: {
      get: (repair_id: unknown) => post('api.repair.get', { repair_id }),
      Quote: {
        add: (repair_id: unknown, money: unknown) => post('api.repair.quote.add', { repair_id, money }),
      },
    },
    Offer: {
      get: (offer_id: unknown) => post('api.offer.get', { offer_id }),
      quickList: passGet('api.offer.quick.list'),
      quickGet: (id: unknown) => get('api.offer.quick.get', { id }),
      Quote: {
        add: (offer_id: unknown, money: unknown) => post('api.offer.quote.add', { offer_id, money }),
      },
    },
    Coupon: {
      list: passGet('api.coupon.list'),
      my: passGet('api.coupon.my'),
      take: (coupon_id: unknown) => get('api.coupon.take', { coupon_id }),
      delete: passGet('api.coupon.delete'),
      orderUseList: passPost('api.coupon.orderuse.list'),
    },
    Business: {
      list: passPost('api.snapup.list'),
      my: {
        list: passPost('api.snapup.my.list'),
      },
    },
    Project: {
      list: passPost('api.project.list'),
      detail: passPost('api.project.get'),
    },
    Bid: {
      list: passPost('api.bidinvite.list'),
      detail: passPost('api.bidinvite.get'),
    },
    Transport: {
      addCarInfo: passPost('api.transport.findcar.add'),
      getCarInfoList: passPost('api.transport.findcar.list'),
      addGoodsInfo: passPost('api.transport.findgoods.add'),
      getGoodsInfoList: passPost('api.transport.findgoods.list'),
    },
    fleaMarket: {
      addOrUpdate: typedPost('api.secondhand.modify'),
      list: typedPost('api.secondhand.list'),
      detail: typedPost('api.secondhand.get'),
      catList: passPost('api.goods.second.cat.list'),
    },
    SuppliersGoods: {
      list: passPost('api.suppliersgoods.list'),
      get: passPost('api.suppliersgoods.get'),
      modify: passPost('api.suppliersgoods.modify'),
    },
    Install: {
      addOrUpdate: typedPost('api.install.modify'),
      list: typedPost('api.install.list'),
      detail: typedPost('api.install.get'),
    },
    Seller: {
      list: passPost('api.rank.seller.list'),
    },
    Search: {
      hotList: () => get('api.search.hot.list', {}),
    },
    Rotate: {
      lucky: passGet('api.rotate.lucky'),
      list: passGet('api.rotate.list'),
      show: () => get('api.rotate.show', {}),
    },
    Payment: {
      WxPay: wxPay,
    },
    Wait,
  }
}

export { Wait } from './wait'

export type Facade = ReturnType<typeof createFacade>

export const facade: Facade = createFacade({ get: getApi, post: postApi })

export const {
  Widget,
  Public,
  Account,
  Order,
  Goods,
  Address,
  Bag,
  Repair,
  Offer,
  Coupon,
  Business,
  Project,
  Bid,
  Transport,
  fleaMarket,
  SuppliersGoods,
  Install,
  Seller,
  Search,
  Rotate,
  Payment,
} = facade
