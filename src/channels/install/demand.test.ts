/*
 * Checks the plain functions behind a demand: the form's checks in their order, the parameters
 * built for sending, and the row and detail views made from a record. No services or component are
 * involved, so each test passes literal data in and compares what comes back.
 */
import { describe, expect, it } from 'vitest'
import { encodeSpecList, type SpecGroup } from '../../components/specText'
import { demandRecord } from '../../gateway/__fixtures__/replies'
import { emptyPlace, type PostPlace } from '../postRules'
import { demandFailure, demandParams, demandRow, demandView, emptyDemandForm, type DemandForm } from './demand'

const ZHENGZHOU: PostPlace = {
  province: '河南省',
  province_code: '410000',
  city: '郑州市',
  city_code: '410100',
  district: '中原区',
  district_code: '410102',
}
/**
 * Tests clone this before selecting a value; setting `selected` on the shared object would leak
 * the choice into later cases.
 */
const LOAD: SpecGroup = {
  spec_id: 401,
  title: '起重量',
  values: [
    { spec_value_id: 40101, spec_value: '5吨', selected: false },
    { spec_value_id: 40102, spec_value: '10吨', selected: false },
  ],
  selectedIndex: -1,
}

/**
 * A step may change the demand's own fields or the shared post state, the two arguments
 * `demandFailure` takes. Its return value is ignored, which lets the steps be written as bare
 * assignments.
 */
type Step = (form: DemandForm, post: { cat_id: string; place: PostPlace; specGroups: SpecGroup[] }) => void

// The phone's format is checked after the remarks. "1291234567" has 2 as its second digit, which
// the pattern refuses, yet the blank remarks are told first and the format only once they are
// filled. The spec check comes last, although the groups arrive with the category.
describe('the demand form’s checks', () => {
  // Each step fills what the check before it asked for; the next failure is the next check's.
  const steps: [string, Step, string | null][] = [
    ['nothing entered but today’s start', () => undefined, '标题不能为空'],
    ['a title', (form) => (form.title = '葫芦安装'), '维修品类不能为空'],
    [
      'a category with spec groups',
      (_form, post) => ((post.cat_id = '4'), (post.specGroups = [structuredClone(LOAD)])),
      '结束时间不能为空',
    ],
    ['an end before the start', (form) => ((form.begin = '2026-06-03'), (form.end = '2026-06-01')), '结束时间不能早于开始时间'],
    ['an end on the start day', (form) => (form.end = '2026-06-03'), '地区不能为空'],
    ['a place', (_form, post) => (post.place = { ...ZHENGZHOU }), '总工资不能为空'],
    ['a budget', (form) => (form.price = '1800'), '手机号不能为空'],
    ['a phone', (form) => (form.mobile = '1291234567'), '备注信息不能为空'],
    ['remarks', (form) => (form.desc = '轨道已装好'), '手机号格式错误'],
    ['a phone of the right form', (form) => (form.mobile = '13912345678'), '型号规格不能为空'],
    ['a spec value', (_form, post) => (post.specGroups[0].values[1].selected = true), null],
  ]

  it.each(steps.map((step, index) => [step[0], index, step[2]] as const))('after %s: %s', (_name, index, failure) => {
    const form = emptyDemandForm('2026-06-01')
    const post = { cat_id: '', place: emptyPlace(), specGroups: [] as SpecGroup[] }
    // Each case replays its steps from the first on a fresh form, so it does not depend on the
    // cases before it. Index 2 runs steps 0 to 2: nothing, the title, the category.
    for (const [, step] of steps.slice(0, index + 1)) step(form, post)
    expect(demandFailure(form, post)).toBe(failure)
  })

  it('asks for a cleared start date before the end date', () => {
    // Both dates are empty here, so both date checks fail and the order of the list decides which
    // one is told.
    const cleared = { ...emptyDemandForm(''), title: '安装' }
    expect(demandFailure(cleared, { cat_id: '4', place: emptyPlace(), specGroups: [] })).toBe('开始时间不能为空')
  })

  it('needs no spec where the category has no groups, and sends the empty list', () => {
    const filled: DemandForm = {
      title: '大修',
      begin: '2026-06-01',
      end: '2026-06-05',
      price: '28000',
      mobile: '13912345678',
      desc: '分阶段',
    }
    // Holds the whole `post` argument, with the address under its `place` key. Without groups the
    // spec check is skipped, since it requires `specGroups.length > 0`.
    const place = { cat_id: '71', place: ZHENGZHOU, specGroups: [] }
    expect(demandFailure(filled, place)).toBeNull()
    expect(demandParams('0', filled, place, []).specs).toBe(encodeURI('[]'))
  })
})

