import { describe, expect, it } from 'vitest'
import { accepted, DEMO_CUSTOMER, DEMO_MANAGER, useTestServer } from '../../testing'

const {
  server,
  sids: { manager },
} = useTestServer({ signedIn: { manager: DEMO_MANAGER } })

interface Question {
  question_id: string
  title: string
  reply: string
  ctime: number
  reply_time: number | ''
}

const questions = async (params: Record<string, unknown>) =>
  (await server.call('api.goods.question.list', params, { method: 'GET' })) as { list?: Question[]; total: number }
const ask = (params: Record<string, unknown>, sid = manager) =>
  server.call('api.goods.question.submit', params, { sid, method: 'GET' })
const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM goods_questions').get() as { n: number }).n

describe('a goods’ questions', () => {
  it('come newest first with their answers; an unanswered one has an empty reply and answer time', async () => {
    // The best seller has answered and waiting questions.
    const { list = [], total } = await questions({ goods_id: 4 })
    expect(total).toBe(list.length)
    expect(list.map((q) => q.ctime)).toEqual([...list.map((q) => q.ctime)].sort((a, b) => b - a))
    const answered = list.find((q) => q.reply !== '')!
    expect(answered.reply_time).toBeGreaterThan(answered.ctime)
    expect(list.some((q) => q.reply === '' && q.reply_time === '')).toBe(true)
  })

  it('page by page_no, the total counting them all', async () => {
    const all = (await questions({ goods_id: 4 })).list!.map((q) => q.question_id)
    const first = await questions({ goods_id: 4, page_size: 2 })
    const second = await questions({ goods_id: 4, page_size: 2, page_no: 2 })
    expect([...first.list!, ...second.list!].map((q) => q.question_id)).toEqual(all.slice(0, 4))
    expect(first.total).toBe(all.length)
    expect(await questions({ goods_id: 4, page_no: 99 })).toEqual({ status: 1, total: all.length })
  })

  it('narrow to a keyword, the total counting what matches', async () => {
    const { list = [], total } = await questions({ goods_id: 4, keyword: '发票' })
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((q) => q.title.includes('发票'))).toBe(true)
    expect(total).toBe(list.length)
  })
})

describe('asking a question', () => {
  it('lists it at once, first and unanswered', async () => {
    const reply = accepted(await ask({ goods_id: 7, title: '  这个能吊多高？  ' }))
    expect(reply).toEqual({ status: 1, question_id: expect.stringMatching(/^\d+$/) })
    const { list = [] } = await questions({ goods_id: 7 })
    expect(list[0]).toEqual({
      question_id: reply.question_id,
      title: '这个能吊多高？',
      reply: '',
      ctime: expect.any(Number),
      reply_time: '',
    })
  })

  it('writes one question for a double tap or a resend', async () => {
    const before = count()
    const [a, b] = await Promise.all([ask({ goods_id: 8, title: '有合格证吗？' }), ask({ goods_id: 8, title: '有合格证吗？' })])
    const c = accepted(await ask({ goods_id: 8, title: '有合格证吗？' }))
    expect(new Set([accepted(a).question_id, accepted(b).question_id, c.question_id]).size).toBe(1)
    expect(count()).toBe(before + 1)
  })

  it.each([
    ['no text', { goods_id: 1 }, '请输入问题'],
    ['only spaces', { goods_id: 1, title: '   ' }, '请输入问题'],
    ['101 characters', { goods_id: 1, title: '问'.repeat(101) }, '问题不能超过100个字'],
    ['an unknown goods', { goods_id: 99999, title: '还有货吗？' }, '商品不存在或已下架'],
    ['a goods id as text', { goods_id: 'hoist', title: '还有货吗？' }, '参数 goods_id 不正确'],
    ['a text that is an object', { goods_id: 1, title: { text: '还有货吗？' } }, '参数 title 格式不正确'],
  ])('refuses %s and writes nothing', async (_name, params, error) => {
    const before = count()
    expect(await ask(params)).toEqual({ status: 0, error })
    expect(count()).toBe(before)
  })

  it('takes 100 characters, counted as characters', async () => {
    expect(await ask({ goods_id: 2, title: '𠀀'.repeat(100) })).toMatchObject({ status: 1 })
  })

  it('asks for a sign-in without one, and is for managers only', async () => {
    expect(await ask({ goods_id: 1, title: '还有货吗？' }, 'x'.repeat(32))).toMatchObject({ needlogin: true })
    const customer = await server.session(DEMO_CUSTOMER)
    expect(await ask({ goods_id: 1, title: '还有货吗？' }, customer)).toEqual({ status: 0, error: '仅业务经理可用' })
  })
})
