import { describe, expect, it } from 'vitest'
import { recordSearch, SEARCH_HISTORY_LIMIT } from './searchHistory'

describe('the search history', () => {
  it.each([
    ['a first keyword', [], '葫芦', ['葫芦']],
    ['a new keyword goes first', ['吊钩', '电机'], '葫芦', ['葫芦', '吊钩', '电机']],
    ['a keyword searched again moves first, once', ['吊钩', '葫芦', '电机'], '葫芦', ['葫芦', '吊钩', '电机']],
    ['the latest keyword again changes nothing', ['葫芦', '吊钩'], '葫芦', ['葫芦', '吊钩']],
    ['spaces around a keyword are left out', ['葫芦'], '  吊钩 ', ['吊钩', '葫芦']],
    ['a trimmed repeat is the same keyword', ['吊钩', '葫芦'], ' 葫芦  ', ['葫芦', '吊钩']],
    ['a blank keyword records nothing', ['葫芦'], '   ', ['葫芦']],
    ['keywords differing in case stay apart', ['cd1'], 'CD1', ['CD1', 'cd1']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(recordSearch(history, keyword)).toEqual(expected)
  })

  it('keeps the latest keywords up to its limit, dropping the oldest', () => {
    const full = Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, i) => `词${i}`)
    const next = recordSearch(full, '新词')
    expect(next).toHaveLength(SEARCH_HISTORY_LIMIT)
    expect(next[0]).toBe('新词')
    expect(next).not.toContain(`词${SEARCH_HISTORY_LIMIT - 1}`)
    // A kept keyword moving first drops nothing.
    expect(recordSearch(full, `词${SEARCH_HISTORY_LIMIT - 1}`)).toHaveLength(SEARCH_HISTORY_LIMIT)
  })

  it('leaves the history it was given as it was', () => {
    const history = ['吊钩']
    recordSearch(history, '葫芦')
    expect(history).toEqual(['吊钩'])
  })
})
