/**
 * The demo sellers: six more managers of other regions (they never sign in here) beside the demo
 * accounts, and the sales the back office reports for each, from which the ranking is made.
 * Runs after the accounts.
 */
import type { Db } from '../../db/database'
import { unixNow } from '../../db/database'
import { accountIdByMobile, insertSellerAccount, setSales } from './repository'

const PICTURES = '/pictures/business'
const DAY = 86400

/** Sales in yuan, by mobile; the three demo managers first. */
const SALES: [mobile: string, yuan: number][] = [
  ['13800000001', 1563000],
  ['13800000003', 1182000],
  ['13800000004', 881000],
]

const SELLERS: [mobile: string, nick_name: string, true_name: string, yuan: number][] = [
  ['13700000021', '刘经理', '刘海涛', 2358000],
  ['13700000022', '孙经理', '孙丽娜', 1984200],
  ['13700000023', '周经理', '周文斌', 1327500],
  ['13700000024', '吴经理', '吴志刚', 964000],
  ['13700000025', '郑经理', '郑晓峰', 635500],
  ['13700000026', '冯经理', '冯雪', 419000],
]

export function seedSellers(db: Db, now = unixNow()): void {
  for (const [mobile, yuan] of SALES) {
    const accountId = accountIdByMobile(db, mobile)
    if (accountId !== undefined) setSales(db, accountId, yuan * 100)
  }
  SELLERS.forEach(([mobile, nick_name, true_name, yuan], index) => {
    const accountId = insertSellerAccount(db, {
      mobile,
      nick_name,
      true_name,
      header_img: `${PICTURES}/seller-${index + 1}.svg`,
      created_at: now - (120 + index * 30) * DAY,
    })
    setSales(db, accountId, yuan * 100)
  })
}
