/** The demo posts of the posting rooms: what each names, and writing them in order of posting. */
import type { Db } from '../db/database'
import type { PostBase, PostRow, PostTable } from './postTable'
import { placeOf } from './regions'
import { chooseOffered } from './specs'

const PICTURES = '/pictures/channels'

/** What every demo post names besides its room's own fields. */
export interface DemoPost {
  title: string
  catId: number
  /** The value chosen in each of the category's spec groups, by position. */
  choices?: number[]
  district: string
  desc: string
  /** Names of drawn pictures under the channels' seed pictures. */
  pics: string[]
  /** The poster's mobile. */
  poster: string
}

/** A demo post's place in the order of posting: `index` from the oldest, `age` from the newest (1). */
export interface PostOrder {
  index: number
  age: number
}

/**
 * Inserts a room's demo posts, listed newest first, oldest first so that ids grow with the time of
 * posting. `write` adds the room's own fields to those every post writes, and sets its time and any
 * further columns.
 */
export function seedPosts<F extends PostBase, R extends PostRow<F>, D extends DemoPost>(
  db: Db,
  table: PostTable<F, R>,
  posts: readonly D[],
  write: (post: D, base: PostBase, order: PostOrder) => { fields: F; ctime: number; extra?: Record<string, number> },
): void {
  const accountOf = (mobile: string) =>
    (db.prepare('SELECT account_id FROM accounts WHERE mobile = ?').get(mobile) as { account_id: number }).account_id
  const oldestFirst = [...posts].reverse()
  oldestFirst.forEach((post, index) => {
    const category = table.category(db, post.catId)
    const place = placeOf(post.district)
    if (!category || !place) throw new Error(`demo post ${post.title} names an unknown category or district`)
    const base: PostBase = {
      account_id: accountOf(post.poster),
      title: post.title,
      description: post.desc,
      cat_id: category.cat_id,
      cat_name: category.cat_name,
      cat_parent_id: category.parent_id,
      specs: chooseOffered(category.specs, post.choices),
      pics: JSON.stringify(post.pics.map((name) => `${PICTURES}/${name}.svg`)),
      ...place,
    }
    const { fields, ctime, extra } = write(post, base, { index, age: oldestFirst.length - index })
    table.insert(db, fields, ctime, extra)
  })
}
