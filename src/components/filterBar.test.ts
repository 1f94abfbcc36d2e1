import { describe, expect, it } from 'vitest'
import { useFilterBar } from './filterBar'

type Name = 'sort' | 'category' | 'area'

describe('a filter bar', () => {
  it.each<[string, Name[], string, Name[]]>([
    ['one drop-down opens', ['sort'], 'sort', ['sort']],
    ['its button again closes it', ['sort', 'sort'], '', ['sort']],
    ['another one takes its place', ['sort', 'area'], 'area', ['sort', 'area']],
    ['a panel stays made once closed', ['area', 'area', 'sort', 'sort'], '', ['area', 'sort']],
  ])('%s', (_name, taps, opened, created) => {
    const bar = useFilterBar<Name>()
    for (const tap of taps) bar.toggle(tap)
    expect(bar.opened).toBe(opened)
    expect(bar.created).toEqual(created)
  })

  it('has the panels it is asked for before their first opening', () => {
    const bar = useFilterBar<Name>({ createdAtStart: ['category'] })
    expect(bar.created).toEqual(['category'])
    bar.toggle('category')
    bar.close()
    expect(bar.opened).toBe('')
    expect(bar.created).toEqual(['category'])
  })
})
