/**
 * The two demand lists: the manager's own ("我的需求", loaded on its page's first before-in) and
 * all demands ("需求列表", under the sort, category and region filters, starting at the newest).
 */
import type { Facade } from '../../gateway/facade'
import type { DemandRecord } from '../../gateway/replies'
import { useChannelList, useOwnPosts } from '../channelList'
import { demandRow, type DemandRow } from './demand'

export interface DemandListServices {
  Install: Pick<Facade['Install'], 'list'>
}

const rowKey = (row: DemandRow) => row.id

export function useMyDemands(services: DemandListServices) {
  const list = useOwnPosts<DemandRecord, DemandRow>({
    load: (params) => services.Install.list(params),
    transform: demandRow,
  })
  return { list, rowKey }
}

export function useAllDemands(services: DemandListServices) {
  return useChannelList<DemandRecord, DemandRow>({
    group: 'demand',
    sort: 1,
    categoryTree: 'mall',
    load: (params) => services.Install.list(params),
    transform: demandRow,
    rowKey,
  })
}
