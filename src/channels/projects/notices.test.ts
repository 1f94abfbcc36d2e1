import dayjs from 'dayjs'
import { describe, expect, it, vi } from 'vitest'
import { AuthError, CommandError } from '../../gateway/errors'
import { detailFailure, NOTICE_CHANNELS, noticeRow, noticeView } from './notices'
import { useNoticeDetail } from './useNoticeDetail'
import { useNoticeList } from './useNoticeList'

vi.mock('../../gateway/facade', () => ({ Wait: async () => undefined }))
vi.mock('../../shell/helpers', () => ({ openLogin: vi.fn() }))

const refusal = (message: string) => new CommandError(message, {})

describe('a notice as it is shown', () => {
  it('has one tag per label, its city and district, and its date', () => {
    const at = dayjs('2026-03-12 10:30').unix()
    expect(noticeRow({ id: '3', title: '项目', labels: '在建,物流', city: '郑州市', district: '金水区', add_time: at })).toEqual({
      id: '3',
      title: '项目',
      tags: ['在建', '物流'],
      place: '郑州市 金水区',
      dateText: '2026-03-12',
    })
  })

  it('shows no tags without labels', () => {
    expect(noticeRow({ labels: '' }).tags).toEqual([])
    expect(noticeRow({}).tags).toEqual([])
  })

  it('reads in full with its date, its province and city, and its content', () => {
    expect(
      noticeView({
        title: '招标',
        add_time: dayjs('2026-01-02').unix(),
        province: '河南省',
        city: '郑州市',
        content: '<p>x</p>',
      }),
    ).toEqual({
      title: '招标',
      dateText: '2026-01-02',
      region: '河南省 郑州市',
      content: '<p>x</p>',
    })
  })
})

describe('a failed detail', () => {
  it.each([
    [
      'a plus refusal with its level',
      '该招标信息仅对plus钻石会员开放:2',
      { message: '该招标信息仅对plus钻石会员开放', plusType: '2' },
    ],
    ['a plus refusal with more after the level', '仅限plus会员:1:gold', { message: '仅限plus会员', plusType: '1' }],
    // The level goes into a route: only the levels there are count.
    ['a plus refusal with an unknown level', '仅限plus会员:../../center', { message: '仅限plus会员', plusType: null }],
    ['a plus refusal without a level', '仅限plus会员', { message: '仅限plus会员', plusType: null }],
    ['a refusal with a ":" but no "plus"', '网络错误:502', { message: '网络错误:502', plusType: null }],
    ['"Plus" in capitals', '仅限Plus会员:1', { message: '仅限Plus会员:1', plusType: null }],
  ])('is told as %s', (_name, message, failure) => {
    expect(detailFailure(refusal(message))).toEqual(failure)
  })
})

describe('a notice list', () => {
  it.each([
    ['project', '未获取到项目信息'],
    ['bid', '未获取到招标信息'],
  ] as const)('of %s fails on an empty first page with its own text, and ends on a later one', async (name, text) => {
    const list = vi.fn(async (_params: Record<string, unknown>): Promise<Record<string, unknown>> => ({}))
    const { list: paged } = useNoticeList(NOTICE_CHANNELS[name], { Notices: { list } })
    await paged.reload()
    expect((paged.state.error as Error).message).toBe(text)

    list.mockResolvedValueOnce({ list: [{ id: '1', title: 'a', labels: '', city: '', district: '', add_time: 0 }] })
    await paged.reload()
    await paged.handleInfinite()
    expect(paged.state.error).toBeNull()
    expect(paged.items()).toHaveLength(1)
    expect(paged.state.allowInfinite).toBe(false)
  })

  it('of tenders loads from its creation, without the spinner page; of projects on its first after-in', async () => {
    const list = vi.fn(async () => ({ list: [] }))
    const bids = useNoticeList(NOTICE_CHANNELS.bid, { Notices: { list } })
    expect(bids.list.state.isPreloading).toBe(false)
    expect(list).toHaveBeenCalledTimes(1)
    const projects = useNoticeList(NOTICE_CHANNELS.project, { Notices: { list } })
    expect(projects.list.state.isPreloading).toBe(true)
    expect(list).toHaveBeenCalledTimes(1)
    await projects.list.onPageAfterin()
    expect(list).toHaveBeenCalledTimes(2)
  })
})

describe('a notice detail', () => {
  it('loads again on each call, keeping only the reply of the latest load', async () => {
    const answers: ((value: unknown) => void)[] = []
    const detail = vi.fn(() => new Promise<never>((resolve) => answers.push(resolve as never)))
    const { state, load } = useNoticeDetail('5', { Notices: { detail }, Wait: async () => undefined, openLogin: vi.fn() })
    const first = load()
    const second = load()
    expect(detail).toHaveBeenCalledWith({ id: '5' })
    answers[1]({ info: { title: '新的' } })
    answers[0]({ info: { title: '旧的' } })
    await Promise.all([first, second])
    expect(state.notice?.title).toBe('新的')
    expect(state.loading).toBe(false)
  })

  it('keeps a refusal for its view, and signs in again on an expired session, then loads', async () => {
    const openLogin = vi.fn()
    const detail = vi.fn().mockRejectedValueOnce(refusal('仅限plus会员:1')).mockRejectedValueOnce(new AuthError())
    const { state, load } = useNoticeDetail('5', { Notices: { detail }, Wait: async () => undefined, openLogin })
    await load()
    expect(state.failure).toEqual({ message: '仅限plus会员', plusType: '1' })
    await load()
    expect(state.failure?.plusType).toBeNull()
    detail.mockResolvedValueOnce({ info: { title: '到了' } })
    openLogin.mock.calls[0][0]()
    await vi.waitFor(() => expect(state.notice?.title).toBe('到了'))
    expect(state.failure).toBeNull()
  })
})
