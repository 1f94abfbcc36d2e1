import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useFilterBar, type FilterBarOptions } from './filterBar'

type Name = 'sort' | 'category' | 'area'

function bar(options: Partial<FilterBarOptions<Name>> = {}) {
  return useFilterBar<Name>({ group: 'test', buttons: () => [], ...options })
}

describe('a filter bar', () => {
  it.each<[string, Name[], string, Name[]]>([
    ['one drop-down opens', ['sort'], 'sort', ['sort']],
    ['its button again closes it', ['sort', 'sort'], '', ['sort']],
    ['another one takes its place', ['sort', 'area'], 'area', ['sort', 'area']],
    ['a panel stays made once closed', ['area', 'area', 'sort', 'sort'], '', ['area', 'sort']],
  ])('%s', (_name, taps, opened, created) => {
    const filters = bar()
    for (const tap of taps) filters.toggle(tap)
    expect(filters.opened).toBe(opened)
    expect(filters.created).toEqual(created)
  })

  it('has the panels it is asked for before their first opening', () => {
    const filters = bar({ createdAtStart: ['category'] })
    expect(filters.created).toEqual(['category'])
    filters.toggle('category')
    filters.close()
    expect(filters.opened).toBe('')
    expect(filters.created).toEqual(['category'])
  })

  it('closes the drop-down on a choice, then hands the choice on', () => {
    const order: string[] = []
    const filters = bar({
      choose: (name, value) => order.push(`${filters.opened}|${name}=${value}`),
      pickArea: (choice) => order.push(`${filters.opened}|area=${choice.code}`),
    })
    filters.toggle('sort')
    filters.choose('sort', 2)
    filters.toggle('area')
    filters.pickArea({ code: '410700', name: '新乡市' } as never)
    expect(order).toEqual(['|sort=2', '|area=410700'])
    expect([filters.area, filters.category]).toEqual([true, false])
  })

  it('shows the filters as they are now in its buttons', () => {
    const filters = reactive({ sort: 0 })
    const filterBar = bar({
      buttons: () => [{ name: 'sort', label: filters.sort ? '最新发布' : '默认排序', active: filters.sort !== 0 }],
    })
    expect(filterBar.buttons).toEqual([{ name: 'sort', label: '默认排序', active: false }])
    filters.sort = 1
    expect(filterBar.buttons).toEqual([{ name: 'sort', label: '最新发布', active: true }])
  })

  it.each([
    ['another option', 2, ['sort=2']],
    ['the chosen option again', 1, []],
  ])('closes its radio list when %s is tapped, and hands on only a change', (_name, tapped, handed) => {
    const chosen: string[] = []
    const filters = bar({
      radios: () => [{ name: 'sort', options: [1, 2].map((value) => ({ value, label: String(value) })), value: 1 }],
      choose: (name, value) => chosen.push(`${name}=${value}`),
    })
    filters.toggle('sort')
    filters.choose('sort', tapped)
    expect(filters.opened).toBe('')
    expect(chosen).toEqual(handed)
  })
})
