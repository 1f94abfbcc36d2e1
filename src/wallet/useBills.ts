/**
 * The bills: the manager's balance movements, newest first, ten a page, searched by their memo.
 * The keyword reloads at most once a second, with the text current when it fires; a reload allows
 * further pages again, also after the last page or a failure.
 */
import { ref } from 'vue'
import { formatYuan } from '../gateway/money'
import { createPagedList } from '../components/pagedList'
import { createThrottle, type Timers } from '../components/throttle'
import type { BillRecord } from '../gateway/replies'
import type { Facade } from '../gateway/facade'

export interface BillRow {
  id: string
  memo: string
  ctime: string
  /** The balance after the movement, with two decimals. */
  remain: string
}

/** A bill as its row shows it. */
export function billRow(record: BillRecord): BillRow {
  return {
    id: String(record.id),
    memo: String(record.memo ?? ''),
    ctime: String(record.ctime ?? ''),
    remain: formatYuan(record.remain_money),
  }
}

export interface BillServices {
  Account: Pick<Facade['Account'], 'record'>
  timers?: Timers
  delay?: (ms: number) => Promise<unknown>
}

export function useBills(services: BillServices) {
  const keyword = ref('')
  const list = createPagedList<BillRecord, BillRow>({
    load: (params) => services.Account.record(params),
    filters: () => ({ page_size: 10, keyword: keyword.value }),
    transform: billRow,
    wait: 500,
    ...(services.delay ? { delay: services.delay } : {}),
  })
  const keywordReload = createThrottle(() => void list.reload(), 1000, services.timers)

  /** Every change of the search text: the keyword at once, a reload within a second. */
  function setKeyword(text: unknown) {
    keyword.value = typeof text === 'string' ? text.trim() : ''
    keywordReload.schedule()
  }

  return { list, keyword, setKeyword }
}
