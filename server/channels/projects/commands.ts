/**
 * Project notices ("project") and calls for tenders ("bidinvite"): lists by region and keyword, and
 * one notice read in full; a notice kept for plus members is refused to others with the level it
 * needs after a ":". Manager commands only.
 */
import type { NoticeInfo, NoticeItem, NoticeListReply, NoticeReply } from '../../../src/gateway/replies'
import { unixNow } from '../../db/database'
import { command, listPage, refuse, type AccountRow, type CommandGroup, type Params } from '../../gateway/commands'
import { integer, page, text } from '../../gateway/params'
import { regionCode, regionNames, regionPrefix } from '../regions'
import { noticeById, noticePage, NOTICE_PAGE_SIZE, type NoticeKind, type NoticeRow } from './repository'

const WORDS: Record<NoticeKind, { missing: string; members: string }> = {
  project: { missing: '该项目信息不存在或已下线', members: '该项目信息' },
  bid: { missing: '该招标信息不存在或已下线', members: '该招标信息' },
}

const LEVEL_NAMES: Record<number, string> = { 1: '黄金', 2: '钻石' }

function places(row: NoticeRow) {
  return regionNames(row.district_code) ?? { province: '', city: '', district: '' }
}

function noticeItem(row: NoticeRow): NoticeItem {
  const { city, district } = places(row)
  return { id: String(row.id), title: row.title, labels: row.labels, city, district, add_time: row.add_time }
}

function noticeInfo(row: NoticeRow): NoticeInfo {
  return { ...noticeItem(row), ...places(row), content: row.content }
}

/** The plus level the account holds now: a level past its end counts as none. */
function plusLevel(account: AccountRow, now: number): number {
  return account.plus_expires_at > now ? account.plus_level : 0
}

function listOf(kind: NoticeKind) {
  return command<NoticeListReply, 'manager'>('manager', ({ db, params }) => {
    const region = regionCode(text(params, 'city_code', { max: 12 }))
    const rows = noticePage(db, {
      kind,
      regionPrefix: region ? regionPrefix(region) : null,
      keyword: text(params, 'keyword', { max: 50 }),
      ...page(params, { size: NOTICE_PAGE_SIZE, maxSize: NOTICE_PAGE_SIZE }),
    })
    return listPage(rows.map(noticeItem))
  })
}

function detailOf(kind: NoticeKind) {
  return command<NoticeReply, 'manager'>('manager', ({ db, params, account }) => {
    const row = noticeById(db, kind, readId(params))
    if (!row) refuse(WORDS[kind].missing)
    if (row.plus_level > plusLevel(account, unixNow()))
      refuse(`${WORDS[kind].members}仅对plus${LEVEL_NAMES[row.plus_level]}会员开放:${row.plus_level}`)
    return { info: noticeInfo(row) }
  })
}

function readId(params: Params): number {
  return integer(params, 'id', { min: 1 })
}

export const projectCommands = {
  'api.project.list': listOf('project'),
  'api.project.get': detailOf('project'),
  'api.bidinvite.list': listOf('bid'),
  'api.bidinvite.get': detailOf('bid'),
} satisfies CommandGroup
