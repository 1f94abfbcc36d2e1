/**
 * Installation and maintenance demands: the lists (every demand, or the manager's own), one demand,
 * and posting or changing one. Manager commands only; a demand is changed by its poster alone.
 */
import type { DemandRecord } from '../../../src/gateway/replies'
import type { Db } from '../../db/database'
import { refuse, type CommandGroup, type Params } from '../../gateway/commands'
import { mobile, yuan } from '../../gateway/params'
import { readPhotos, storedPhotos } from '../photos'
import { categoryFields, placeFields, postCommands } from '../postCommands'
import { readPlace, regionFilter } from '../regions'
import { readCategory, readPostSpecs, readTime, requiredMoney, requiredText } from '../posting'
import { demands, type DemandFields, type DemandRow } from './repository'

const MESSAGES = {
  noCategory: '维修品类不能为空',
  unknownCategory: '所选维修品类不存在',
  notFound: '该需求不存在或已删除',
  notOwner: '只能修改自己发布的需求',
}

function demandRecord(row: DemandRow): DemandRecord {
  return {
    id: String(row.id),
    title: row.title,
    price: yuan(row.price_cents),
    ...categoryFields(row),
    pic_url: storedPhotos(row.pics).join(','),
    desc: row.description,
    mobile: row.mobile,
    begin_time: row.begin_time,
    end_time: row.end_time,
    ...placeFields(row),
    is_check: String(row.is_check),
    publish_userinfo: { user_name: row.poster_name, header_img: row.header_img },
  }
}

/** Every field of a posted demand, checked in the form's order. */
function readDemand(db: Db, params: Params, accountId: number, before: DemandRow | undefined): DemandFields {
  const title = requiredText(params, 'title', '标题不能为空', 60)
  const { offered, ...category } = readCategory(db, params, demands, before, MESSAGES)
  const specs = readPostSpecs(params, { cat_id: category.cat_id, offered }, before)
  const begin_time = readTime(params, 'begin_time', '开始时间不能为空')
  const end_time = readTime(params, 'end_time', '结束时间不能为空')
  if (end_time < begin_time) refuse('结束时间不能早于开始时间')
  const place = readPlace(params)
  const price_cents = requiredMoney(params, 'price', '总工资不能为空', '总工资应为大于0且最多两位小数的金额')
  const phone = mobile(params)
  const description = requiredText(params, 'desc', '备注信息不能为空', 500)
  const pics = readPhotos(db, params, accountId, { name: 'pic_url', held: before ? storedPhotos(before.pics) : [] })
  return {
    account_id: accountId,
    title,
    price_cents,
    ...category,
    specs,
    pics: JSON.stringify(pics),
    description,
    mobile: phone,
    begin_time,
    end_time,
    ...place,
  }
}

// A new demand waits for review; a changed one waits again.
const demandPosts = postCommands({
  table: demands,
  id: 'id',
  messages: MESSAGES,
  record: demandRecord,
  // The city's code narrows more than the province's, so it wins when both are sent.
  region: (params) => regionFilter(params, 'city_code') ?? regionFilter(params, 'province_code'),
  read: readDemand,
})

export const installCommands = {
  'api.install.list': demandPosts.list,
  'api.install.get': demandPosts.get,
  'api.install.modify': demandPosts.modify,
} satisfies CommandGroup
