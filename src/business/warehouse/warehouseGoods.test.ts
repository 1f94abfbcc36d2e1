import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthError } from '../../gateway/errors'
import { useWarehouseList } from './useWarehouseList'
import { useWarehouseHome } from './useWarehouseHome'
import type { StoredGoodsItem, StoredGoodsRecord } from '../../gateway/replies'
import { useWarehouseDetail, type WarehouseDetailServices } from './useWarehouseDetail'
import { ownerLine, rowPrice, warehouseDetail, warehouseRow, withWarehouseRows } from './warehouseGoods'

const stored = (overrides: Partial<StoredGoodsItem> = {}): StoredGoodsItem => ({
  id: '7',
  goods_id: '3',
  pic_url: '/pictures/mall/goods-1.svg',
  price: '3000.00',
  num: 2,
  ctime: 1767225600,
  products: [
    { product_id: '31', goods_id: '3', title: 'CD1型钢丝绳电动葫芦', spec: '2吨 9米 380V;411:4113,412:4122', price: '2680.00' },
  ],
  publish_userinfo: { account_id: '3', true_name: '赵海燕', user_name: 'zhaohaiyan' },
  ...overrides,
})

describe('warehouse rows', () => {
  it('builds a row from the first product and the owner', () => {
    expect(warehouseRow(stored())).toEqual({
      id: '7',
      goods_id: '7',
      title: 'CD1型钢丝绳电动葫芦',
      specText: '2吨 9米 380V',
      price: '3000.00',
      product_price: '2680.00',
      pic_url: '/pictures/mall/goods-1.svg',
      num: '2',
      account_id: '3',
      true_name: '赵海燕',
      user_name: 'zhaohaiyan',
    })
  })

  it.each([
    ['its own price', { price: '3000.00' }, '3000.00'],
    ['the product price when its own is empty', { price: '' }, '2680.00'],
    ['the product price when it has none', { price: undefined }, '2680.00'],
  ])('a row shows %s', (_name, overrides, shown) => {
    expect(rowPrice(warehouseRow(stored(overrides))!)).toBe(shown)
  })

  it('drops records without products and keeps a reply without list as it is', () => {
    const reply = withWarehouseRows({
      status: 1,
      list: [stored(), stored({ id: '8', products: [] }), stored({ id: '9', products: undefined })],
    })
    expect((reply.list as { id: string }[]).map((row) => row.id)).toEqual(['7'])
    expect(withWarehouseRows({ status: 1 })).toEqual({ status: 1 })
  })

  it.each([
    ['the real name', { true_name: '赵海燕', user_name: 'zhao' }, '【赵海燕】业务经理·云仓库'],
    ['the user name without one', { true_name: '', user_name: 'zhao' }, '【zhao】业务经理·云仓库'],
  ])('the owner line reads %s', (_name, owner, line) => {
    expect(ownerLine(owner)).toBe(line)
  })

  it('the detail shows its own price, else the product price, and fails on a reply without goods', () => {
    const goods: StoredGoodsRecord = {
      id: '5',
      goods_id: '8',
      product_id: '81',
      price: '',
      product_info: { title: '吊钩', spec: '5吨;1:2', price: '680.00' },
      publish_userinfo: { account_id: '4', true_name: '', user_name: 'chen' },
      account_id: '4',
      cat_name: '吊钩',
      click_num: 12,
      ctime: 1767225600,
      num: 3,
      pic_url: '',
    }
    expect(warehouseDetail(goods)).toMatchObject({
      price: '680.00',
      specText: '5吨',
      ownerText: 'chen 业务经理·云仓库',
      account_id: '4',
      click_num: '12',
    })
    expect(warehouseDetail({ ...goods, price: '720.00' })?.price).toBe('720.00')
    expect(warehouseDetail(undefined)).toBeNull()
  })
})

