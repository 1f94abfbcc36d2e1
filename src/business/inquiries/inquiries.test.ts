import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthError, CommandError } from '../../gateway/errors'
import type { QuickInquiryItem } from '../../gateway/replies'
import { inquiryCard, inquiryDetail, plusRefusal, regionOf, relativeTimeOf, typeButtonLabel } from './inquiries'
import { useInquiryDetail } from './useInquiryDetail'
import { useInquiryList, type InquiryListServices } from './useInquiryList'

const refused = (message: string) => new CommandError(message, { status: 0, error: message })
const NOW = Date.UTC(2026, 4, 20, 12)
const item = (id: number, overrides: Partial<QuickInquiryItem> = {}): QuickInquiryItem => ({
  id: String(id),
  type: 1,
  title: `求购 ${id}`,
  content: '车间用',
  area_province: '河南省',
  area_city: '新乡市',
  area_district: '红旗区',
  ctime: NOW / 1000 - 3 * 3600,
  ...overrides,
})

describe('the plus level of a refusal', () => {
  it.each([
    ['a diamond refusal', '该求购信息仅限plus钻石会员查看:2', { message: '该求购信息仅限plus钻石会员查看', level: '2' }],
    ['a gold refusal', '该求购信息仅限plus黄金会员及以上查看:1', { message: '该求购信息仅限plus黄金会员及以上查看', level: '1' }],
    ['a level with spaces', 'plus only: 2 ', { message: 'plus only', level: '2' }],
    ['"Plus" written in capitals', 'Plus会员专享:2', { message: 'Plus会员专享', level: '2' }],
    ['a level that is no level', 'plus会员专享:3', { message: 'plus会员专享', level: '1' }],
    ['a level that is a path', 'plus会员专享:../../rotate', { message: 'plus会员专享', level: '1' }],
    ['a level with more after it', 'plus会员专享:2/../1', { message: 'plus会员专享', level: '1' }],
    ['no level at all', 'plus会员专享', { message: 'plus会员专享', level: '1' }],
    ['an empty level', 'plus会员专享:', { message: 'plus会员专享', level: '1' }],
  ])('reads %s', (_name, text, read) => {
    expect(plusRefusal(refused(text))).toEqual(read)
  })

  it.each([
    ['a plain refusal', refused('求购信息不存在')],
    ['an expired session', new AuthError()],
    ['a failure that is no error', { message: 'plus:2' }],
  ])('finds none in %s', (_name, error) => {
    expect(plusRefusal(error)).toBeNull()
  })
})

describe('an inquiry as it is shown', () => {
  it.each([
    [0, '其他'],
    [1, '终端'],
    [4, '二手'],
    [9, ''],
  ])('names type %i "%s" on its card', (type, name) => {
    expect(inquiryCard(item(1, { type }), NOW).typeText).toBe(name)
  })

  it('joins the place without separators on the card, with "/" in the detail, and words the time', () => {
    const card = inquiryCard(item(1), NOW)
    expect([card.place, card.timeText]).toEqual(['河南省新乡市红旗区', '3 小时前'])
    expect(relativeTimeOf('x', NOW)).toBe('')
    const detail = inquiryDetail({ ...item(1, { type: 0 }), num: '3台', contact_name: '刘工', contact_tel: '0373-8812 345' })
    expect(detail).toEqual(expect.objectContaining({ heading: '【其他】求购 1', place: '河南省/新乡市/红旗区', num: '3台' }))
    expect(detail.timeText).toMatch(/^2026-05-20 \d\d:00:00$/)
  })

  it.each([
    ['"全国"', { name: '全国' }, { province_code: null, city_code: null, label: '选择地区' }],
    [
      'a province’s own entry: the province alone',
      { code: '410000', name: '河南省', province: { code: '410000', name: '河南省' } },
      { province_code: '410000', city_code: null, label: '河南省' },
    ],
    [
      'a city: the city and its province',
      { code: '410700', name: '新乡市', province: { code: '410000', name: '河南省' } },
      { province_code: '410000', city_code: '410700', label: '新乡市' },
    ],
  ])('takes %s from the area picker', (_name, choice, region) => {
    expect(regionOf(choice)).toEqual(region)
  })

  it('labels the type button with the option’s name, or its title', () => {
    expect([0, 2].map(typeButtonLabel)).toEqual(['商机类型', '招标采购'])
  })
})

