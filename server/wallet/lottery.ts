/**
 * The lottery wheel: the server draws, the wheel only shows where it stopped. A draw picks a prize
 * by weight among those still in stock with the operating system's CSPRNG, takes it out of stock,
 * credits it (a coupon held, a red packet) and records the draw, all in one transaction; an account
 * draws once per campaign, which the draws' unique key holds even against two draws sent at once.
 */
import { randomInt } from 'node:crypto'
import { unixNow, type Db } from '../db/database'
import { command, listPage, refuse, type AccountRow, type CommandGroup } from '../gateway/commands'
import { page } from '../gateway/params'
import { insertRedPacket } from '../mall/orders/redPackets'
import { hasTaken, runningLottery, takeCoupon } from '../mall/repository'
import { drawResult, maskMobile, winnerRecord } from './records'
import * as repo from './repository'

const DAY = 86400

/** A uniform whole number in [0, n). */
export type Below = (n: number) => number

/**
 * Picks one entry by weight: each is chosen with the chance of its weight in the sum of the
 * weights. Nothing when no entry has weight.
 */
export function pickByWeight<T extends { weight: number }>(entries: T[], below: Below): T | undefined {
  const total = entries.reduce((sum, entry) => sum + Math.max(0, entry.weight), 0)
  if (total <= 0) return undefined
  let roll = below(total)
  for (const entry of entries) {
    const weight = Math.max(0, entry.weight)
    if (roll < weight) return entry
    roll -= weight
  }
  return undefined
}

/**
 * The prize of a draw: by weight among the prizes still in stock, leaving out a coupon the account
 * already holds (it can hold each coupon once); when none of those is left, one of the sectors
 * without a prize.
 */
export function choosePrize(
  prizes: repo.PrizeRow[],
  holds: (couponId: number) => boolean,
  below: Below,
): repo.PrizeRow | undefined {
  const givable = prizes.filter(
    (prize) => (prize.stock === null || prize.stock > 0) && !(prize.coupon_id !== null && holds(prize.coupon_id)),
  )
  const blanks = prizes.filter((prize) => prize.kind === 'none')
  return pickByWeight(givable, below) ?? (blanks.length > 0 ? blanks[below(blanks.length)] : undefined)
}

/** Credits a won prize to the account; yields what it became. */
function creditPrize(db: Db, accountId: number, prize: repo.PrizeRow, now: number) {
  if (prize.kind === 'coupon' && prize.coupon_id !== null) {
    return { coupon_take_id: takeCoupon(db, prize.coupon_id, accountId, now) }
  }
  if (prize.kind === 'red_packet') {
    const bag_id = insertRedPacket(
      db,
      {
        account_id: accountId,
        title: prize.title,
        money_cents: prize.money_cents,
        limit_cents: prize.limit_cents,
        start_time: now,
        end_time: now + prize.valid_days * DAY,
      },
      now,
    )
    return { bag_id }
  }
  return {}
}

/**
 * Whose draw it is, as the wheel's tip names him: by the name the personal center shows (his own
 * name, else his nickname, else his masked mobile), read at every request, so a rename shows at once.
 */
function drawerName(account: Pick<AccountRow, 'true_name' | 'nick_name' | 'mobile'>): string {
  return account.true_name || account.nick_name || maskMobile(account.mobile)
}

/** Draws for the account in the running campaign; `below` is the CSPRNG unless a test hands its own. */
export function drawLottery(db: Db, account: AccountRow, now: number, below: Below = randomInt) {
  return db.transaction(() => {
    const campaign = runningLottery(db, now)
    if (!campaign) refuse('抽奖活动未开始或已结束')
    if (repo.drawOf(db, campaign.campaign_id, account.account_id)) refuse('您已经抽过奖了，每个用户只有一次抽奖机会')
    const prize = choosePrize(
      repo.prizesOf(db, campaign.campaign_id),
      (couponId) => hasTaken(db, couponId, account.account_id),
      below,
    )
    if (!prize || !repo.takePrize(db, prize.prize_id)) refuse('奖品已抽完，感谢您的参与')
    const draw = {
      campaign_id: campaign.campaign_id,
      account_id: account.account_id,
      mobile: account.mobile,
      prize_id: prize.prize_id,
      sector: prize.sector,
      awards: prize.kind === 'none' ? 0 : prize.awards,
      goods_title: prize.title,
      created_at: now,
    }
    const draw_id = repo.insertDraw(db, { ...draw, ...creditPrize(db, account.account_id, prize, now) })
    return { ...draw, draw_id } satisfies repo.DrawRow
  })()
}

export const lotteryCommands = {
  'api.rotate.lucky': command('manager', ({ db, account }) => {
    return { info: drawResult(drawLottery(db, account, unixNow()), drawerName(account)) }
  }),

  'api.rotate.list': command('manager', ({ db, params, account }) => {
    const { offset, limit } = page(params, { size: 30 })
    const campaign = runningLottery(db, unixNow())
    if (!campaign) return { my_info: null }
    const mine = repo.drawOf(db, campaign.campaign_id, account.account_id)
    return listPage(repo.recentWinners(db, campaign.campaign_id, offset, limit).map(winnerRecord), {
      my_info: mine ? drawResult(mine, drawerName(account)) : null,
    })
  }),
} satisfies CommandGroup
