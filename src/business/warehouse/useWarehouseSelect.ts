/**
 * The store picker's behaviour: select lines, edit a line's price, and store the selected lines,
 * one request per line, all at once. Afterwards the lines hold what is left and the orders are
 * read again, so the screen shows the server's count as soon as it answers.
 */
import { computed, reactive } from 'vue'
import type { Facade } from '../../gateway/facade'
import { joined } from '../../gateway/wait'
import {
  allChecked,
  applyStored,
  buildLines,
  checkPrice,
  clampQuantity,
  linesToStore,
  refreshFromOrder,
  selectAll,
  selectLine,
  setPrice,
  storeParams,
  storeSummary,
  totalQuantity,
  type StorableOrder,
  type StorableLine,
} from './warehouseSelect'

export interface WarehouseSelectServices {
  SuppliersGoods: Pick<Facade['SuppliersGoods'], 'modify'>
  Order: Pick<Facade['Order'], 'list'>
  Wait: (ms: number) => Promise<unknown>
  alert: (text: string, title: string) => Promise<void>
  showToast: (text: string) => void
}

export function useWarehouseSelect(context: { orders?: StorableOrder[] } | undefined, services: WarehouseSelectServices) {
  const state = reactive({
    lines: buildLines(context?.orders),
    isStoring: false,
    showPriceDialog: false,
    priceInput: '',
    editing: null as StorableLine | null,
  })
  // Each round counts; an order read again answers for the round it was asked after, not an older one.
  let round = 0

  const total = computed(() => totalQuantity(state.lines))
  const everyChecked = computed(() => allChecked(state.lines))

  function check(line: StorableLine, checked: boolean) {
    selectLine(line, checked)
  }

  function checkAll(checked: boolean) {
    selectAll(state.lines, checked)
  }

  function setQuantity(line: StorableLine, value: unknown) {
    line.quantity = clampQuantity(line, value)
  }

  function openPriceEditor(line: StorableLine) {
    state.editing = line
    state.priceInput = ''
    state.showPriceDialog = true
  }

  function confirmPrice() {
    const line = state.editing
    if (!line) return
    const result = checkPrice(state.priceInput, line.oldPriceCents)
    if ('error' in result) {
      services.showToast(result.error)
      return
    }
    setPrice(line, result.cents)
    state.showPriceDialog = false
  }

  async function reloadOrders(orderIds: string[], asked: number) {
    await Promise.all(
      orderIds.map(async (order_id) => {
        try {
          const reply = await services.Order.list({ order_id })
          const order = Array.isArray(reply.list) ? reply.list[0] : undefined
          if (order && asked === round) refreshFromOrder(state.lines, order)
        } catch {
          // Without the order the lines keep what this round left them.
        }
      }),
    )
  }

  /** Stores the selected lines; a second tap while a round runs does nothing. */
  async function store(): Promise<void> {
    if (state.isStoring) return
    const sent = linesToStore(state.lines)
    if (sent.length === 0) return
    state.isStoring = true
    round += 1
    const mine = round
    let successes = 0
    let failures = 0
    let reloading: Promise<void> = Promise.resolve()
    try {
      const requests = Promise.allSettled(sent.map((line) => services.SuppliersGoods.modify(storeParams(line))))
      const outcomes = await joined(requests, services.Wait(600))
      const stored = outcomes.map((outcome) => outcome.status === 'fulfilled')
      applyStored(sent, stored, state.lines)
      successes = stored.filter(Boolean).length
      failures = stored.length - successes
      const orderIds = [...new Set(sent.filter((_, i) => stored[i]).map((line) => line.order_id))]
      reloading = reloadOrders(orderIds, mine)
    } finally {
      state.isStoring = false
    }
    await Promise.all([services.alert(storeSummary(successes, failures), '提示'), reloading])
  }

  return { state, total, everyChecked, check, checkAll, setQuantity, openPriceEditor, confirmPrice, store }
}
