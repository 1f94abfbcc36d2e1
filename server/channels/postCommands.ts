/**
 * The three commands of a posting room over its post table: a page of the list (everyone's, or the
 * manager's own), one post, and posting or changing one by its poster. Manager commands only.
 */
import type { ListPage } from '../../src/gateway/replies'
import type { Db } from '../db/database'
import { command, listPage, refuse, type Params } from '../gateway/commands'
import { integer } from '../gateway/params'
import type { PostBase, PostRow, PostTable } from './postTable'
import { editedId, readPostQuery, savePost, type PostMessages } from './posting'
import type { Place } from './regions'
import { specsText } from './specs'

export interface PostRoom<F extends PostBase, R extends PostRow<F>, T, Id extends string> {
  table: PostTable<F, R>
  /** The parameter that names a post, and the field of the id a save answers. */
  id: Id
  messages: PostMessages
  /** A stored post as the wire sends it. */
  record: (row: R) => T
  /** The district-code prefix a list request filters on, null for none. */
  region: (params: Params) => string | null
  /** Every field of a posted form, checked against the post as it was. */
  read: (db: Db, params: Params, accountId: number, before: R | undefined) => F
}

export function postCommands<F extends PostBase, R extends PostRow<F>, T, Id extends string>(room: PostRoom<F, R, T, Id>) {
  const { table, id, messages, record } = room
  return {
    list: command<ListPage<T>, 'manager'>('manager', ({ db, params, account }) => {
      const rows = table.page(db, readPostQuery(params, account.account_id, room.region(params)))
      return listPage(rows.map(record))
    }),

    get: command<{ goods: T }, 'manager'>('manager', ({ db, params }) => {
      const row = table.byId(db, integer(params, id, { min: 1 }))
      if (!row) refuse(messages.notFound)
      return { goods: record(row) }
    }),

    modify: command<Record<Id, string>, 'manager'>('manager', ({ db, params, account }) => {
      const saved = savePost(db, table, {
        id: editedId(params, id),
        accountId: account.account_id,
        messages,
        read: (before) => room.read(db, params, account.account_id, before),
      })
      return { [id]: String(saved) } as Record<Id, string>
    }),
  }
}

/** A post's category and chosen specs as every record sends them. */
export function categoryFields(row: PostBase) {
  return {
    cat_id: String(row.cat_id),
    cat_name: row.cat_name,
    cat_parent_id: String(row.cat_parent_id),
    specs: specsText(row.specs),
  }
}

/** A post's place and its time of posting as every record sends them. */
export function placeFields(row: Place & { ctime: number }) {
  return {
    province: row.province,
    province_code: row.province_code,
    city: row.city,
    city_code: row.city_code,
    district: row.district,
    district_code: row.district_code,
    ctime: row.ctime,
  }
}
