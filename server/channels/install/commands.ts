/**
 * Installation and maintenance demands: the lists (every demand, or the manager's own), one demand,
 * and posting or changing one. Manager commands only; a demand is changed by its poster alone.
 */
import type { DemandRecord } from '../../../src/gateway/replies'
import { unixNow } from '../../db/database'
import { command, listPage, refuse, type CommandGroup } from '../../gateway/commands'
import { integer, mobile, optionalId, text, yuan } from '../../gateway/params'
import type { Db } from '../../db/database'
import type { Params } from '../../gateway/commands'
import { readPhotos, storedPhotos } from '../photos'
import { readPlace, regionPrefix } from '../place'
import { editedId, readTime, REPEAT_WINDOW_S, requiredMoney, requiredText, sortOf } from '../posting'
import { categoryGroups, checkOffered, readSpecs, specsText } from '../specs'
import {
  demandById,
  demandPage,
  insertDemand,
  mallCategory,
  repeatedPost,
  updateDemand,
  type DemandFields,
  type DemandRow,
} from './repository'

function demandRecord(row: DemandRow): DemandRecord {
  return {
    id: String(row.id),
    title: row.title,
    price: yuan(row.price_cents),
    cat_id: String(row.cat_id),
    cat_name: row.cat_name,
    cat_parent_id: String(row.cat_parent_id),
    specs: specsText(row.specs),
    pic_url: storedPhotos(row.pics).join(','),
    desc: row.description,
    mobile: row.mobile,
    begin_time: row.begin_time,
    end_time: row.end_time,
    province: row.province,
    province_code: row.province_code,
    city: row.city,
    city_code: row.city_code,
    district: row.district,
    district_code: row.district_code,
    ctime: row.ctime,
    is_check: String(row.is_check),
    publish_userinfo: { user_name: row.poster_name, header_img: row.header_img },
  }
}

/** The category of a post: one of the mall's tree, or, on an edit, the one the demand already had. */
function readCategory(db: Db, params: Params, before: DemandRow | undefined) {
  const catId = optionalId(params, 'cat_id')
  if (catId === null) refuse('维修品类不能为空')
  const category = mallCategory(db, catId)
  if (category) return { cat_id: catId, cat_name: category.cat_name, cat_parent_id: category.parent_id, offered: category.specs }
  if (before && before.cat_id === catId)
    return { cat_id: catId, cat_name: before.cat_name, cat_parent_id: before.cat_parent_id, offered: null }
  refuse('所选维修品类不存在')
}

/** Every field of a posted demand, checked in the form's order. */
function readDemand(db: Db, params: Params, accountId: number, before: DemandRow | undefined): DemandFields {
  const title = requiredText(params, 'title', '标题不能为空', 60)
  const { offered, ...category } = readCategory(db, params, before)
  const specs = readSpecs(params)
  const specsJson = JSON.stringify(specs)
  // A demand kept as it was may keep the choices its category no longer offers.
  const unchanged = before !== undefined && before.cat_id === category.cat_id && before.specs === specsJson
  if (offered !== null && !unchanged) checkOffered(specs, categoryGroups(offered))
  const begin_time = readTime(params, 'begin_time', '开始时间不能为空')
  const end_time = readTime(params, 'end_time', '结束时间不能为空')
  if (end_time < begin_time) refuse('结束时间不能早于开始时间')
  const place = readPlace(params)
  const price_cents = requiredMoney(params, 'price', '总工资不能为空', '总工资应为大于0且最多两位小数的金额')
  const phone = mobile(params)
  const description = requiredText(params, 'desc', '备注信息不能为空', 500)
  const pics = readPhotos(db, params, 'pic_url', accountId, before ? storedPhotos(before.pics) : [])
  return {
    account_id: accountId,
    title,
    price_cents,
    ...category,
    specs: specsJson,
    pics: JSON.stringify(pics),
    description,
    mobile: phone,
    begin_time,
    end_time,
    ...place,
  }
}

export const installCommands = {
  'api.install.list': command('manager', ({ db, params, account }) => {
    const mine = text(params, 'my', { max: 2 }) === '1'
    const rows = demandPage(db, {
      ownerId: mine ? account.account_id : null,
      sort: sortOf(params),
      // The city's code narrows more than the province's, so it wins when both are sent.
      region: regionPrefix(params, 'city_code') ?? regionPrefix(params, 'province_code'),
      catId: optionalId(params, 'cat_id'),
      keyword: text(params, 'keyword', { max: 50 }),
      page: integer(params, 'page_no', { min: 1, fallback: 1 }),
    })
    return listPage(rows.map(demandRecord))
  }),

  'api.install.get': command('manager', ({ db, params }) => {
    const row = demandById(db, integer(params, 'id', { min: 1 }))
    if (!row) refuse('该需求不存在或已删除')
    return { goods: demandRecord(row) }
  }),

  // A new demand waits for review; a changed one waits again. The checks and the write run in one
  // transaction, and a repeated tap on a new post answers the demand it already made.
  'api.install.modify': command('manager', ({ db, params, account }) => {
    const id = editedId(params, 'id')
    return db.transaction(() => {
      const before = id === null ? undefined : demandById(db, id)
      if (id !== null && !before) refuse('该需求不存在或已删除')
      if (before && before.account_id !== account.account_id) refuse('只能修改自己发布的需求')
      const fields = readDemand(db, params, account.account_id, before)
      const now = unixNow()
      if (id !== null) {
        if (!updateDemand(db, id, fields, now)) refuse('只能修改自己发布的需求')
        return { id: String(id) }
      }
      const repeated = repeatedPost(db, fields, now - REPEAT_WINDOW_S)
      return { id: String(repeated ?? insertDemand(db, fields, 0, now)) }
    })()
  }),
} satisfies CommandGroup
