/**
 * Demands as plain data: a list row, the detail's view, the posting form's checks in their order
 * and the parameters it sends.
 */
import type { SpecGroup } from '../../components/specText'
import { encodeSpecList } from '../../components/specText'
import type { DemandRecord } from '../../gateway/replies'
import type { Params } from '../../gateway/request'
import { dateSeconds, dayText } from '../../shell/formats'
import { firstFailure, isBlank, type Check } from '../postRules'
import { chosenGroups, specGroupsOf } from '../specChoice'
import type { PostFormState } from '../usePostForm'

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The first of the addresses joined by ",", or "". */
export function mainPicture(joinedUrls: unknown): string {
  return textOf(joinedUrls).split(',')[0]?.trim() ?? ''
}

/** A demand as both lists show it. */
export interface DemandRow {
  id: string
  title: string
  price: string
  catText: string
  placeText: string
  createTime: string
  main_pic: string
  /** "已发布" once reviewed, else "审核中". */
  stateText: string
}

export function demandRow(record: DemandRecord): DemandRow {
  return {
    id: textOf(record.id),
    title: textOf(record.title),
    price: textOf(record.price),
    catText: textOf(record.cat_name) || '其他类型',
    placeText: `${textOf(record.province)} ${textOf(record.city)}`,
    createTime: dayText(record.ctime),
    main_pic: mainPicture(record.pic_url),
    stateText: textOf(record.is_check) === '1' ? '已发布' : '审核中',
  }
}

/** The detail of one demand. */
export interface DemandView {
  main_pic: string
  title: string
  placeText: string
  dateText: string
  catText: string
  /** The spec groups with a chosen value, each as its chosen values. */
  specLines: string[][]
  /** The working days: (end − start) / 86400, not rounded. */
  duration: string
  price: string
  userName: string
  mobile: string
  desc: string
}

export function demandView(record: DemandRecord | undefined): DemandView | null {
  if (!record || typeof record !== 'object') return null
  const poster: Partial<DemandRecord['publish_userinfo']> = record.publish_userinfo ?? {}
  const days = (Number(record.end_time) - Number(record.begin_time)) / 86400
  return {
    main_pic: mainPicture(record.pic_url),
    title: textOf(record.title),
    placeText: `${textOf(record.province)} ${textOf(record.district)}`,
    dateText: dayText(record.ctime),
    catText: textOf(record.cat_name) || '其他类型',
    specLines: specGroupsOf(record.specs)
      .map((group) => group.values.filter((value) => value.selected).map((value) => value.spec_value))
      .filter((values) => values.length > 0),
    duration: Number.isFinite(days) ? String(days) : '',
    price: textOf(record.price),
    userName: textOf(poster.user_name),
    mobile: textOf(record.mobile),
    desc: textOf(record.desc),
  }
}

/** The fields the demand form holds besides the shared ones. */
export interface DemandForm {
  title: string
  begin: string
  end: string
  price: string
  mobile: string
  desc: string
}

export function emptyDemandForm(today: string): DemandForm {
  return { title: '', begin: today, end: '', price: '', mobile: '', desc: '' }
}

const MOBILE = /^1[34578]\d{9,12}$/

/** The form's checks, in the order their toasts are told. */
export function demandChecks(form: DemandForm, post: Pick<PostFormState, 'cat_id' | 'place' | 'specGroups'>): Check[] {
  const begin = dateSeconds(form.begin)
  const end = dateSeconds(form.end)
  return [
    [isBlank(form.title), '标题不能为空'],
    [isBlank(post.cat_id), '维修品类不能为空'],
    [begin === null, '开始时间不能为空'],
    [end === null, '结束时间不能为空'],
    [begin !== null && end !== null && end < begin, '结束时间不能早于开始时间'],
    [isBlank(post.place.district_code), '地区不能为空'],
    [isBlank(form.price), '总工资不能为空'],
    [isBlank(form.mobile), '手机号不能为空'],
    [isBlank(form.desc), '备注信息不能为空'],
    [!MOBILE.test(form.mobile.trim()), '手机号格式错误'],
    [post.specGroups.length > 0 && chosenGroups(post.specGroups).length === 0, '型号规格不能为空'],
  ]
}

export function demandFailure(form: DemandForm, post: Pick<PostFormState, 'cat_id' | 'place' | 'specGroups'>): string | null {
  return firstFailure(demandChecks(form, post))
}

/** What `Install.addOrUpdate` sends for the form; `id` "0" for a new demand. */
export function demandParams(
  id: string,
  form: DemandForm,
  post: Pick<PostFormState, 'cat_id' | 'place' | 'specGroups'>,
  photos: string[],
): Params {
  const groups: SpecGroup[] = chosenGroups(post.specGroups)
  return {
    specs: encodeSpecList(groups),
    title: form.title.trim(),
    price: form.price.trim(),
    cat_id: post.cat_id,
    pic_url: photos.join(','),
    desc: form.desc.trim(),
    begin_time: dateSeconds(form.begin),
    end_time: dateSeconds(form.end),
    mobile: form.mobile.trim(),
    ...post.place,
    id,
  }
}
