/**
 * The wallet's demo data: four months of the demo manager's bills ending at his balance, with a
 * withdrawal still frozen; coupons he holds in every tab; his lapsed gold membership and a colleague's running one; and the
 * running lottery's prizes with its recent winners. Runs after the accounts, the mall and the
 * orders, whose rows it reads.
 */
import type { Db } from '../db/database'
import { yuan } from '../gateway/params'
import { runningLottery, takeCoupon } from '../mall/repository'
import { PLUS_LEVELS } from './plus'
import * as repo from './repository'

const DAY = 86400
const HOUR = 3600

const DEMO_MANAGER = '13800000001'
const GOLD_MEMBER = '13800000003'

function accountId(db: Db, mobile: string): number | undefined {
  return (db.prepare('SELECT account_id FROM accounts WHERE mobile = ?').get(mobile) as { account_id: number } | undefined)
    ?.account_id
}

/** A past movement of the demo manager's balance: how long ago, what it was, what it added in cents. */
type PastMovement = [daysAgo: number, kind: 'charge' | 'income' | 'withdrawn', memo: string, cents: number]

const CARD = '银行卡尾号6217'

const HISTORY: PastMovement[] = [
  [118, 'charge', '微信充值 2000.00元', 200000],
  [115, 'income', '业务佣金结算（配件订单）', 18600],
  [111, 'income', '红包返现', 1000],
  [108, 'withdrawn', `提现成功（${CARD}）`, -100000],
  [104, 'income', '业务佣金结算（定制需求）', 32500],
  [101, 'charge', '微信充值 500.00元', 50000],
  [97, 'income', '云仓调货结算', 45800],
  [94, 'income', '平台活动奖励', 5000],
  [90, 'withdrawn', `提现成功（${CARD}）`, -160000],
  [87, 'income', '业务佣金结算（安装业务）', 26000],
  [83, 'charge', '微信充值 300.00元', 30000],
  [80, 'income', '业务佣金结算（配件订单）', 9850],
  [76, 'income', '云仓调货结算', 21600],
  [73, 'withdrawn', `提现成功（${CARD}）`, -80000],
  [69, 'income', '红包返现', 2000],
  [66, 'income', '业务佣金结算（维修业务）', 15500],
  [62, 'charge', '微信充值 1000.00元', 100000],
  [59, 'income', '业务佣金结算（配件订单）', 12300],
  [55, 'withdrawn', `提现成功（${CARD}）`, -200000],
  [52, 'income', '云仓调货结算', 38900],
  [48, 'income', '平台活动奖励', 8800],
  [45, 'income', '业务佣金结算（定制需求）', 27750],
  [41, 'charge', '微信充值 200.00元', 20000],
  [38, 'withdrawn', `提现成功（${CARD}）`, -100000],
  [34, 'income', '业务佣金结算（安装业务）', 19900],
  [31, 'income', '云仓调货结算', 16400],
  [27, 'income', '红包返现', 500],
  [24, 'charge', '微信充值 800.00元', 80000],
  [20, 'income', '业务佣金结算（配件订单）', 14200],
  [16, 'withdrawn', `提现成功（${CARD}）`, -120000],
  [12, 'income', '业务佣金结算（维修业务）', 23300],
  [8, 'income', '云仓调货结算', 30700],
  [5, 'charge', '微信充值 100.00元', 10000],
]

/** The withdrawal still waiting for customer service: its amount is the frozen part of the balance. */
const PENDING_WITHDRAWAL_CENTS = 30000
const PENDING_WITHDRAWAL_DAYS_AGO = 2

