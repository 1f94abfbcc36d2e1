/** The demo notices: the projects and tenders of seedData.ts, posted over the last days. */
import type { Db } from '../../db/database'
import { unixNow } from '../../db/database'
import { insertNotice, type NoticeKind } from './repository'
import { BIDS, PROJECTS, type DemoNotice } from './seedData'

const DAY = 86400

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** A notice's HTML: its facts as a table, its paragraphs, its picture, then anything pasted. */
export function noticeHtml(notice: DemoNotice): string {
  const facts = notice.facts.map(([label, value]) => `<tr><th>${escape(label)}</th><td>${escape(value)}</td></tr>`).join('')
  return [
    '<h3>基本情况</h3>',
    `<table><tbody>${facts}</tbody></table>`,
    '<h3>详细说明</h3>',
    ...notice.paragraphs.map((text) => `<p>${escape(text)}</p>`),
    notice.picture ? `<p><img src="/pictures/channels/${notice.picture}" alt=""></p>` : '',
    notice.raw ?? '',
  ].join('')
}

/** The tag of the notices kept for plus members, which the list shows among the others. */
export const PLUS_LABEL = 'PLUS专享'

/** A notice's tags, with the members' tag exactly when it is kept for members. */
export function noticeLabels(notice: DemoNotice): string {
  return notice.plus_level ? `${notice.labels},${PLUS_LABEL}` : notice.labels
}

export function seedNotices(db: Db): void {
  const now = unixNow()
  const lists: [NoticeKind, DemoNotice[]][] = [
    ['project', PROJECTS],
    ['bid', BIDS],
  ]
  for (const [kind, notices] of lists) {
    for (const notice of notices.toReversed()) {
      insertNotice(db, {
        kind,
        title: notice.title,
        labels: noticeLabels(notice),
        city_code: `${notice.district_code.slice(0, 4)}00`,
        district_code: notice.district_code,
        content: noticeHtml(notice),
        plus_level: notice.plus_level ?? 0,
        add_time: now - notice.daysAgo * DAY,
      })
    }
  }
}