describe('the warehouse tab list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function listWith(list = vi.fn(async () => ({ status: 1, list: [stored()] }))) {
    return { list, store: useWarehouseList({ SuppliersGoods: { list } }) }
  }

  it('a keyword typed in bursts within a second reloads once, with the final text', async () => {
    const { list, store } = listWith()
    store.setKeyword('电')
    await vi.advanceTimersByTimeAsync(400)
    store.setKeyword('电动')
    await vi.advanceTimersByTimeAsync(400)
    store.setKeyword('电动葫芦')
    expect(list).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(199)
    expect(list).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(list).toHaveBeenCalledTimes(1)
    expect(list).toHaveBeenCalledWith({ page_no: 1, sort: 0, keyword: '电动葫芦' })

    // Cancelling empties the keyword: one more reload, without it.
    store.setKeyword('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(list).toHaveBeenCalledTimes(2)
    expect(list).toHaveBeenLastCalledWith({ page_no: 1, sort: 0 })
  })

  it('sends the sort always and the other filters only when set; rows come without records lacking products', async () => {
    const { list, store } = listWith(vi.fn(async () => ({ status: 1, list: [stored(), stored({ id: '2', products: [] })] })))
    await store.setFilter('cat_id', '4')
    await store.setFilter('city_code', '320000')
    await store.setFilter('sort', 2)
    expect(list).toHaveBeenLastCalledWith({ page_no: 1, sort: 2, cat_id: '4', city_code: '320000' })
    await store.setFilter('cat_id', undefined)
    expect(list).toHaveBeenLastCalledWith({ page_no: 1, sort: 2, city_code: '320000' })
    expect(store.list.items().map((row) => row.id)).toEqual(['7'])
  })

  it('drops the reply of an older filter that arrives after the newer one', async () => {
    let answerOld: (value: unknown) => void = () => undefined
    const list = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce({ status: 1, list: [stored({ id: 'new' })] })
    const store = useWarehouseList({ SuppliersGoods: { list } })
    const old = store.setFilter('cat_id', '1')
    await store.setFilter('cat_id', '4')
    answerOld({ status: 1, list: [stored({ id: 'old' })] })
    await old
    expect(store.list.items().map((row) => row.id)).toEqual(['new'])
  })
})

describe('my cloud warehouse', () => {
  it("asks for the signed-in manager's goods and takes the figures of the reply", async () => {
    const list = vi.fn(async () => ({
      status: 1,
      list: [stored()],
      num: { click_num: 46, trans_num: 12, total_money: '3757.60' },
    }))
    const home = useWarehouseHome({ SuppliersGoods: { list }, Wait: async () => undefined, accountId: () => '1' })
    expect(home.figures).toEqual({ click_num: '', trans_num: '', total_money: '' })
    await home.list.reload()
    expect(list).toHaveBeenCalledWith({ page_no: 1, other_id: '1' })
    expect(home.figures).toEqual({ click_num: '46', trans_num: '12', total_money: '3757.60' })
    expect(home.list.state.dataBlock).toHaveLength(1)
  })
})

describe('one stored good', () => {
  // The replies are partial on purpose: a reply without goods, a record without its owner.
  const detailServices = (get: (params?: unknown) => Promise<Record<string, unknown>>) => {
    const s = {
      SuppliersGoods: { get },
      Goods: { list: vi.fn(async () => ({ status: 1 })) },
      Wait: vi.fn(async () => undefined),
      openLogin: vi.fn(),
    }
    return s as typeof s & WarehouseDetailServices
  }

  it('loads with its id joined with a 500 ms wait; a reply without goods fails with 无法获取商品详情', async () => {
    const s = detailServices(vi.fn(async (_params?: unknown) => ({ status: 1 })))
    const detail = useWarehouseDetail('12', s)
    await detail.onPageAfterin()
    expect(s.SuppliersGoods.get).toHaveBeenCalledWith({ id: '12' })
    expect(s.Wait).toHaveBeenCalledWith(500)
    expect((detail.state.error as Error).message).toBe('无法获取商品详情')
    expect(detail.state).toMatchObject({ isPreloading: false, isLoading: false, good: null })
  })

  it('an expired session opens the sign-in, after which the whole start runs again', async () => {
    const get = vi
      .fn<(params?: unknown) => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new AuthError())
      .mockResolvedValue({ status: 1, goods: { price: '9.00', product_info: { title: '吊钩' } } })
    const s = detailServices(get)
    const detail = useWarehouseDetail('12', s)
    await detail.onPageAfterin()
    expect(detail.state.error).toBeInstanceOf(AuthError)
    const again = s.openLogin.mock.calls[0][0] as () => void
    again()
    await vi.waitFor(() => expect(detail.state.good?.title).toBe('吊钩'))
    expect(s.Goods.list).toHaveBeenCalledTimes(2)
  })
})
