import { describe, expect, it } from 'vitest'
import { decodedRouteText, localTime, questionRow, questionRows } from './questionRows'

/** Unix seconds of a local date and time. */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime() / 1000

describe('a question’s row', () => {
  it.each([
    [
      'unanswered: no answer, its question time as the last change',
      { question_id: 7, title: '保修多久？', reply: '', ctime: at(2025, 3, 4, 9, 5), reply_time: '' },
      { question_id: '7', createTime: '2025-03-04 09:05', replyTime: '', lastTime: '2025-03-04 09:05', replyTotal: 0 },
    ],
    [
      'answered: one answer, its answer time as the last change',
      { question_id: '8', title: '有现货吗？', reply: '有', ctime: at(2025, 3, 4, 9, 5), reply_time: at(2025, 3, 5, 14, 30) },
      {
        question_id: '8',
        createTime: '2025-03-04 09:05',
        replyTime: '2025-03-05 14:30',
        lastTime: '2025-03-05 14:30',
        replyTotal: 1,
      },
    ],
    [
      'an answer without a time still counts as an answer',
      { question_id: '9', title: 'x', reply: '可以', ctime: at(2025, 1, 1, 0, 0), reply_time: '' },
      { replyTime: '', lastTime: '2025-01-01 00:00', replyTotal: 1 },
    ],
    [
      'fields of the wrong kind read as empty',
      { title: { x: 1 }, reply: null, ctime: 'soon' },
      { question_id: '', title: '', reply: '', createTime: '', replyTotal: 0 },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(questionRow(raw)).toMatchObject(expected)
  })

  it.each([
    ['no time', ''],
    ['zero', 0],
    ['a text that is no number', 'x'],
  ])('shows no time for %s', (_name, value) => {
    expect(localTime(value)).toBe('')
  })

  it('reads a reply without a list as no questions, and each entry of one', () => {
    expect(questionRows(undefined)).toEqual([])
    expect(questionRows([null, { question_id: 1 }]).map((q) => q.question_id)).toEqual(['', '1'])
  })
})

describe('a goods title from the route', () => {
  it.each([
    ['an encoded title', encodeURIComponent('CD1型 电动葫芦/2吨'), 'CD1型 电动葫芦/2吨'],
    ['a stray percent sign', '100%纯铜', '100%纯铜'],
    ['nothing', undefined, ''],
  ])('reads %s', (_name, value, expected) => {
    expect(decodedRouteText(value)).toBe(expected)
  })
})
