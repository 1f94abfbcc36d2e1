/*
 * Checks second-hand goods in both directions: a form turned into a failure message or request
 * parameters, and a stored record turned into what the lists show. The form cases rely on the
 * order of the checks, of which only the first failure is told, so they fill the form step by step
 * and watch the message move on. The sending cases start from a complete form and differ chiefly
 * in the loaded record, which supplies the `goods_id` of an edit.
 */
import { describe, expect, it } from 'vitest'
import { encodeSpecList, type SpecGroup } from '../../components/specText'
import { savedItems, type UploaderItem } from '../../components/uploader'
import { secondHandRecord } from '../../gateway/__fixtures__/replies'
import { emptyPlace, type PostPlace } from '../postRules'
import { emptyGoodsForm, goodsFailure, goodsParams, goodsRow, posterOf, unitSuggestions, type GoodsForm } from './fleaGoods'

/**
 * The form's check looks at `district_code` alone, but all six fields are spread into the request.
 */
const XINXIANG: PostPlace = {
  province: '河南省',
  province_code: '410000',
  city: '新乡市',
  city_code: '410700',
  district: '红旗区',
  district_code: '410702',
}
/**
 * Neither value is selected, so a form holding this group fails the spec check until one is
 * marked. A category without groups skips that check.
 */
const CONDITION: SpecGroup = {
  spec_id: 401,
  title: '新旧程度',
  values: [
    { spec_value_id: 40101, spec_value: '九成新', selected: false },
    { spec_value_id: 40102, spec_value: '八成新', selected: false },
  ],
  selectedIndex: -1,
}

interface Post {
  cat_id: string
  cat_name: string
  place: PostPlace
  specGroups: SpecGroup[]
  photos: UploaderItem[]
}
/**
 * A step changes its arguments in place; whatever its assignment returns is ignored.
 */
type Step = (form: GoodsForm, post: Post) => void

// The stepper starts at 1, which already passes the quantity check, so the category step sets it
// to 0 to make that check fail. The same step adds the unchosen spec group, yet its message waits
// until after the photo because the spec check comes last. The group is cloned since the final
// step marks a value in place, which would otherwise change the shared constant.
describe('the goods form’s checks', () => {
  // Each step fills what the check before it asked for; the next failure is the next check's.
  const steps: [string, Step, string | null][] = [
    ['nothing entered, one piece on the stepper', () => undefined, '标题不能为空'],
    ['a title', (form) => (form.title = '二手葫芦'), '描述不能为空'],
    ['a description', (form) => (form.desc = '九成新'), '产品分类不能为空'],
    [
      'a category with a spec group, the stepper at 0',
      (form, post) => ((post.cat_id = '4'), (post.specGroups = [structuredClone(CONDITION)]), (form.num = 0)),
      '数量不能为0',
    ],
    ['a quantity', (form) => (form.num = 2), '计量单位不能为空'],
    ['a unit', (form) => (form.unit = '台'), '所属区域不能为空'],
    ['a place', (_form, post) => (post.place = { ...XINXIANG }), '卖价不能为空'],
    ['a selling price', (form) => (form.price = '1200'), '原价不能为空'],
    ['a former price', (form) => (form.market_price = '2600'), '图片不能为空'],
    ['a photo', (_form, post) => (post.photos = savedItems([{ url: '/uploads/a.jpg' }])), '型号规格不能为空'],
    ['a spec value', (_form, post) => (post.specGroups[0].values[0].selected = true), null],
  ]

  it.each(steps.map((step, index) => [step[0], index, step[2]] as const))('after %s: %s', (_name, index, failure) => {
    const form = emptyGoodsForm()
    const post: Post = { cat_id: '', cat_name: '', place: emptyPlace(), specGroups: [], photos: [] }
    // Replaying the steps on a fresh form keeps the cases independent: index 3 runs the first four
    // and stops at the quantity check.
    for (const [, step] of steps.slice(0, index + 1)) step(form, post)
    expect(goodsFailure(form, post)).toBe(failure)
  })
})

describe('what a post sends', () => {
  const post: Post = { cat_id: '6', cat_name: '二手电气设备', place: XINXIANG, specGroups: [], photos: [] }
  const filled = (record: Record<string, unknown> = {}): GoodsForm => ({
    title: '电控柜',
    desc: '拆机件',
    num: 1,
    unit: '台',
    price: '5200',
    market_price: '9800',
    record,
  })

  it('a new post: no goods_id, the empty spec list for a category without groups, the first photo as pic_url', () => {
    const params = goodsParams(filled(), post, ['/uploads/a.jpg', '/uploads/b.jpg'])
    // An empty record spreads nothing in, so the key itself is absent.
    expect(params).not.toHaveProperty('goods_id')
    expect(params).toMatchObject({
      specs: encodeURI('[]'),
      pics: '/uploads/a.jpg,/uploads/b.jpg',
      pic_url: '/uploads/a.jpg',
      city_code: '410700',
    })
  })

  it('an edit: the loaded record’s goods_id and other fields go too, the form’s own over them, the poster stays home', () => {
    // Covers three situations: `goods_id` and `ctime` are plain values the form lacks and pass
    // through, the old title is overwritten by the form's, and the poster is an object, which the
    // filter drops.
    const record = { goods_id: '31', ctime: 1780000000, title: '旧标题', publish_userinfo: { mobile: '13800000001' } }
    const params = goodsParams(filled(record), post, ['/pictures/channels/used-cabinet.svg'])
    expect(params).toMatchObject({
      goods_id: '31',
      ctime: 1780000000,
      title: '电控柜',
      pic_url: '/pictures/channels/used-cabinet.svg',
    })
    expect(params).not.toHaveProperty('publish_userinfo')
  })
})

describe('the unit field’s suggestions', () => {
  // Input is trimmed before matching, so the padded unit is still found. Empty input needs its own
  // rule, since every unit contains the empty text.
  it.each([
    ['件', ['件']],
    ['箱', []],
    ['', []],
    [' 台 ', ['台']],
  ])('typing "%s" offers %j', (typed, offered) => {
    expect(unitSuggestions(typed)).toEqual(offered)
  })
})

describe('goods as the lists show them', () => {
  it.each([
    ['a named poster', { user_name: '赵经理', mobile: '13800000003', header_img: '/a.png' }, '赵经理'],
    ['a poster without a name, by his mobile', { user_name: '', mobile: '13800000003', header_img: '' }, '13800000003'],
    ['no poster, as the anonymous one', undefined, '匿名用户'],
  ])('%s', (_name, publish_userinfo, name) => {
    const poster = posterOf({ publish_userinfo })
    expect(poster.name).toBe(name)
    // The second poster has an empty `header_img` and the third case has no poster, so both fall
    // back to the bundled picture. Only its presence is checked, as an imported asset's value
    // depends on the build.
    expect(poster.avatar).toBeTruthy()
  })

  it('a row with no chosen specs shows "规格:其他", its photos in order and its place', () => {
    const row = goodsRow(
      secondHandRecord({
        goods_id: '3',
        specs: encodeSpecList([]),
        pics: '/a.svg,/b.svg',
        city: '郑州市',
        district: '中原区',
        ctime: 1780272000,
      }),
    )
    // The fallback line comes from `listedSpecs`, which the list row uses; the detail view
    // replaces these lines with the groups as saved.
    expect(row.specLines).toEqual([{ title: '规格', values: ['其他'] }])
    expect(row).toMatchObject({
      goods_id: '3',
      photos: ['/a.svg', '/b.svg'],
      placeText: '郑州市 中原区',
      createTime: expect.stringMatching(/^2026-06-0[12]$/),
    })
  })
})
