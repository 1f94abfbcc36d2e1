/**
 * The demo sellers: six more managers of other regions (they never sign in here) beside the demo
 * accounts, each with a cloud warehouse that has sold, and the sales from which the ranking is
 * made: what each one's warehouse sold, so the ranking and the warehouse it opens tell one story.
 * Runs after the accounts, the mall and the warehouse.
 */
import type { Db } from '../../db/database'
import { unixNow } from '../../db/database'
import { seedStoredOrders, type DemoOrder } from '../warehouse/seed'
import { accountIdByMobile, insertSellerAccount, setSales } from './repository'

const PICTURES = '/pictures/business'
const DAY = 86400

const DEMO_MANAGERS = ['13800000001', '13800000003', '13800000004']

type Ship = DemoOrder['ship']

/** Who they are, where they ship to, and what they stored and sold, the best seller first. */
const SELLERS: [mobile: string, nick_name: string, true_name: string, ship: Ship, lines: DemoOrder['lines']][] = [
  [
    '13700000021',
    '刘经理',
    '刘海涛',
    ['刘海涛', '13700000021', '北京市', '北京市', '朝阳区', '十八里店乡起重设备市场12号'],
    [
      { goods_id: 44, product: 0, num: 3, stored: 3, markup: 110, click_num: 88, sold: 2 },
      { goods_id: 1, product: 0, num: 6, stored: 6, markup: 115, click_num: 64, sold: 5 },
    ],
  ],
  [
    '13700000022',
    '孙经理',
    '孙丽娜',
    ['孙丽娜', '13700000022', '上海市', '上海市', '浦东新区', '康桥工业区秀浦路2555号'],
    [
      { goods_id: 44, product: 0, num: 2, stored: 2, markup: 112, click_num: 71, sold: 1 },
      { goods_id: 4, product: 0, num: 8, stored: 8, markup: 118, click_num: 40, sold: 6 },
    ],
  ],
  [
    '13700000023',
    '周经理',
    '周文斌',
    ['周文斌', '13700000023', '湖北省', '武汉市', '江岸区', '后湖大道起重机电城3栋'],
    [{ goods_id: 1, product: 1, num: 8, stored: 8, markup: 112, click_num: 52, sold: 6 }],
  ],
  [
    '13700000024',
    '吴经理',
    '吴志刚',
    ['吴志刚', '13700000024', '四川省', '成都市', '金牛区', '西部机电城B区8号'],
    [
      { goods_id: 28, product: 0, num: 10, stored: 10, markup: 120, click_num: 33, sold: 7 },
      { goods_id: 37, product: 0, num: 6, stored: 6, markup: 115, click_num: 21, sold: 4 },
    ],
  ],
  [
    '13700000025',
    '郑经理',
    '郑晓峰',
    ['郑晓峰', '13700000025', '陕西省', '西安市', '未央区', '经开区草滩六路起重配件城'],
    [{ goods_id: 21, product: 0, num: 6, stored: 6, markup: 118, click_num: 19, sold: 4 }],
  ],
  [
    '13700000026',
    '冯经理',
    '冯雪',
    ['冯雪', '13700000026', '辽宁省', '沈阳市', '铁西区', '北二西路装备制造园5号'],
    [{ goods_id: 37, product: 0, num: 5, stored: 5, markup: 110, click_num: 12, sold: 3 }],
  ],
]

/** What a manager's warehouse has sold, in cents. */
function warehouseSales(db: Db, accountId: number): number {
  return (
    db.prepare('SELECT COALESCE(SUM(sold_cents), 0) AS cents FROM stored_goods WHERE account_id = ?').get(accountId) as {
      cents: number
    }
  ).cents
}

export function seedSellers(db: Db, now = unixNow()): void {
  const sellers = SELLERS.map(([mobile, nick_name, true_name, ship, lines], index) => {
    const accountId = insertSellerAccount(db, {
      mobile,
      nick_name,
      true_name,
      header_img: `${PICTURES}/seller-${index + 1}.svg`,
      created_at: now - (120 + index * 30) * DAY,
    })
    return { account_id: accountId, ship, daysAgo: 20 + index * 6, lines }
  })
  seedStoredOrders(db, sellers, now)
  const ranked = [...DEMO_MANAGERS.map((mobile) => accountIdByMobile(db, mobile)), ...sellers.map((seller) => seller.account_id)]
  for (const accountId of ranked) if (accountId !== undefined) setSales(db, accountId, warehouseSales(db, accountId))
}
