/**
 * The cloud warehouse's rows as plain data: a stored good as the tab list, the warehouse home and
 * the detail show it; the keyword throttle of the searched lists is the shared one.
 */
import { shortSpec } from '../../components/specText'
import type { ListPage, StoredGoodsItem, StoredGoodsRecord, StoredOwner, WarehouseFigures } from '../../gateway/replies'
import type { ResultBase } from '../../gateway/request'
import type { DetailRow } from '../detailFields'
import { dayText } from '../../shell/formats'

/** One row of a warehouse list: the stored good with its first product, and its owner. */
export interface WarehouseRow extends StoredOwner {
  id: string
  /** The goods grid keys its tiles by this; a stored good's own id. */
  goods_id: string
  title: string
  specText: string
  price: string
  product_price: string
  pic_url: string
  num: string
}

export const WAREHOUSE_SORT_OPTIONS = [
  { value: 0, label: '默认排序' },
  { value: 1, label: '最新发布' },
  { value: 2, label: '价格由高到低' },
  { value: 3, label: '价格由低到高' },
]

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The row of a stored good, or null for one without its product (such records are not shown). */
export function warehouseRow(record: StoredGoodsItem): WarehouseRow | null {
  const product = Array.isArray(record.products) ? record.products[0] : undefined
  if (!product || typeof product !== 'object') return null
  const owner: Partial<StoredOwner> = record.publish_userinfo ?? {}
  return {
    id: textOf(record.id),
    goods_id: textOf(record.id),
    title: textOf(product.title),
    specText: shortSpec(product.spec),
    price: textOf(record.price),
    product_price: textOf(product.price),
    pic_url: textOf(record.pic_url),
    num: textOf(record.num),
    account_id: textOf(owner.account_id),
    true_name: textOf(owner.true_name),
    user_name: textOf(owner.user_name),
  }
}

/** A reply with its `list` turned into rows, the records without a product left out. */
export function withWarehouseRows<R extends ResultBase & ListPage<StoredGoodsItem>>(
  reply: R,
): Omit<R, 'list'> & ListPage<WarehouseRow> {
  const { list, ...rest } = reply
  if (!Array.isArray(list)) return rest
  return { ...rest, list: list.map(warehouseRow).filter((row): row is WarehouseRow => row !== null) }
}

/** The price a row shows: the owner's own, else the product's. */
export function rowPrice(row: Pick<WarehouseRow, 'price' | 'product_price'>): string {
  return row.price !== '' ? row.price : row.product_price
}

/** A row as the goods line shows it: the price as `rowPrice` gives it, the stock as "x" + pieces. */
export function warehouseLine(row: WarehouseRow) {
  return {
    name: 'row',
    picture: row.pic_url,
    title: row.title,
    spec: row.specText,
    price: rowPrice(row),
    quantity: row.num,
    times: 'x',
  }
}

function ownerName(owner: Partial<Pick<StoredOwner, 'true_name' | 'user_name'>>): string {
  return textOf(owner.true_name) || textOf(owner.user_name)
}

export function ownerLine(row: Pick<WarehouseRow, 'true_name' | 'user_name'>): string {
  return `【${ownerName(row)}】业务经理·云仓库`
}

/** The warehouse figures of a reply's `num` as texts; empty texts until they arrive. */
export type FigureTexts = Record<keyof WarehouseFigures, string>

export function figuresOf(num: WarehouseFigures | undefined, before: FigureTexts): FigureTexts {
  if (!num || typeof num !== 'object') return before
  return { click_num: textOf(num.click_num), trans_num: textOf(num.trans_num), total_money: textOf(num.total_money) }
}

/** A stored good as the detail shows it. */
export interface WarehouseDetailView {
  price: string
  title: string
  dateText: string
  click_num: string
  cat_name: string
  specText: string
  num: string
  pic_url: string
  ownerText: string
  account_id: string
}

/** The detail of `SuppliersGoods.get`'s `goods`, or null when the reply has none. */
export function warehouseDetail(record: StoredGoodsRecord | undefined): WarehouseDetailView | null {
  if (!record || typeof record !== 'object') return null
  // A partial record still shows what it has.
  const product: Partial<StoredGoodsRecord['product_info']> = record.product_info ?? {}
  const owner: Partial<StoredOwner> = record.publish_userinfo ?? {}
  return {
    price: textOf(record.price) || textOf(product.price),
    title: textOf(product.title),
    dateText: dayText(record.ctime),
    click_num: textOf(record.click_num),
    cat_name: textOf(record.cat_name),
    specText: shortSpec(product.spec),
    num: textOf(record.num),
    pic_url: textOf(record.pic_url),
    ownerText: `${ownerName(owner)} 业务经理·云仓库`,
    account_id: textOf(record.account_id),
  }
}

/** The rows of a stored good's detail. */
export function detailRows(good: WarehouseDetailView): DetailRow[] {
  return [
    { label: '产品类型', value: good.cat_name },
    { label: '型号规格', value: good.specText },
    { label: '库存数量', value: good.num },
  ]
}

// The keyword throttle is shared by every searched list.
export { createThrottle, type Timers } from '../../components/throttle'
