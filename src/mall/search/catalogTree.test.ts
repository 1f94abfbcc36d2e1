import { describe, expect, it } from 'vitest'
import { catalogCards, catalogTree, type CatalogCategory } from './catalogTree'

const cat = (cat_id: number, parent_id: number, cat_name = `分类${cat_id}`) => ({
  cat_id: String(cat_id),
  cat_name,
  parent_id: String(parent_id),
  pic_url: `/c/${cat_id}.svg`,
})

/** Names of a tree, each with its sub-categories' names. */
function shape(tree: CatalogCategory[]): unknown[] {
  return tree.map((c) => (c.subs.length ? [c.cat_name, shape(c.subs)] : c.cat_name))
}

describe('the catalogue’s tree', () => {
  it('keeps the top categories in list order, with their sub-categories all the way down', () => {
    const list = [
      cat(2, 0, '电机'),
      cat(21, 2, '锥形'),
      cat(1, 0, '配件'),
      cat(11, 1, '车轮'),
      cat(111, 11, '主动轮'),
      cat(12, 1, '吊钩'),
    ]
    expect(shape(catalogTree(list))).toEqual([
      ['电机', ['锥形']],
      ['配件', [['车轮', ['主动轮']], '吊钩']],
    ])
  })

  it.each([
    ['no list', undefined],
    ['a list that is not a list', { 1: cat(1, 0) }],
    ['only sub-categories', [cat(11, 1)]],
  ])('is empty for %s', (_name, list) => {
    expect(catalogTree(list)).toEqual([])
  })

  it('leaves out entries without an id and reads numbers as ids', () => {
    const tree = catalogTree([null, 'x', { cat_name: '无编号', parent_id: '0' }, { cat_id: 3, cat_name: '电气', parent_id: 0 }])
    expect(tree).toEqual([{ cat_id: '3', cat_name: '电气', parent_id: '0', pic_url: '', subs: [] }])
  })

  it('ends where an id repeats instead of descending for ever', () => {
    const tree = catalogTree([cat(1, 0), cat(1, 1), cat(2, 1)])
    expect(shape(tree)).toEqual([['分类1', ['分类2']]])
  })
})

describe('the catalogue’s right column', () => {
  const [hoists] = catalogTree([cat(4, 0), cat(41, 4, '钢丝绳葫芦'), cat(42, 4, '环链葫芦')])
  const [parts] = catalogTree([cat(1, 0), cat(11, 1, '车轮'), cat(111, 11, '主动轮'), cat(12, 1, '吊钩'), cat(121, 12, '单钩')])
  const [mixed] = catalogTree([cat(5, 0), cat(51, 5, '手拉葫芦'), cat(52, 5, '吊具'), cat(521, 52, '卸扣'), cat(53, 5, '千斤顶')])

  it.each([
    ['sub-categories without children: only “热门分类”', hoists, [['热门分类', ['钢丝绳葫芦', '环链葫芦']]]],
    [
      'sub-categories that all have children: a card each and no “热门分类”',
      parts,
      [
        ['车轮', ['主动轮']],
        ['吊钩', ['单钩']],
      ],
    ],
    [
      'both kinds: “热门分类” first with the leaves, then the cards',
      mixed,
      [
        ['热门分类', ['手拉葫芦', '千斤顶']],
        ['吊具', ['卸扣']],
      ],
    ],
    ['no top category', undefined, []],
  ])('%s', (_name, top, cards) => {
    expect(catalogCards(top).map((card) => [card.title, card.items.map((item) => item.cat_name)])).toEqual(cards)
  })

  it('gives the cards of a sub-category that category, and “热门分类” none', () => {
    const [hot, card] = catalogCards(mixed)
    expect(hot.category).toBeNull()
    expect(card.category?.cat_id).toBe('52')
  })
})
