/**
 * A notice channel's list (projects or tenders): the shared paged list, where an empty first page
 * is a failure with the channel's own text, not the empty view. Projects load on the page's first
 * after-in under the spinner page, tenders from the screen's creation without one.
 */
import { createPagedList } from '../../components/pagedList'
import type { NoticeItem, NoticeListReply } from '../../gateway/replies'
import type { Params, ResultBase } from '../../gateway/request'
import { noticeRow, type NoticeChannel, type NoticeRow } from './notices'

export interface NoticeListServices {
  /** The channel's group of the facade: `Project` or `Bid`, whose commands answer alike. */
  Notices: { list(params: Params): Promise<ResultBase & NoticeListReply> }
}

export function useNoticeList(channel: NoticeChannel, services: NoticeListServices) {
  async function load(params: Params) {
    const reply = await services.Notices.list(params)
    if (!reply.list && params.page_no === 1) throw new Error(channel.noneText)
    return reply
  }

  const list = createPagedList<NoticeItem, NoticeRow>({ load, transform: noticeRow, preload: channel.preload })
  // A channel without the spinner page loads from the screen's creation, so its empty view never
  // shows before the first load has begun.
  if (!channel.preload) void list.reload()

  return { list }
}
