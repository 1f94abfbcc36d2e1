/**
 * Second-hand goods as plain data: a row of the market and of the poster's own list, the detail's
 * view, the posting form's checks in their order and the parameters it sends.
 */
import defaultAvatar from '../../assets/business/avatar.svg'
import { encodeSpecList } from '../../components/specText'
import type { SecondHandRecord } from '../../gateway/replies'
import type { Params } from '../../gateway/request'
import { dayText } from '../../shell/formats'
import { firstFailure, isBlank, type Check } from '../postRules'
import { chosenGroups, chosenValues, listedSpecs, specGroupsOf } from '../specChoice'
import type { PostFormState } from '../usePostForm'

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A spec group as a line: its title and its chosen values. */
export interface SpecLine {
  title: string
  values: string[]
}

/** Who posted: without `publish_userinfo` the anonymous poster with the app's avatar. */
export interface Poster {
  avatar: string
  name: string
  mobile: string
}

export function posterOf(record: Pick<SecondHandRecord, 'publish_userinfo'>): Poster {
  const poster = record.publish_userinfo
  if (!poster || typeof poster !== 'object') return { avatar: defaultAvatar, name: '匿名用户', mobile: '' }
  const mobile = textOf(poster.mobile)
  return { avatar: textOf(poster.header_img) || defaultAvatar, name: textOf(poster.user_name) || mobile, mobile }
}

/** The photos of `pics`, in order (none for an empty text). */
export function photosOf(pics: unknown): string[] {
  return textOf(pics)
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
}

/** Second-hand goods as the market and the poster's own list show them. */
export interface GoodsRow {
  goods_id: string
  poster: Poster
  createTime: string
  placeText: string
  photos: string[]
  cat_name: string
  title: string
  specLines: SpecLine[]
  price: string
  market_price: string
}

export function goodsRow(record: SecondHandRecord): GoodsRow {
  return {
    goods_id: textOf(record.goods_id),
    poster: posterOf(record),
    createTime: dayText(record.ctime),
    placeText: `${textOf(record.city)} ${textOf(record.district)}`,
    photos: photosOf(record.pics),
    cat_name: textOf(record.cat_name),
    title: textOf(record.title),
    specLines: listedSpecs(record.specs).map((group) => ({ title: group.title, values: chosenValues(group) })),
    price: textOf(record.price),
    market_price: textOf(record.market_price),
  }
}

/** The detail of one item: the row's fields with its description; its specs as they were saved. */
export interface GoodsView extends GoodsRow {
  desc: string
}

export function goodsView(record: SecondHandRecord | undefined): GoodsView | null {
  if (!record || typeof record !== 'object') return null
  return {
    ...goodsRow(record),
    specLines: specGroupsOf(record.specs).map((group) => ({ title: group.title, values: chosenValues(group) })),
    desc: textOf(record.desc),
  }
}

/** The units the unit field offers. */
const UNITS = ['台', '件', '只']

/** The units that contain the typed text, ignoring case; none while nothing is typed. */
export function unitSuggestions(typed: string): string[] {
  const query = typed.trim().toLowerCase()
  return query ? UNITS.filter((unit) => unit.toLowerCase().includes(query)) : []
}

/** The fields the goods form holds besides the shared ones; editing, the loaded record under them. */
export interface GoodsForm {
  title: string
  desc: string
  num: number
  unit: string
  price: string
  market_price: string
  /** Every field the detail returned, sent back with the form's own. */
  record: Partial<SecondHandRecord>
}

export function emptyGoodsForm(): GoodsForm {
  return { title: '', desc: '', num: 1, unit: '', price: '', market_price: '', record: {} }
}

type PostFields = Pick<PostFormState, 'cat_id' | 'cat_name' | 'place' | 'specGroups' | 'photos'>

/** The form's checks, in the order their toasts are told. */
export function goodsChecks(form: GoodsForm, post: PostFields): Check[] {
  return [
    [isBlank(form.title), '标题不能为空'],
    [isBlank(form.desc), '描述不能为空'],
    [isBlank(post.cat_id), '产品分类不能为空'],
    [!(Number(form.num) > 0), '数量不能为0'],
    [isBlank(form.unit), '计量单位不能为空'],
    [isBlank(post.place.district_code), '所属区域不能为空'],
    [isBlank(form.price), '卖价不能为空'],
    [isBlank(form.market_price), '原价不能为空'],
    [post.photos.length === 0, '图片不能为空'],
    [post.specGroups.length > 0 && chosenGroups(post.specGroups).length === 0, '型号规格不能为空'],
  ]
}

export function goodsFailure(form: GoodsForm, post: PostFields): string | null {
  return firstFailure(goodsChecks(form, post))
}

/**
 * What `fleaMarket.addOrUpdate` sends: the loaded record's own fields (an edit carries its
 * `goods_id`; objects such as the poster stay home), then the form's.
 */
export function goodsParams(form: GoodsForm, post: PostFields, photos: string[]): Params {
  const kept = Object.fromEntries(Object.entries(form.record).filter(([, value]) => value === null || typeof value !== 'object'))
  return {
    ...kept,
    title: form.title.trim(),
    desc: form.desc.trim(),
    cat_id: post.cat_id,
    cat_name: post.cat_name,
    num: form.num,
    unit: form.unit.trim(),
    price: form.price.trim(),
    market_price: form.market_price.trim(),
    ...post.place,
    specs: encodeSpecList(chosenGroups(post.specGroups)),
    pics: photos.join(','),
    pic_url: photos[0] ?? '',
  }
}
