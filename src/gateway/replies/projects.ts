/** Replies of the project and tender notices. */
import type { ListPage } from './shared'

/** A notice in a list: `labels` its tags joined by "," ("" for none); `add_time` in seconds. */
export interface NoticeItem {
  id: string
  title: string
  labels: string
  city: string
  district: string
  add_time: number
}

/** A notice read in full: `content` is HTML prepared by the marketplace. */
export interface NoticeInfo {
  id: string
  title: string
  labels: string
  province: string
  city: string
  district: string
  add_time: number
  content: string
}

/** `api.project.list`, `api.bidinvite.list`: a page of notices, newest first. */
export type NoticeListReply = ListPage<NoticeItem>

/**
 * `api.project.get`, `api.bidinvite.get`: one notice. A notice kept for plus members is refused to
 * others with a message "…plus…:level".
 */
export interface NoticeReply {
  info: NoticeInfo
}
