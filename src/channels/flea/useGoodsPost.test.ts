import { describe, expect, it, vi } from 'vitest'
import type { CategoryRecord } from '../../gateway/replies'
import { encodeSpecList } from '../../components/specText'
import type { PickerHandle } from '../postCategory'
import { useGoodsPost, type GoodsPostServices } from './useGoodsPost'

const OLD_ITEM = {
  goods_id: '31',
  title: '电控柜',
  desc: '拆机件',
  cat_id: '77',
  cat_name: '已下架的分类',
  cat_parent_id: '1',
  specs: encodeSpecList([
    { spec_id: 7701, title: '品牌', values: [{ spec_value_id: 770101, spec_value: '施耐德', selected: true }], selectedIndex: 0 },
  ]),
  num: 2,
  unit: '台',
  price: '5200.00',
  market_price: '9800.00',
  pics: '/pictures/channels/used-cabinet.svg',
  pic_url: '/pictures/channels/used-cabinet.svg',
  province: '河南省',
  province_code: '410000',
  city: '新乡市',
  city_code: '410700',
  district: '红旗区',
  district_code: '410702',
  ctime: 1780000000,
  publish_userinfo: { user_name: '王经理', mobile: '13800000001', header_img: '' },
}

function setup(tree: CategoryRecord[] = []) {
  let form: ReturnType<typeof useGoodsPost>
  const services = {
    fleaMarket: {
      detail: vi.fn(async () => ({ status: 1, goods: OLD_ITEM })),
      addOrUpdate: vi.fn(async (_params?: Record<string, unknown>) => ({ status: 1, goods_id: '31' })),
    },
    Wait: vi.fn(async () => undefined),
    alert: vi.fn(async () => undefined),
    showToast: vi.fn(),
    pickRegion: vi.fn(async () => null),
    back: vi.fn(),
    backAndReload: vi.fn(),
  } satisfies GoodsPostServices
  const picker: PickerHandle = {
    load: vi.fn(async () => undefined),
    setSelection: vi.fn((catId: unknown) => {
      const entry = tree.find((category) => category.cat_id === catId)
      if (entry) form.onPicked(entry)
    }),
  }
  return { services, picker, make: (id: string) => (form = useGoodsPost(id, services)) }
}

describe('the goods form', () => {
  it('edits an item whose category left the tree: its own category and specs stay, and it goes unchanged', async () => {
    const { make, picker, services } = setup()
    const form = make('31')
    await form.start(picker)
    expect(form.state).toMatchObject({ cat_id: '77', cat_name: '已下架的分类', specSummary: '施耐德' })
    await form.submit()
    expect(services.fleaMarket.addOrUpdate).toHaveBeenCalledTimes(1)
    const sent = services.fleaMarket.addOrUpdate.mock.calls[0][0]
    expect(sent).toMatchObject({ goods_id: '31', cat_id: '77', num: 2, specs: OLD_ITEM.specs, pics: OLD_ITEM.pics })
    expect(services.alert).toHaveBeenCalledWith('提交成功！', '恭喜')
    expect(services.backAndReload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the server’s own word', new Error('卖价应为大于0且最多两位小数的金额'), '卖价应为大于0且最多两位小数的金额'],
    ['"操作失败" without one', new Error(''), '操作失败'],
  ])('tells a failed send with %s and keeps the form', async (_name, failure, toast) => {
    const { make, picker, services } = setup()
    const form = make('31')
    await form.start(picker)
    services.fleaMarket.addOrUpdate.mockRejectedValueOnce(failure)
    await form.submit()
    expect(services.showToast).toHaveBeenCalledWith(toast)
    expect(form.form.title).toBe('电控柜')
    expect(form.state.submitting).toBe(false)
  })

  it('offers units only while the unit field has the focus', () => {
    const form = setup().make('0')
    form.form.unit = '件'
    expect(form.units()).toEqual([])
    form.view.unitFocused = true
    expect(form.units()).toEqual(['件'])
  })
})