function seedBills(db: Db, now: number): void {
  const id = accountId(db, DEMO_MANAGER)
  const balance = id === undefined ? undefined : repo.balanceOf(db, id)
  if (!balance) return
  // The history ends at the balance the account has, so every line's balance is true.
  let remain = balance.money_cents - HISTORY.reduce((sum, [, , , cents]) => sum + cents, 0)
  if (remain < 0) throw new Error('the demo history takes more than the demo balance')
  for (const [daysAgo, kind, memo, cents] of HISTORY) {
    remain += cents
    repo.insertBill(db, {
      account_id: balance.account_id,
      kind: kind === 'withdrawn' ? 'draw' : kind,
      memo,
      amount_cents: cents,
      remain_cents: remain,
      created_at: now - daysAgo * DAY + 10 * HOUR,
    })
  }
  const at = now - PENDING_WITHDRAWAL_DAYS_AGO * DAY
  if (!repo.freezeMoney(db, balance.account_id, PENDING_WITHDRAWAL_CENTS)) return
  repo.insertWithdrawal(db, balance.account_id, PENDING_WITHDRAWAL_CENTS, at)
  repo.insertBill(db, {
    account_id: balance.account_id,
    kind: 'draw',
    memo: `提现申请 ${yuan(PENDING_WITHDRAWAL_CENTS)}元（已冻结，待客服办理）`,
    amount_cents: 0,
    remain_cents: remain,
    created_at: at,
  })
}

/** A year of gold membership bought `daysAgo` days ago. */
function seedGoldYear(db: Db, mobile: string, daysAgo: number, now: number): void {
  const id = accountId(db, mobile)
  if (id === undefined) return
  const paidAt = now - daysAgo * DAY
  const expiresAt = paidAt + 365 * DAY
  const orderId = repo.openPlusOrder(db, id, 1, PLUS_LEVELS[1].cents, paidAt)
  repo.markPlusPaid(db, orderId, expiresAt, paidAt)
  repo.setPlusLevel(db, id, 1, expiresAt)
}

/** The colleague is a gold member; the demo manager was one until three weeks ago, and may buy it again. */
const DEMO_PLUS_LAPSED_DAYS = 21

function seedMemberships(db: Db, now: number): void {
  seedGoldYear(db, GOLD_MEMBER, 120, now)
  seedGoldYear(db, DEMO_MANAGER, 365 + DEMO_PLUS_LAPSED_DAYS, now)
}

interface CouponSeed {
  type: number
  cat_id: number | null
  title: string
  content: string
  money: number
  upmoney: number
  num: number
}