it('sends a demand with its chosen specs, dates at midnight UTC, photos and place', () => {
  const groups = [structuredClone(LOAD)]
  // Choosing 5吨 leaves 10吨 unselected, so the expected specs show the group narrowed to its chosen
  // value, with `selectedIndex` 0 pointing into the shortened list.
  groups[0].values[0].selected = true
  const form: DemandForm = {
    title: ' 葫芦安装 ',
    begin: '2026-06-01',
    end: '2026-06-03',
    price: '1880.50',
    mobile: '13912345678',
    desc: '备注',
  }
  // The title loses its outer spaces, and the place is spread into separate keys beside the
  // others. Months in `Date.UTC` count from 0, so 5 is June.
  expect(
    demandParams('12', form, { cat_id: '41', place: ZHENGZHOU, specGroups: groups }, ['/uploads/a.jpg', '/uploads/b.jpg']),
  ).toEqual({
    specs: encodeSpecList([{ ...groups[0], values: [groups[0].values[0]], selectedIndex: 0 }]),
    title: '葫芦安装',
    price: '1880.50',
    cat_id: '41',
    pic_url: '/uploads/a.jpg,/uploads/b.jpg',
    desc: '备注',
    begin_time: Date.UTC(2026, 5, 1) / 1000,
    end_time: Date.UTC(2026, 5, 3) / 1000,
    mobile: '13912345678',
    ...ZHENGZHOU,
    id: '12',
  })
})

describe('a demand as the lists and the detail show it', () => {
  // `begin_time` is 2026-06-01 at midnight UTC, and 129600 seconds later is a day and a half. The
  // `specs` text ends in the middle of a UTF-8 character, so decoding it fails.
  const record = demandRecord({
    id: '7',
    title: '电机维修',
    price: '650.00',
    cat_name: '',
    pic_url: '/pictures/a.svg,/pictures/b.svg',
    province: '广东省',
    city: '广州市',
    district: '天河区',
    begin_time: 1780272000,
    end_time: 1780272000 + 129600,
    ctime: 1780272000,
    is_check: '1',
    specs: '%E5%8D',
    mobile: '13800000003',
    publish_userinfo: { user_name: '赵经理', header_img: '' },
  })

  it('a row: the first photo, "其他类型" without a category, province and city, the review state', () => {
    expect(demandRow(record)).toMatchObject({
      id: '7',
      main_pic: '/pictures/a.svg',
      catText: '其他类型',
      placeText: '广东省 广州市',
      stateText: '已发布',
    })
    // Splitting an empty `pic_url` gives one empty string, so the row's picture is "" and not
    // undefined.
    expect(demandRow({ ...record, pic_url: '', is_check: '0' })).toMatchObject({ main_pic: '', stateText: '审核中' })
  })

  it('the detail: the working days unrounded, and no spec line for a spec text that does not decode', () => {
    // 129600 / 86400 gives 1.5, kept as it is. The detail's place pairs province with district,
    // where the row pairs province with city.
    expect(demandView({ goods: record }.goods)).toMatchObject({
      duration: '1.5',
      specLines: [],
      userName: '赵经理',
      placeText: '广东省 天河区',
    })
    // Equal times give 0 days, a finite number shown as "0"; the empty text is kept for times that
    // are not numbers.
    expect(demandView({ ...record, end_time: record.begin_time })?.duration).toBe('0')
    expect(demandView(undefined)).toBeNull()
  })
})
