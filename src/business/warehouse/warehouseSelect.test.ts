/*
 * Exercises the store picker on two levels: the plain line functions, from building lines to
 * request parameters, then the stateful picker driven through storing rounds. Both levels start
 * from a sample order whose three lines have 0, 2 and 2 pieces left, so a stored-out line sits
 * next to storable ones. The storing cases hand the picker mocked services, tick lines, run
 * `store()` and then check the calls made or the state the lines are left in. The price editor
 * case works on the same picker without storing.
 */
import { describe, expect, it, vi } from 'vitest'
import { CommandError } from '../../gateway/errors'
import {
  allChecked,
  buildLines,
  checkPrice,
  clampQuantity,
  selectAll,
  selectLine,
  storeParams,
  totalQuantity,
  type StorableOrder,
} from './warehouseSelect'
import { useWarehouseSelect, type WarehouseSelectServices } from './useWarehouseSelect'
import { purchaseOrderItem as item } from '../../gateway/__fixtures__/replies'

/** A finished order: a line stored out, one stored in part, one untouched. */
const order = (overrides: Partial<StorableOrder> = {}): StorableOrder => ({
  order_id: '31',
  items: [
    item({
      goods_id: '18',
      product_id: '106',
      title: '吊钩组',
      spec: '5吨 单轮;181:1811',
      price: '680.00',
      num: 2,
      trans_num: 2,
    }),
    item({ goods_id: '21', product_id: '122', title: '制动器', spec: '', price: '1380.00', num: 3, trans_num: 1 }),
    item({ goods_id: '33', product_id: '161', title: '变频器', spec: '3.7kW;331:3311', price: '1680.50', num: 2, trans_num: 0 }),
  ],
  ...overrides,
})

describe('store lines', () => {
  it('builds one line per item, orders one after another, with what is left and a price to store with', () => {
    // The second order holds only the third item, so that item's position starts again at 0 under
    // `order_id` 32.
    const lines = buildLines([order(), order({ order_id: '32', items: [order().items![2]] })])
    // Pieces left are `num` less `trans_num`: 2 - 2 = 0, 3 - 1 = 2 and 2 - 0 = 2.
    expect(lines.map((line) => [line.order_id, line.title, line.freeNum])).toEqual([
      ['31', '吊钩组', 0],
      ['31', '制动器', 2],
      ['31', '变频器', 2],
      ['32', '变频器', 2],
    ])
    // The purchase price is held as text and as 168050 cents; the cents make the later comparison
    // with a typed price exact. The quantity starts at 1 even though two pieces are left.
    expect(lines[2]).toMatchObject({
      displaySpec: '3.7kW',
      num: 2,
      oldPrice: '1680.50',
      oldPriceCents: 168050,
      price: '1680.50',
      quantity: 1,
      checked: false,
    })
    expect(buildLines(undefined)).toEqual([])
  })

  it('全选 skips stored-out lines, which keep it unticked; the total counts selected pieces', () => {
    const lines = buildLines([order()])
    selectAll(lines, true)
    expect(lines.map((line) => line.checked)).toEqual([false, true, true])
    expect(allChecked(lines)).toBe(false)
    lines[1].quantity = 2
    // Two pieces from the second line plus the default 1 from the third. The unticked first line
    // also has quantity 1, and counting it would give 4.
    expect(totalQuantity(lines)).toBe(3)
    selectLine(lines[0], true)
    expect(lines[0].checked).toBe(false)

    // With the stored-out item gone, each remaining line can be ticked, and so can the box.
    const fresh = buildLines([order({ items: order().items!.slice(1) })])
    selectAll(fresh, true)
    expect(allChecked(fresh)).toBe(true)
    selectAll(fresh, false)
    expect(totalQuantity(fresh)).toBe(0)
  })

  // The line under test has 2 pieces left, so 3 comes down to 2 and 0 comes up to 1. Text that is
  // no number becomes 1 before the limits apply.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 2],
    ['x', 1],
  ])('the stepper keeps %s within 1 and the pieces left (→ %i)', (value, kept) => {
    expect(clampQuantity(buildLines([order()])[1], value)).toBe(kept)
  })

  // The comparison runs in cents against 168050: equal passes, 168049 does not. `1800元` is read up
  // to where its digits end, whereas `1700.005` is refused rather than rounded. `-1` parses as
  // -100 cents, so it gets the too-low message and not the malformed one.
  it.each([
    ['the purchase price itself', '1680.50', { cents: 168050 }],
    ['one cent less', '1680.49', { error: '价格不能低于原价' }],
    ['a number followed by text', '1800元', { cents: 180000 }],
    ['a negative number', '-1', { error: '价格不能低于原价' }],
    ['no number', '元', { error: '请输入正确的价格' }],
    ['an empty input', '', { error: '请输入正确的价格' }],
    ['three decimals', '1700.005', { error: '请输入正确的价格' }],
  ])('a typed price: %s', (_name, typed, result) => {
    expect(checkPrice(typed, 168050)).toEqual(result)
  })

  it('sends the spec URI-encoded with the pieces and the selling price', () => {
    const line = buildLines([order()])[2]
    // `encodeURI` leaves semicolons and colons alone, so this ASCII spec comes out unchanged.
    expect(storeParams(line)).toEqual({
      goods_id: '33',
      product_id: '161',
      specs: '3.7kW;331:3311',
      num: 1,
      order_id: '31',
      price: '1680.50',
    })
    expect(storeParams({ ...line, spec: '2吨 9米' }).specs).toBe('2%E5%90%A8%209%E7%B1%B3')
  })
})

