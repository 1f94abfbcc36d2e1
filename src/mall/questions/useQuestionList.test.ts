import { describe, expect, it, vi } from 'vitest'
import { AuthError, CommandError } from '../../gateway/errors'
import { goodsQuestion, goodsRecord } from '../../gateway/__fixtures__/replies'
import type { Result } from '../../gateway/facade'
import type { Params } from '../../gateway/request'
import { useQuestionDetail } from './useQuestionDetail'
import { useQuestionList } from './useQuestionList'

type ListResult = Result<'api.goods.question.list'>
type SubmitResult = Result<'api.goods.question.submit'>

const page = (count: number): ListResult => ({
  status: 1,
  total: 99,
  list: Array.from({ length: count }, (_, i) =>
    goodsQuestion({ question_id: String(i + 1), title: `问题${i + 1}`, ctime: 1700000000 }),
  ),
})
/** A reply without its list, as a broken server may send. */
const broken = { status: 1 } as never

function setup({ submit = async (): Promise<SubmitResult> => ({ status: 1, question_id: '9' }), replies = [page(3)] } = {}) {
  const Question = {
    list: vi.fn(async (_params: Params = {}) => replies.shift() ?? page(0)),
    submit: vi.fn(submit),
  }
  const services = {
    Goods: { Question },
    alert: vi.fn(async () => undefined),
    openLogin: vi.fn(),
    showToast: vi.fn(),
    goBack: vi.fn(),
    delay: () => Promise.resolve(),
  }
  return { ...services, Question, questions: useQuestionList(services) }
}

describe('the question list', () => {
  it('loads the goods’ first page on arrival, decoding its title and counting that page only', async () => {
    const s = setup()
    await s.questions.arrive({ goods_id: '12', goods_title: encodeURIComponent('CD1型 电动葫芦') })
    expect(s.Question.list).toHaveBeenCalledWith({ page_no: 1, goods_id: '12' })
    expect(s.questions.goodsTitle.value).toBe('CD1型 电动葫芦')
    expect(s.questions.count.value).toBe(3)
    expect(s.questions.list.items()[0]).toMatchObject({ question_id: '1', replyTotal: 0 })
  })

  it('without a goods says so and leaves', async () => {
    const s = setup()
    await s.questions.arrive({ goods_title: 'x' })
    expect(s.alert).toHaveBeenCalledWith('缺少产品信息', '错误')
    expect(s.goBack).toHaveBeenCalled()
    expect(s.Question.list).not.toHaveBeenCalled()
  })

  it('keeps a failed load in the list’s error, for its error view', async () => {
    const s = setup()
    s.Question.list.mockRejectedValueOnce(new Error('网络连接失败'))
    await s.questions.arrive({ goods_id: '12', goods_title: 'x' })
    expect((s.questions.list.state.error as Error).message).toBe('网络连接失败')
  })
})

describe('asking a question', () => {
  async function arrived(options?: Parameters<typeof setup>[0]) {
    const s = setup(options)
    await s.questions.arrive({ goods_id: '12', goods_title: 'x' })
    return s
  }

  it.each([
    ['nothing', ''],
    ['one character', '好'],
    ['one character among spaces', '  好 '],
    ['one character outside the basic plane', '𠀀'],
  ])('refuses %s', async (_name, text) => {
    const s = await arrived()
    s.questions.question.value = text
    await s.questions.ask()
    expect(s.showToast).toHaveBeenCalledWith('请输入问题')
    expect(s.Question.submit).not.toHaveBeenCalled()
  })

  it('sends two characters, says so, clears the field and lists the questions again', async () => {
    const s = await arrived({ replies: [page(3), page(4)] })
    s.questions.question.value = ' 好吗 '
    await s.questions.ask()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(s.Question.submit).toHaveBeenCalledWith('12', '好吗')
    expect(s.showToast).toHaveBeenCalledWith('问题已提交')
    expect(s.questions.question.value).toBe('')
    expect(s.Question.list).toHaveBeenCalledTimes(2)
    expect(s.questions.count.value).toBe(4)
  })

  it('sends once however often it is tapped while sending', async () => {
    let release: (reply: SubmitResult) => void = () => undefined
    const s = await arrived({ submit: () => new Promise<SubmitResult>((resolve) => (release = resolve)) })
    s.questions.question.value = '有现货吗'
    const first = s.questions.ask()
    await s.questions.ask()
    expect(s.questions.asking.value).toBe(true)
    release({ status: 1, question_id: '9' })
    await first
    expect(s.Question.submit).toHaveBeenCalledTimes(1)
    expect(s.questions.asking.value).toBe(false)
  })

  it('keeps the question and tells the server’s refusal', async () => {
    const s = await arrived({
      submit: async () => {
        throw new CommandError('问题不能超过100个字', {})
      },
    })
    s.questions.question.value = '有现货吗'
    await s.questions.ask()
    expect(s.showToast).toHaveBeenCalledWith('问题不能超过100个字')
    expect(s.questions.question.value).toBe('有现货吗')
  })

  it('asks for a sign-in on an expired session, and asks again after it', async () => {
    const answers = [
      async () => {
        throw new AuthError()
      },
      async () => ({ status: 1, question_id: '9' }),
    ]
    const s = await arrived({ submit: () => answers.shift()!() })
    s.questions.question.value = '有现货吗'
    await s.questions.ask()
    expect(s.openLogin).toHaveBeenCalledTimes(1)
    const again = s.openLogin.mock.calls[0][0] as () => void
    again()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(s.Question.submit).toHaveBeenCalledTimes(2)
    expect(s.showToast).toHaveBeenCalledWith('问题已提交')
  })
})

describe('the question detail', () => {
  function detail(list: () => Promise<ListResult>) {
    const showToast = vi.fn()
    const Goods = {
      list: vi.fn(async (): Promise<Result<'api.goods.list'>> => ({
        status: 1,
        goods: goodsRecord({ title: 'CD1型钢丝绳电动葫芦' }),
      })),
      Question: { list: vi.fn(list), submit: vi.fn() },
    }
    return { showToast, Goods, detail: useQuestionDetail({ Goods, showToast }) }
  }

  it('starts at the question tapped: the third of five is 3 of 5', async () => {
    const d = detail(async () => page(5))
    await d.detail.load('12', '3')
    expect(d.Goods.Question.list).toHaveBeenCalledWith({ goods_id: '12' })
    expect(d.detail.goodsTitle.value).toBe('CD1型钢丝绳电动葫芦')
    expect(d.detail.title.value).toBe('详情(3/5)')
    d.detail.shown.value = 4
    expect(d.detail.title.value).toBe('详情(5/5)')
  })

  it.each([
    ['an unknown question: the first', async () => page(2), '详情(1/2)', false],
    ['no questions', async () => broken, '详情(0/0)', false],
    [
      'a failure: its message',
      async () => {
        throw new Error('网络连接失败')
      },
      '详情(0/0)',
      true,
    ],
  ])('shows %s', async (_name, list, title, toast) => {
    const d = detail(list)
    await d.detail.load('12', '77')
    expect(d.detail.title.value).toBe(title)
    expect(d.showToast.mock.calls.length > 0).toBe(toast)
  })
})