function insertCoupon(db: Db, coupon: CouponSeed, start: number, end: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO coupons (type, cat_id, title, content, pic_url, money_cents, upmoney_cents, num, start_time, end_time)
         VALUES (@type, @cat_id, @title, @content, '', @money, @upmoney, @num, @start, @end)`,
      )
      .run({ ...coupon, start, end }).lastInsertRowid,
  )
}

/**
 * Coupons the demo manager holds, one or more in each tab of his coupon list. Their thresholds and
 * categories keep them off the demo orders' goods, so an order is priced as before.
 */
const HELD_COUPONS: CouponSeed[] = [
  {
    type: 1,
    cat_id: null,
    title: '老客户回馈券',
    content: '单笔订单满20000元可用',
    money: 80000,
    upmoney: 2000000,
    num: 200,
  },
  {
    type: 2,
    cat_id: 2,
    title: '起重电机分类券',
    content: '限起重电机分类商品使用',
    money: 8000,
    upmoney: 150000,
    num: 300,
  },
  {
    type: 3,
    cat_id: null,
    title: 'PLUS会员大额券',
    content: 'PLUS会员专享，单笔订单满10000元可用',
    money: 50000,
    upmoney: 1000000,
    num: 100,
  },
]

function seedHeldCoupons(db: Db, now: number): void {
  const id = accountId(db, DEMO_MANAGER)
  if (id === undefined) return
  HELD_COUPONS.forEach((coupon, index) => {
    const couponId = insertCoupon(db, coupon, now - 30 * DAY, now + 90 * DAY)
    // His plus coupon he took while his membership still ran.
    const takenDaysAgo = coupon.type === 3 ? DEMO_PLUS_LAPSED_DAYS + 5 : index + 3
    takeCoupon(db, couponId, id, now - takenDaysAgo * DAY)
  })
  // One of the mall's own coupons, taken in the coupon center.
  const electric = db.prepare("SELECT coupon_id FROM coupons WHERE title = '起重电气分类券'").get() as
    { coupon_id: number } | undefined
  if (electric) takeCoupon(db, electric.coupon_id, id, now - 10 * DAY)
}

/** The wheel's prizes, by sector: level, what is won, weight and stock. */
function lotteryPrizes(campaignId: number, couponId: number): repo.NewPrize[] {
  const prize = (
    sector: number,
    awards: number,
    title: string,
    kind: repo.PrizeRow['kind'],
    weight: number,
    stock: number | null,
    money = 0,
    limit = 0,
  ): repo.NewPrize => ({
    campaign_id: campaignId,
    sector,
    awards,
    title,
    kind,
    coupon_id: kind === 'coupon' ? couponId : null,
    money_cents: money,
    limit_cents: limit,
    valid_days: 30,
    weight,
    stock,
  })
  return [
    prize(0, 2, '100元红包', 'red_packet', 4, 10, 10000, 100000),
    prize(1, 0, '谢谢参与', 'none', 35, null),
    prize(2, 4, '满1000减50优惠券', 'coupon', 12, 100),
    prize(3, 1, '500元红包', 'red_packet', 1, 2, 50000, 500000),
    prize(4, 3, '50元红包', 'red_packet', 8, 30, 5000, 50000),
    prize(5, 5, '20元红包', 'red_packet', 15, 100, 2000, 20000),
    prize(6, 0, '谢谢参与', 'none', 35, null),
    prize(7, 6, '5元红包', 'red_packet', 25, 500, 500, 0),
  ]
}

/** Winners among the marketplace's other users, as their draws came in over the last day. */
function seedWinners(db: Db, campaignId: number, prizes: repo.PrizeRow[], now: number): void {
  const bySector = new Map(prizes.map((prize) => [prize.sector, prize]))
  // Low levels win more often, as the weights make them.
  const sectors = [7, 5, 7, 2, 5, 7, 4, 2, 7, 0, 5, 7]
  const prefixes = ['135', '136', '137', '138', '139', '150', '151', '158', '159', '186', '187', '188']
  for (let i = 0; i < 36; i++) {
    const prize = bySector.get(sectors[i % sectors.length])
    if (!prize) continue
    const mobile = `${prefixes[(i * 7) % prefixes.length]}${String(10000000 + ((i * 7919 + 1237) % 90000000)).slice(-8)}`
    repo.insertDraw(db, {
      campaign_id: campaignId,
      account_id: null,
      mobile,
      prize_id: prize.prize_id,
      sector: prize.sector,
      awards: prize.awards,
      goods_title: prize.title,
      created_at: now - (36 - i) * 37 * 60,
    })
  }
}

function seedLottery(db: Db, now: number): void {
  const campaign = runningLottery(db, now)
  if (!campaign) return
  // The coupon prize is the lottery's own: it is given only by the wheel, never taken in the coupon center.
  const couponId = insertCoupon(
    db,
    {
      type: 1,
      cat_id: null,
      title: '抽奖专享券',
      content: '幸运大抽奖奖品，单笔订单满1000元可用',
      money: 5000,
      upmoney: 100000,
      num: 0,
    },
    now - DAY,
    now + 120 * DAY,
  )
  for (const prize of lotteryPrizes(campaign.campaign_id, couponId)) repo.insertPrize(db, prize)
  seedWinners(db, campaign.campaign_id, repo.prizesOf(db, campaign.campaign_id), now)
}

export function seedWallet(db: Db, now = Math.floor(Date.now() / 1000)): void {
  seedBills(db, now)
  seedMemberships(db, now)
  seedHeldCoupons(db, now)
  seedLottery(db, now)
}