/** Services whose replies the test sets; reading an order fails unless a test answers it. */
function services() {
  // By default a store request succeeds and reading an order rejects, so the pieces left come from
  // subtracting locally; a case that wants the server's count overrides `Order.list`. `Wait`
  // resolves at once, so the pause costs the tests no time.
  const s = {
    SuppliersGoods: { modify: vi.fn<(params?: unknown) => Promise<unknown>>(async () => ({ status: 1 })) },
    Order: {
      list: vi.fn<(params?: unknown) => Promise<unknown>>(async () =>
        Promise.reject(new CommandError('未知命令：api.order.list', {})),
      ),
    },
    Wait: vi.fn(async () => undefined),
    alert: vi.fn(async () => undefined),
    showToast: vi.fn(),
  }
  // The intersection keeps mock methods such as `mockResolvedValueOnce` reachable while meeting
  // the picker's service type.
  return s as typeof s & WarehouseSelectServices
}

describe('storing', () => {
  it('one success and one failure: one alert, only the stored line loses pieces, stored-out lines lose their tick', async () => {
    const s = services()
    // Replies are queued in call order: the second line's request succeeds and the third's is
    // refused. The first line has nothing left and sends nothing, hence two calls.
    s.SuppliersGoods.modify.mockResolvedValueOnce({ status: 1 }).mockRejectedValueOnce(new CommandError('价格不能低于原价', {}))
    const picker = useWarehouseSelect({ orders: [order()] }, s)
    picker.checkAll(true)
    picker.setQuantity(picker.state.lines[1], 2)
    await picker.store()
    expect(s.Wait).toHaveBeenCalledWith(600)
    expect(s.SuppliersGoods.modify).toHaveBeenCalledTimes(2)
    expect(s.alert).toHaveBeenCalledTimes(1)
    expect(s.alert).toHaveBeenCalledWith('成功存入1件，失败1件', '提示')
    const [, brake, drive] = picker.state.lines
    // All 2 pieces went, so the tick goes too. The quantity falls from 2 to 1 and not to 0,
    // because the clamp's upper limit is at least 1.
    expect(brake).toMatchObject({ freeNum: 0, checked: false, quantity: 1 })
    // A refused line keeps its pieces and its tick, so another round would pick it again.
    expect(drive).toMatchObject({ freeNum: 2, checked: true, quantity: 1 })
    expect(picker.total.value).toBe(1)
    expect(picker.state.isStoring).toBe(false)
  })

  it('keeps a quantity within what is left after a round', async () => {
    const s = services()
    const picker = useWarehouseSelect({ orders: [order({ items: [{ ...order().items![2], num: 5, trans_num: 0 }] })] }, s)
    const [line] = picker.state.lines
    picker.check(line, true)
    picker.setQuantity(line, 3)
    await picker.store()
    expect(s.alert).toHaveBeenCalledWith('成功存入1件商品', '提示')
    // Storing 3 of 5 leaves 2, so the chosen 3 no longer fits and comes down to 2; the tick stays
    // because pieces remain.
    expect(line).toMatchObject({ freeNum: 2, quantity: 2, checked: true })
  })

  it('a double tap stores once', async () => {
    // Does nothing until the mocked request runs and puts its promise's resolver here.
    let answer: (value: unknown) => void = () => undefined
    const s = services()
    s.SuppliersGoods.modify.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const picker = useWarehouseSelect({ orders: [order()] }, s)
    picker.check(picker.state.lines[2], true)
    const first = picker.store()
    const second = picker.store()
    expect(picker.state.isStoring).toBe(true)
    // The request must already have been issued when this runs; otherwise the call would hit the
    // empty placeholder and the wait below would not end.
    answer({ status: 1 })
    await Promise.all([first, second])
    expect(s.SuppliersGoods.modify).toHaveBeenCalledTimes(1)
    expect(s.alert).toHaveBeenCalledTimes(1)
  })

  it("takes the reloaded order's count, keeping the edited price", async () => {
    const s = services()
    // Another device stored one more piece meanwhile: the server knows both.
    const reloaded = order()
    // Subtracting the stored piece locally would leave 1, while the reloaded counts give 2 - 2 =
    // 0. Expecting 0 therefore proves that the server's figure wins.
    reloaded.items![2] = { ...reloaded.items![2], trans_num: 2 }
    s.Order.list.mockResolvedValue({ status: 1, list: [reloaded] })
    const picker = useWarehouseSelect({ orders: [order()] }, s)
    const line = picker.state.lines[2]
    picker.openPriceEditor(line)
    picker.state.priceInput = '1800'
    picker.confirmPrice()
    picker.check(line, true)
    await picker.store()
    expect(s.Order.list).toHaveBeenCalledWith({ order_id: '31' })
    expect(line).toMatchObject({ freeNum: 0, checked: false, price: '1800.00' })
  })

  it('the price editor refuses a price below the purchase price and stays open; a good one closes it', () => {
    const s = services()
    const picker = useWarehouseSelect({ orders: [order()] }, s)
    const line = picker.state.lines[1]
    picker.openPriceEditor(line)
    // 137999 cents against a purchase price of 138000, one cent short.
    picker.state.priceInput = '1379.99'
    picker.confirmPrice()
    expect(s.showToast).toHaveBeenCalledWith('价格不能低于原价')
    expect(picker.state.showPriceDialog).toBe(true)
    picker.state.priceInput = '1380'
    picker.confirmPrice()
    expect(picker.state.showPriceDialog).toBe(false)
    expect(line.price).toBe('1380.00')
    // Reopening starts from an empty input, not from the price just confirmed.
    picker.openPriceEditor(line)
    expect(picker.state.priceInput).toBe('')
  })
})
