import { describe, expect, it } from 'vitest'
import { encodeSpecList, type SpecGroup } from '../components/specText'
import {
  chooseSpecValue,
  chosenGroups,
  laySavedChoices,
  listedSpecs,
  pickedSpecGroups,
  specGroupsOf,
  specSummary,
} from './specChoice'

/** A category's groups as the server sends them: 起重量 (5t, 10t) and 起升高度 (6m, 9m, 12m), nothing chosen. */
const categoryGroups = (): SpecGroup[] => [
  {
    spec_id: 401,
    title: '起重量',
    values: [
      { spec_value_id: 40101, spec_value: '5吨', selected: false },
      { spec_value_id: 40102, spec_value: '10吨', selected: false },
    ],
  },
  {
    spec_id: 402,
    title: '起升高度',
    values: [
      { spec_value_id: 40201, spec_value: '6米', selected: false },
      { spec_value_id: 40202, spec_value: '9米', selected: false },
      { spec_value_id: 40203, spec_value: '12米', selected: false },
    ],
  },
]

describe('choosing spec values', () => {
  it.each<[string, [number, number][], string, number[]]>([
    ['one value', [[0, 1]], '10吨', [1, -1]],
    [
      'a value in each group',
      [
        [0, 0],
        [1, 2],
      ],
      '5吨;12米',
      [0, 2],
    ],
    [
      'another value of the same group',
      [
        [0, 0],
        [0, 1],
      ],
      '10吨',
      [1, -1],
    ],
    [
      'the chosen value again, leaving the group without one',
      [
        [1, 1],
        [1, 1],
      ],
      '',
      [-1, -1],
    ],
    [
      'a value that is not there',
      [
        [5, 0],
        [0, 9],
      ],
      '',
      [-1, -1],
    ],
  ])('%s', (_name, taps, summary, indexes) => {
    const groups = specGroupsOf(encodeSpecList(categoryGroups()))
    for (const [g, v] of taps) chooseSpecValue(groups, g, v)
    expect(specSummary(groups)).toBe(summary)
    expect(groups.map((group) => group.selectedIndex)).toEqual(indexes)
    expect(groups.every((group) => group.values.filter((value) => value.selected).length <= 1)).toBe(true)
  })

  it('sends only the groups with a choice, each with its chosen value alone at index 0', () => {
    const groups = specGroupsOf(encodeSpecList(categoryGroups()))
    chooseSpecValue(groups, 1, 1)
    expect(chosenGroups(groups)).toEqual([
      {
        spec_id: 402,
        title: '起升高度',
        values: [{ spec_value_id: 40202, spec_value: '9米', selected: true }],
        selectedIndex: 0,
      },
    ])
  })
})

describe('the groups of a picked category', () => {
  const encoded = encodeSpecList(categoryGroups())
  it.each([
    ['the entry’s own', { cat_name: '葫芦', specs: encoded }, { cat_name: '组', specs: encodeSpecList([]) }, 2],
    ['the group’s, when the entry has none', { cat_name: '葫芦' }, { cat_name: '组', specs: encoded }, 2],
    ['the group’s, when the entry’s text is empty', { cat_name: '葫芦', specs: '' }, { cat_name: '组', specs: encoded }, 2],
    ['none, when neither has any', { cat_name: '葫芦' }, undefined, 0],
  ])('are %s', (_name, entry, group, count) => {
    expect(pickedSpecGroups(entry, group)).toHaveLength(count)
  })
})

describe('reading spec texts from the server', () => {
  it.each([
    ['a stray "%"', '%E5%8D%95%'],
    ['JSON that is not a list', encodeURI('{"spec_id":1}')],
    ['a list of other things', encodeURI('[1,"a",null]')],
    ['nothing', undefined],
  ])('gives no groups for %s, and the lists show "规格" "其他" for it', (_name, text) => {
    expect(specGroupsOf(text)).toEqual([])
    expect(listedSpecs(text).map((group) => [group.title, group.values.map((value) => value.spec_value)])).toEqual([
      ['规格', ['其他']],
    ])
  })
})

describe('a posted item’s spec text, read back', () => {
  it('restores the same choice over its category’s groups when the form edits it again', () => {
    const form = specGroupsOf(encodeSpecList(categoryGroups()))
    chooseSpecValue(form, 0, 1)
    chooseSpecValue(form, 1, 0)
    const posted = encodeSpecList(chosenGroups(form))

    const again = laySavedChoices(specGroupsOf(encodeSpecList(categoryGroups())), specGroupsOf(posted))
    expect(specSummary(again)).toBe('10吨;6米')
    expect(again.map((group) => group.selectedIndex)).toEqual([1, 0])
    // Every value stays offered, so the choice can still be changed.
    expect(again.map((group) => group.values.length)).toEqual([2, 3])
    expect(encodeSpecList(chosenGroups(again))).toBe(posted)
  })

  it('stands on its own when the category has no groups (any more)', () => {
    const form = specGroupsOf(encodeSpecList(categoryGroups()))
    chooseSpecValue(form, 1, 2)
    const saved = specGroupsOf(encodeSpecList(chosenGroups(form)))
    expect(specSummary(laySavedChoices([], saved))).toBe('12米')
  })

  it('leaves out saved choices the category no longer offers', () => {
    const saved = specGroupsOf(
      encodeSpecList([{ spec_id: 401, title: '起重量', values: [{ spec_value_id: 49999, spec_value: '50吨', selected: true }] }]),
    )
    expect(specSummary(laySavedChoices(specGroupsOf(encodeSpecList(categoryGroups())), saved))).toBe('')
  })
})
