/** The signed-in manager's own warehouse: his goods page by page and the figures of the reply. */
import { reactive } from 'vue'
import { createPagedList } from '../../components/pagedList'
import type { Facade } from '../../gateway/facade'
import type { StoredGoodsListReply } from '../../gateway/replies'
import { figuresOf, withWarehouseRows, type FigureTexts } from './warehouseGoods'

export interface WarehouseHomeServices {
  SuppliersGoods: Pick<Facade['SuppliersGoods'], 'list'>
  Wait?: (ms: number) => Promise<unknown>
  /** The signed-in account's id. */
  accountId: () => unknown
}

export function useWarehouseHome(services: WarehouseHomeServices) {
  const figures = reactive<FigureTexts>({ click_num: '', trans_num: '', total_money: '' })

  function take<R extends StoredGoodsListReply>(reply: R) {
    Object.assign(figures, figuresOf(reply.num, figures))
    return withWarehouseRows(reply)
  }

  // Loads once at creation, without the spinner page; the grid shows a failure itself, and its
  // "重新加载" starts again from the first page.
  const list = createPagedList({
    load: (params) => services.SuppliersGoods.list({ ...params, other_id: services.accountId() }).then(take),
    rowKey: (row) => row.id,
    wait: 300,
    preload: false,
    onAuthError: () => undefined,
    ...(services.Wait ? { delay: services.Wait } : {}),
  })

  return { figures, list }
}