describe('the inquiry list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function list() {
    const quickList = vi.fn(async (params: Record<string, unknown>) => ({ list: [item(Number(params.page_no))] }))
    const services = { Offer: { quickList }, Wait: async () => undefined, now: () => NOW }
    return { quickList, inquiries: useInquiryList(services as unknown as InquiryListServices) }
  }

  it('sends all five fields with every page, the codes not set as null', async () => {
    const { quickList, inquiries } = list()
    await inquiries.list.onPageAfterin()
    expect(quickList).toHaveBeenLastCalledWith({ page_no: 1, province_code: null, city_code: null, info_type: 0, keyword: '' })
    await inquiries.setRegion({ code: '410000', name: '河南省', province: { code: '410000', name: '河南省' } })
    await inquiries.setType(2)
    await inquiries.list.handleInfinite()
    expect(quickList).toHaveBeenLastCalledWith({
      page_no: 2,
      province_code: '410000',
      city_code: null,
      info_type: 2,
      keyword: '',
    })
    expect(inquiries.bar.buttons.map((button) => [button.label, button.active])).toEqual([
      ['招标采购', true],
      ['河南省', true],
    ])
    await inquiries.setRegion({ name: '全国' })
    expect(quickList).toHaveBeenLastCalledWith(expect.objectContaining({ province_code: null, city_code: null }))
    expect(inquiries.bar.buttons[1]).toEqual({ name: 'area', label: '选择地区', active: false })
  })

  it('drops the reply to an earlier filter that comes after the newer one', async () => {
    const { quickList, inquiries } = list()
    let answerOld: (reply: { list: QuickInquiryItem[] }) => void = () => undefined
    quickList.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    const old = inquiries.list.reload()
    await inquiries.setType(4)
    answerOld({ list: [item(7)] })
    await old
    expect(inquiries.list.items().map((card) => card.id)).toEqual(['1'])
  })

  it('searches once, a second after the first keystroke, with the text typed by then', async () => {
    const { quickList, inquiries } = list()
    inquiries.setKeyword('葫')
    await vi.advanceTimersByTimeAsync(700)
    inquiries.setKeyword('葫芦')
    await vi.advanceTimersByTimeAsync(300)
    expect(quickList.mock.calls).toEqual([[expect.objectContaining({ page_no: 1, keyword: '葫芦' })]])
  })
})

describe('an inquiry’s detail', () => {
  function detail(reply: () => Promise<unknown>) {
    const quickGet = vi.fn(reply)
    const openLogin = vi.fn()
    return { quickGet, openLogin, d: useInquiryDetail({ Offer: { quickGet } as never, openLogin }) }
  }

  it('offers the level the refusal names instead of a reload, with only the text before ":"', async () => {
    const { d } = detail(() => Promise.reject(refused('该求购信息仅限plus钻石会员查看:2')))
    await d.load('3')
    expect([d.error.value, d.plus.value?.level, d.inquiry.value]).toEqual(['该求购信息仅限plus钻石会员查看', '2', null])
  })

  it.each([
    ['a refusal without "plus"', () => Promise.reject(refused('求购信息不存在')), '求购信息不存在'],
    ['a reply without the inquiry', async () => ({ status: 1 }), '加载求购信息错误'],
  ])('shows %s with the reload', async (_name, reply, message) => {
    const { d } = detail(reply)
    await d.load('3')
    expect([(d.error.value as Error).message, d.plus.value]).toEqual([message, null])
  })

  it('opens the sign-in on an expired session and loads again after it', async () => {
    const { d, quickGet, openLogin } = detail(() => Promise.reject(new AuthError()))
    await d.load('3')
    quickGet.mockResolvedValueOnce({ info: { ...item(3), num: '1台', contact_name: '王', contact_tel: '13800000000' } })
    ;(openLogin.mock.calls[0][0] as () => void)()
    await vi.waitFor(() => expect(d.inquiry.value?.contact_tel).toBe('13800000000'))
    expect(d.error.value).toBeNull()
  })
})
