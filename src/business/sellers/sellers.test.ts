import { describe, expect, it, vi } from 'vitest'
import { AuthError } from '../../gateway/errors'
import { rankRows, sellerOf } from './sellers'
import { useSellerRank } from './useSellerRank'
import { useStoreSeller, type StoreSellerServices } from './useStoreSeller'

const ranked = (id: number, sale_num: string) => ({ account_id: String(id), user_ico: '', user_name: `经理 ${id}`, sale_num })

describe('the sales ranking', () => {
  it('numbers the rows from 1 and writes each figure in 10,000 yuan', () => {
    expect(rankRows([ranked(7, '235.80'), ranked(1, '156.30')]).map((row) => [row.place, row.saleText])).toEqual([
      [1, '业绩：235.80万元'],
      [2, '业绩：156.30万元'],
    ])
    expect(rankRows(undefined)).toEqual([])
  })

  function rank(reply: () => Promise<unknown>) {
    const list = vi.fn(reply)
    const openLogin = vi.fn()
    return { list, openLogin, r: useSellerRank({ Seller: { list } as never, Wait: async () => undefined, openLogin }) }
  }

  it('loads once: a tab switch asks again only while no row is loaded', async () => {
    const { list, r } = rank(async () => ({ list: [ranked(7, '1.00')] }))
    await r.load()
    r.select(1)
    r.select(0)
    expect(list).toHaveBeenCalledTimes(1)
    expect(r.rows.value).toHaveLength(1)
  })

  it('keeps a failure to show instead of the empty text, and asks again on a tab switch', async () => {
    const { list, r } = rank(() => Promise.reject(new Error('网络错误')))
    await r.load()
    expect([r.rows.value, (r.error.value as Error).message]).toEqual([[], '网络错误'])
    list.mockResolvedValueOnce({ list: [ranked(7, '1.00')] })
    r.select(1)
    await vi.waitFor(() => expect(r.rows.value).toHaveLength(1))
    expect(r.error.value).toBeNull()
  })

  it('opens the sign-in on an expired session, with the load as its callback', async () => {
    const { list, openLogin, r } = rank(() => Promise.reject(new AuthError()))
    await r.load()
    list.mockResolvedValueOnce({ list: [ranked(7, '1.00')] })
    ;(openLogin.mock.calls[0][0] as () => void)()
    await vi.waitFor(() => expect(r.rows.value).toHaveLength(1))
  })
})

describe('a seller’s cloud warehouse', () => {
  const stored = (id: number, price: string) => ({
    id: String(id),
    goods_id: '1',
    pic_url: '',
    price,
    num: 2,
    ctime: 1,
    products: [{ product_id: '5', goods_id: '1', title: '葫芦', spec: '2吨;1:2', price: '2680.00' }],
    publish_userinfo: { account_id: '3', true_name: '赵海燕', user_name: 'zhao' },
  })

  it('asks for the route’s seller page by page, shows him and his figures, and prices a good without its own price', async () => {
    const list = vi.fn(async (params: Record<string, unknown>) => ({
      user_info: { account_id: '3', true_name: '赵海燕', user_name: 'zhao', header_img: '' },
      num: { click_num: 147, trans_num: 22, total_money: '3757.60' },
      ...(params.page === 1 ? { list: [stored(1, ''), stored(2, '3000.00')] } : {}),
    }))
    const store = useStoreSeller({ SuppliersGoods: { list }, Wait: async () => undefined } as unknown as StoreSellerServices)
    await store.start('3')
    expect(list).toHaveBeenCalledWith({ page: 1, other_id: '3' })
    expect(store.seller.value).toEqual({ header_img: '', name: '赵海燕 业务经理', account_id: '3' })
    expect({ ...store.figures }).toEqual({ click_num: '147', trans_num: '22', total_money: '3757.60' })
    expect(store.list.items().map((row) => row.price || row.product_price)).toEqual(['2680.00', '3000.00'])
  })

  it('names the seller by his user name without a true name, and by the route before the reply', () => {
    expect(sellerOf({ account_id: '21', true_name: '', user_name: 'm137' }, '21').name).toBe('m137 业务经理')
    expect(sellerOf(undefined, '21')).toEqual({ header_img: '', name: '业务经理', account_id: '21' })
  })
})
