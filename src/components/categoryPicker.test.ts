import { describe, expect, it } from 'vitest'
import {
  createCategoryPickerState,
  setSelection,
  shapeMallTree,
  shapeSecondHandTree,
  tapEntry,
  tapGroup,
  type CategoryPickerState,
} from './categoryPicker'
import type { CategoryListReply, SecondHandCategoryReply } from '../gateway/replies'

// Sub-categories interleaved with their groups on purpose: the columns keep reply order per group.
const mallReply: CategoryListReply & { status: number } = {
  status: 1,
  list: [
    { cat_id: '1', cat_name: '起重配件', parent_id: '0', specs: '%5B%5D' },
    { cat_id: '11', cat_name: '车轮组', parent_id: '1' },
    { cat_id: '4', cat_name: '电动葫芦', parent_id: '0', specs: 'hoist-specs' },
    { cat_id: '12', cat_name: '吊钩', parent_id: '1' },
    { cat_id: '41', cat_name: '钢丝绳电动葫芦', parent_id: '4', specs: 'wire-specs' },
    { cat_id: '9', cat_name: '润滑保养', parent_id: '0' },
  ],
}

const secondHandReply: SecondHandCategoryReply & { status: number } = {
  status: 1,
  parent_info: [{ cat_id: '100', cat_name: '二手设备', parent_id: '0' }],
  list: [
    { cat_id: '101', cat_name: '二手起重机', parent_id: '100', specs: 'crane-specs' },
    { cat_id: '102', cat_name: '二手电动葫芦', parent_id: '100' },
  ],
}

function loaded(tree: 'mall' | 'secondHand' = 'mall'): CategoryPickerState {
  const state = createCategoryPickerState()
  if (tree === 'mall') shapeMallTree(state, mallReply)
  else shapeSecondHandTree(state, secondHandReply)
  return state
}

const names = (records: { cat_name: string }[]) => records.map((record) => record.cat_name)
const marked = (state: CategoryPickerState) => state.rightList.filter((entry) => entry.checked).map((entry) => entry.cat_id)

describe('category picker loading', () => {
  it.each([
    [
      'the mall tree: top categories as groups, the first opened',
      () => loaded('mall'),
      ['全部分类', '起重配件', '电动葫芦', '润滑保养'],
      ['起重配件', '车轮组', '吊钩'],
    ],
    [
      'the second-hand tree: its one top category over the whole list',
      () => loaded('secondHand'),
      ['全部分类', '二手设备'],
      ['二手设备', '二手起重机', '二手电动葫芦'],
    ],
    [
      'a mall reply without list',
      () => {
        const state = createCategoryPickerState()
        shapeMallTree(state, { status: 1 })
        return state
      },
      ['全部分类'],
      [],
    ],
    [
      'a second-hand reply without list',
      () => {
        const state = createCategoryPickerState()
        shapeSecondHandTree(state, { status: 1, parent_info: secondHandReply.parent_info })
        return state
      },
      ['全部分类', '二手设备'],
      [],
    ],
  ])('%s', (_name, build, left, right) => {
    const state = build()
    expect(names(state.leftList)).toEqual(left)
    expect(names(state.rightList)).toEqual(right)
    expect(state.leftList[0].cat_id).toBeUndefined()
    expect(state).toMatchObject({ leftIndex: 1, lastRightIndex: 0 })
    expect(marked(state)).toEqual([])
  })

  it("a group's own entry carries only its id and name; loading twice keeps one 全部分类", () => {
    const state = loaded('mall')
    expect(state.rightList[0]).toEqual({ cat_id: '1', cat_name: '起重配件' })
    shapeMallTree(state, mallReply)
    expect(names(state.leftList).filter((name) => name === '全部分类')).toHaveLength(1)
  })

  it('a second-hand reply with a list but no parent_info fails and keeps the columns', () => {
    const state = loaded('secondHand')
    const before = JSON.parse(JSON.stringify(state))
    expect(() => shapeSecondHandTree(state, { status: 1, list: [] })).toThrow()
    expect(state).toEqual(before)
  })
})

describe('category picker taps', () => {
  it('a group tap opens its entries and emits nothing; an entry tap is the choice with the full group', () => {
    const state = loaded('mall')
    expect(tapGroup(state, 2)).toBeNull()
    expect(names(state.rightList)).toEqual(['电动葫芦', '钢丝绳电动葫芦'])
    expect(tapEntry(state, 1)).toEqual([
      { cat_id: '41', cat_name: '钢丝绳电动葫芦', parent_id: '4', specs: 'wire-specs' },
      { cat_id: '4', cat_name: '电动葫芦', parent_id: '0', specs: 'hoist-specs' },
    ])
    expect(marked(state)).toEqual(['41'])
    expect(state.lastRightIndex).toBe(1)
  })

  it("a group without sub-categories offers only itself, and picking it yields the group's id and name", () => {
    const state = loaded('mall')
    tapGroup(state, 3)
    expect(state.rightList).toEqual([{ cat_id: '9', cat_name: '润滑保养' }])
    expect(tapEntry(state, 0)?.[0]).toEqual({ cat_id: '9', cat_name: '润滑保养' })
  })

  it('only the entry picked last carries the mark, also after changing groups; 全部分类 removes it', () => {
    const state = loaded('mall')
    tapEntry(state, 2)
    tapGroup(state, 2)
    expect(marked(state)).toEqual([])
    tapEntry(state, 0)
    expect(marked(state)).toEqual(['4'])
    expect(tapGroup(state, 0)).toEqual([{ cat_id: undefined, cat_name: '全部分类' }])
    expect(marked(state)).toEqual([])
    // The active group and its column stay.
    expect(state.leftIndex).toBe(2)
    expect(names(state.rightList)).toEqual(['电动葫芦', '钢丝绳电动葫芦'])
  })

  it('全部分类 with nothing marked only emits', () => {
    const state = loaded('mall')
    expect(tapGroup(state, 0)).toEqual([{ cat_id: undefined, cat_name: '全部分类' }])
    expect(marked(state)).toEqual([])
  })
})

describe('category picker re-selection', () => {
  it.each([
    ['a sub-category', 'mall', '12', '1', '12', '起重配件'],
    ["a top category marks the group's own entry", 'mall', '4', '0', '4', '电动葫芦'],
    ['a second-hand category', 'secondHand', '102', '100', '102', '二手设备'],
    ['the second-hand top category', 'secondHand', '100', '0', '100', '二手设备'],
  ] as const)('%s', (_name, tree, catId, parentId, pickedId, groupName) => {
    const state = loaded(tree)
    const picked = setSelection(state, catId, parentId)
    expect(picked?.[0].cat_id).toBe(pickedId)
    expect(picked?.[1]?.cat_name).toBe(groupName)
    expect(marked(state)).toEqual([pickedId])
  })

  it.each([
    ['a category not in the tree', () => loaded('mall'), '77', '70'],
    ['before any tree is loaded', () => createCategoryPickerState(), '12', '1'],
  ])('does nothing for %s', (_name, build, catId, parentId) => {
    const state = build()
    const before = JSON.parse(JSON.stringify(state))
    expect(setSelection(state, catId, parentId)).toBeNull()
    expect(JSON.parse(JSON.stringify(state))).toEqual(before)
  })
})
