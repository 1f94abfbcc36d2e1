/**
 * The facade's operations the wallet's screens use, each with the reply its command declares, so
 * that the composables read typed replies. The facade stays the one place that knows the command
 * strings; this only names what its results are.
 */
import { Account, Bag, Coupon, Payment, Rotate, Wait } from '../gateway/facade'
import type { Params } from '../gateway/request'
import type { CommandName, Replies } from '../gateway/replies'

type Reply<C extends CommandName> = Promise<Replies[C]>

export const walletApi = {
  Account: {
    charge: (money: string) => Account.charge(money) as Reply<'api.account.charge'>,
    draw: (money: string) => Account.draw(money) as Reply<'api.account.draw'>,
    record: (params: Params) => Account.record(params) as Reply<'api.account.record'>,
    Plus: {
      plus: (params: { plus_type: number; is_confirm: 0 | 1 }) => Account.Plus.plus(params) as Reply<'api.account.plus'>,
      pay: (params: { plus_type: number }) => Account.Plus.pay(params) as Reply<'api.account.plus.pay'>,
    },
  },
  Coupon: {
    my: (params: Params) => Coupon.my(params) as Reply<'api.coupon.my'>,
    delete: (params: { ids: string; type: number }) => Coupon.delete(params) as Reply<'api.coupon.delete'>,
  },
  Bag: {
    my: (params: Params) => Bag.my(params) as Reply<'api.bag.my'>,
  },
  Rotate: {
    lucky: () => Rotate.lucky({}) as Reply<'api.rotate.lucky'>,
    list: (params: { page_size: number; page_no: number }) => Rotate.list(params) as Reply<'api.rotate.list'>,
  },
  Payment,
  Wait,
}

export type WalletApi = typeof walletApi
