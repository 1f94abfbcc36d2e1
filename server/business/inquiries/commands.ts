/**
 * Quick inquiries: the list by type, region and keyword, and one inquiry with the buyer's contact.
 * An inquiry kept for plus members opens only to a member of its level or higher; anyone else is
 * told the level in the refusal, so the app can offer that membership.
 */
import type { QuickInquiryItem, QuickInquiryRecord } from '../../../src/gateway/replies'
import { unixNow } from '../../db/database'
import { command, listPage, refuse, type AccountRow, type CommandGroup } from '../../gateway/commands'
import { integer, text } from '../../gateway/params'
import { regionMatch } from '../regions'
import { inquiryById, inquiryPage, type InquiryRow } from './repository'

const PLUS_NAMES: Record<number, string> = { 1: '黄金', 2: '钻石' }

/** The plus level an account holds now: none once its membership has run out. */
export function plusLevelOf(account: Pick<AccountRow, 'plus_level' | 'plus_expires_at'>, now: number): number {
  return account.plus_expires_at > now ? account.plus_level : 0
}

/** The refusal for a reader below the level: the text to show, ":", and the level to offer. */
export function plusRefusal(level: number): string {
  return level === 2 ? '该求购信息仅限plus钻石会员查看:2' : `该求购信息仅限plus${PLUS_NAMES[level]}会员及以上查看:${level}`
}

function inquiryItem(row: InquiryRow): QuickInquiryItem {
  return {
    id: String(row.id),
    type: row.type,
    title: row.title,
    content: row.content,
    area_province: row.area_province,
    area_city: row.area_city,
    area_district: row.area_district,
    ctime: row.ctime,
  }
}

function inquiryRecord(row: InquiryRow): QuickInquiryRecord {
  return { ...inquiryItem(row), num: row.num, contact_name: row.contact_name, contact_tel: row.contact_tel }
}

export const inquiryCommands = {
  // The app sends every filter, those not set as null.
  'api.offer.quick.list': command('manager', ({ db, params }) => {
    const type = integer(params, 'info_type', { fallback: 0 })
    if (type > 4) refuse('参数 info_type 不正确')
    // A city narrows further than its province; with both, the city decides.
    const code = text(params, 'city_code', { max: 12 }) || text(params, 'province_code', { max: 12 })
    const rows = inquiryPage(db, {
      type,
      region: code ? regionMatch(code) : null,
      keyword: text(params, 'keyword', { max: 50 }),
      page: integer(params, 'page_no', { min: 1, fallback: 1 }),
    })
    return listPage(rows.map(inquiryItem))
  }),

  'api.offer.quick.get': command('manager', ({ db, params, account }) => {
    const row = inquiryById(db, integer(params, 'id', { min: 1 }))
    if (!row) refuse('求购信息不存在')
    if (row.plus_level > plusLevelOf(account, unixNow())) refuse(plusRefusal(row.plus_level))
    return { info: inquiryRecord(row) }
  }),
} satisfies CommandGroup
