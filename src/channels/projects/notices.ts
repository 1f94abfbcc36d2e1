/**
 * Project notices and calls for tenders as plain data: what the twin channels differ in, a notice
 * as its row and its detail show it, and a plus membership refusal told from other failures.
 */
import type { NoticeInfo, NoticeItem } from '../../gateway/replies'
import { errorMessage } from '../../gateway/errors'
import { dayText } from '../../shell/formats'

export type NoticeChannelName = 'project' | 'bid'

export interface NoticeChannel {
  title: string
  detailTitle: string
  /** The detail route of a notice, without its id. */
  detailRoute: string
  emptyText: string
  /** The failure of a first page with nothing on it. */
  noneText: string
  /** Whether the list shows the spinner page until its first load. */
  preload: boolean
}

export const NOTICE_CHANNELS: Record<NoticeChannelName, NoticeChannel> = {
  project: {
    title: '项目信息',
    detailTitle: '项目信息详情',
    detailRoute: '/projectInfoDetail/',
    emptyText: '暂无相关项目信息',
    noneText: '未获取到项目信息',
    preload: true,
  },
  bid: {
    title: '招标信息',
    detailTitle: '招标信息详情',
    detailRoute: '/bidInfoDetail/',
    emptyText: '暂无相关招标信息',
    noneText: '未获取到招标信息',
    preload: false,
  },
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export interface NoticeRow {
  id: string
  title: string
  tags: string[]
  place: string
  dateText: string
}

export function noticeRow(item: Partial<NoticeItem>): NoticeRow {
  return {
    id: textOf(item.id),
    title: textOf(item.title),
    tags: textOf(item.labels)
      .split(',')
      .map((tag) => tag.trim())
      .filter(Boolean),
    place: [textOf(item.city), textOf(item.district)].filter(Boolean).join(' '),
    dateText: dayText(item.add_time),
  }
}

export interface NoticeView {
  title: string
  dateText: string
  region: string
  /** The server's HTML, not yet made safe: the screen puts it through the sanitiser. */
  content: string
}

export function noticeView(info: Partial<NoticeInfo>): NoticeView {
  return {
    title: textOf(info.title),
    dateText: dayText(info.add_time),
    region: [textOf(info.province), textOf(info.city)].filter(Boolean).join(' '),
    content: textOf(info.content),
  }
}

/** A failed detail: its text, and the plus level to upgrade to when it is a membership refusal. */
export interface DetailFailure {
  message: string
  /** "1" or "2" for a plus refusal that names its level; null otherwise. */
  plusType: '1' | '2' | null
}

/**
 * A failure whose message contains "plus" is a membership refusal: the text before the first ":"
 * is shown, and the part up to any second ":" is the level. The level goes into a route, so only
 * the two there are ("1", "2") count; a refusal naming another shows its text without the link.
 */
export function detailFailure(error: unknown): DetailFailure {
  const message = errorMessage(error)
  if (!message.includes('plus')) return { message, plusType: null }
  const [text, level = ''] = message.split(':')
  const type = level.trim()
  return { message: text, plusType: type === '1' || type === '2' ? type : null }
}
