/** Parameter readers, rules and the write both channels' posting commands share. */
import { unixNow, type Db } from '../db/database'
import { refuse, type Params } from '../gateway/commands'
import { integer, money, optionalId, text } from '../gateway/params'
import type { PostBase, PostQuery, PostRow, PostTable } from './postTable'
import { categoryGroups, checkOffered, readSpecs } from './specs'

/** Seconds within which the same post by the same account is a repeated tap, not a new post. */
export const REPEAT_WINDOW_S = 10

/** New posts one account may make in each room in 24 hours: a busy day's work, not a flood. */
export const POSTS_PER_DAY = 30
const DAY_S = 86400

/** Refuses a new post once the account has made a day's worth in the room (`posted`: its count). */
export function checkPostsToday(posted: number): void {
  if (posted >= POSTS_PER_DAY) refuse(`今天发布的信息已达上限（${POSTS_PER_DAY}条），请明天再发布`)
}

/** The start of the 24 hours the cap counts. */
export const dayBefore = (now: number) => now - DAY_S

// Whole seconds between 2000-01-01 and 2100-01-01: anything else is not a date a form picked.
const EARLIEST = 946684800
const LATEST = 4102444800

export function sortOf(params: Params): number {
  const sort = integer(params, 'sort', { fallback: 0 })
  if (sort > 3) refuse('参数 sort 不正确')
  return sort
}

/** A required text, refused with `missing` when empty. */
export function requiredText(params: Params, name: string, missing: string, max: number): string {
  const value = text(params, name, { max: max * 4 })
  if (!value) refuse(missing)
  if ([...value].length > max) refuse(`${missing.replace(/不能为空$/, '')}最多${max}个字`)
  return value
}

/** An amount in cents: `missing` when empty, `wrong` unless positive with at most two decimals. */
export function requiredMoney(params: Params, name: string, missing: string, wrong: string): number {
  if (!text(params, name, { max: 20 })) refuse(missing)
  return money(params, name, wrong)
}

/** A date as whole seconds, `missing` when absent. */
export function readTime(params: Params, name: string, missing: string): number {
  const value = params[name]
  if (value === undefined || value === null || value === '') refuse(missing)
  const seconds =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(seconds) || seconds < EARLIEST || seconds > LATEST) refuse('日期不正确')
  return seconds
}

/** The id of the record a form edits, or null for a new post ("0" or none). */
export function editedId(params: Params, name: string): number | null {
  const value = params[name]
  if (value === undefined || value === null || value === '' || value === '0' || value === 0) return null
  return integer(params, name, { min: 1 })
}

/** The refusals of a room's posts. */
export interface PostMessages {
  noCategory: string
  unknownCategory: string
  notFound: string
  notOwner: string
}

/** A post's category: one of its tree's, or, on an edit, the one the post already had. */
export function readCategory<F extends PostBase, R extends PostRow<F>>(
  db: Db,
  params: Params,
  table: PostTable<F, R>,
  before: R | undefined,
  messages: PostMessages,
) {
  const catId = optionalId(params, 'cat_id')
  if (catId === null) refuse(messages.noCategory)
  const category = table.category(db, catId)
  if (category) return { cat_id: catId, cat_name: category.cat_name, cat_parent_id: category.parent_id, offered: category.specs }
  if (before && before.cat_id === catId)
    return { cat_id: catId, cat_name: before.cat_name, cat_parent_id: before.cat_parent_id, offered: null }
  refuse(messages.unknownCategory)
}

/**
 * A post's chosen spec groups, stored as JSON: they must be its category's, unless the post keeps
 * its category and its choices as they were (the category may have changed its groups since).
 */
export function readPostSpecs(params: Params, category: { cat_id: number; offered: string | null }, before?: PostBase): string {
  const groups = readSpecs(params)
  const specs = JSON.stringify(groups)
  const unchanged = before !== undefined && before.cat_id === category.cat_id && before.specs === specs
  if (category.offered !== null && !unchanged) checkOffered(groups, categoryGroups(category.offered))
  return specs
}

/**
 * Writes a post in one transaction: a new one (a repeated tap answers the post it already made), or
 * its owner's change; `read` checks the fields against the post as it was. Yields the post's id.
 */
export function savePost<F extends PostBase, R extends PostRow<F>>(
  db: Db,
  table: PostTable<F, R>,
  {
    id,
    accountId,
    messages,
    read,
  }: { id: number | null; accountId: number; messages: PostMessages; read: (before: R | undefined) => F },
): number {
  return db.transaction(() => {
    const before = id === null ? undefined : table.byId(db, id)
    if (id !== null && !before) refuse(messages.notFound)
    if (before && before.account_id !== accountId) refuse(messages.notOwner)
    const fields = read(before)
    const now = unixNow()
    if (id === null) {
      const repeated = table.repeated(db, fields, now - REPEAT_WINDOW_S)
      if (repeated !== undefined) return repeated
      checkPostsToday(table.postedSince(db, accountId, dayBefore(now)))
      return table.insert(db, fields, now)
    }
    if (!table.update(db, id, fields, now)) refuse(messages.notOwner)
    return id
  })()
}

/** A list request's page under its filters: the manager's own posts with `my` 1, else everyone's. */
export function readPostQuery(params: Params, accountId: number, region: string | null): PostQuery {
  return {
    ownerId: text(params, 'my', { max: 2 }) === '1' ? accountId : null,
    sort: sortOf(params),
    region,
    catId: optionalId(params, 'cat_id'),
    keyword: text(params, 'keyword', { max: 50 }),
    page: integer(params, 'page_no', { min: 1, fallback: 1 }),
  }
}
