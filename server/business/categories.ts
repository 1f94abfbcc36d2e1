/**
 * The two category trees of the category picker: the mall's goods categories and the second-hand
 * market's. Ids travel as texts; a category's spec groups travel as its URI-encoded spec list, and
 * a mall category carries its picture (the catalogue shows it).
 */
import type { CategoryRecord } from '../../src/gateway/replies'
import type { Db } from '../db/database'
import { command, listPage, type CommandGroup } from '../gateway/commands'

interface CategoryRow {
  cat_id: number
  cat_name: string
  parent_id: number
  specs: string
  pic_url?: string
}

function categoryRecord(row: CategoryRow): CategoryRecord {
  const record: CategoryRecord = {
    cat_id: String(row.cat_id),
    cat_name: row.cat_name,
    parent_id: String(row.parent_id),
  }
  if (row.specs) record.specs = encodeURI(row.specs)
  if (row.pic_url !== undefined) record.pic_url = row.pic_url
  return record
}

function mallCategories(db: Db): CategoryRow[] {
  return db
    .prepare('SELECT cat_id, cat_name, parent_id, specs, pic_url FROM mall_categories ORDER BY sort, cat_id')
    .all() as CategoryRow[]
}

function secondHandCategories(db: Db): CategoryRow[] {
  return db
    .prepare('SELECT cat_id, cat_name, parent_id, specs FROM second_hand_categories ORDER BY sort, cat_id')
    .all() as CategoryRow[]
}

export const categoryCommands = {
  'api.goods.cat.list': command('public', ({ db }) => {
    const rows = mallCategories(db)
    return listPage(rows.map(categoryRecord))
  }),

  // The second-hand tree has one top category; the reply names it apart from the ones below it.
  'api.goods.second.cat.list': command('public', ({ db }) => {
    const rows = secondHandCategories(db)
    const top = rows.find((row) => row.parent_id === 0)
    if (!top) return {}
    return {
      parent_info: [categoryRecord(top)],
      list: rows.filter((row) => row.parent_id === top.cat_id).map(categoryRecord),
    }
  }),
} satisfies CommandGroup
