/**
 * Choosing a model: the goods' specifications (capacity, lifting height, voltage …) each get one
 * chosen value; the chosen values name one product by its key of spec_id:spec_value_id pairs.
 * Values that cannot lead to a product in stock are shown disabled once a value has been tapped.
 */
import type { GoodsRecord, ProductRecord } from '../gateway/replies'

export interface SpecValueState {
  spec_value_id: string | number
  spec_value: string
  selected?: boolean
  disabled?: boolean
}

export interface SpecState {
  spec_id: string | number
  title: string
  values: SpecValueState[]
  /** Position of the chosen value; −1 or absent when none. */
  selectedIndex?: number
}

/** A product of the goods as the server sends it, with its key and model text split off. */
export type Product = ProductRecord & { uid: string; displaySpec: string }

/** The product the choice resolved to, completed with its goods' fields for the cart and order confirmation. */
export type SelectedProduct = Pick<ProductRecord, 'product_id' | 'price' | 'credit' | 'no'> &
  Partial<Product> &
  GoodsForSelection & { quantity: number; displayDesc?: string }

/** Splits a spec text at its last ";": the model text before, the key after. */
export function splitSpec(spec: unknown): { uid: string; displaySpec: string } {
  const text = typeof spec === 'string' ? spec : ''
  const cut = text.lastIndexOf(';')
  if (cut < 0) return { uid: '', displaySpec: '' }
  return { uid: text.slice(cut + 1), displaySpec: text.slice(0, cut) }
}

export function withKeys(products: ProductRecord[]): Product[] {
  return products.map((product) => ({ ...product, ...splitSpec(product.spec) }))
}

/** The spec list of a goods' `specs` text (an object with `specs`, or the array itself); [] when unreadable. */
export function parseSpecs(text: unknown): SpecState[] {
  let value: unknown
  try {
    value = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return []
  }
  const list = Array.isArray(value) ? value : (value as { specs?: unknown } | null)?.specs
  if (!Array.isArray(list)) return []
  return list
    .filter((spec) => spec && typeof spec === 'object' && Array.isArray(spec.values))
    .map((spec) => preselect({ ...spec, values: spec.values.map((v: SpecValueState) => ({ ...v, selected: false })) }))
}

/** A specification with exactly one value starts with it chosen. */
function preselect(spec: SpecState): SpecState {
  if (spec.values.length !== 1) return { ...spec, selectedIndex: -1 }
  return { ...spec, values: [{ ...spec.values[0], selected: true }], selectedIndex: 0 }
}

function chosen(spec: SpecState): SpecValueState | undefined {
  return spec.selectedIndex !== undefined && spec.selectedIndex >= 0 ? spec.values[spec.selectedIndex] : undefined
}

/** A tap on value `valueIndex` of specification `specIndex`: chooses it, or clears it when it was the chosen one. */
export function tapValue(specs: SpecState[], specIndex: number, valueIndex: number): SpecState[] {
  return specs.map((spec, i) => {
    if (i !== specIndex) return spec
    const clearing = spec.selectedIndex === valueIndex
    return {
      ...spec,
      selectedIndex: clearing ? -1 : valueIndex,
      values: spec.values.map((value, j) => ({ ...value, selected: !clearing && j === valueIndex })),
    }
  })
}

/** The value ids of a product key ("1:11,2:21" → ["11", "21"]). */
function keyValueIds(uid: string): string[] {
  return uid
    .split(',')
    .map((pair) => pair.slice(pair.indexOf(':') + 1))
    .filter(Boolean)
}

/**
 * Marks, in every specification without a chosen value, the values that no product in stock has
 * together with all chosen values. Specifications with a chosen value keep their flags.
 */
export function markAvailability(specs: SpecState[], products: Product[]): SpecState[] {
  const picked = specs.flatMap((spec) => {
    const value = chosen(spec)
    return value ? [String(value.spec_value_id)] : []
  })
  const inStock = products.filter((product) => product.no === '0').map((product) => new Set(keyValueIds(product.uid)))
  return specs.map((spec) => {
    if (chosen(spec)) return spec
    return {
      ...spec,
      values: spec.values.map((value) => {
        const id = String(value.spec_value_id)
        const reachable = inStock.some((ids) => ids.has(id) && picked.every((p) => ids.has(p)))
        return { ...value, disabled: !reachable }
      }),
    }
  })
}

/** What a resolved product takes of its goods (`pic_url` the first main picture). */
export type GoodsForSelection = Pick<GoodsRecord, 'goods_id' | 'title' | 'price' | 'credit' | 'pic_url'> &
  Partial<Pick<GoodsRecord, 'install_fee' | 'delivery_fee'>>

export interface Selection {
  text: string
  product: SelectedProduct | null
  /** Price and credit to show; null leaves what is shown (the range) as it is. */
  price: string | null
  credit: string | null
}

/** Whether the goods is sold by model: it has products and the first one names a model. */
export function hasSpecs(products: Product[]): boolean {
  return products.length > 0 && Boolean(products[0].spec)
}

/** What the current choice resolves to. */
export function resolveSelection(goods: GoodsForSelection, specs: SpecState[], products: Product[], quantity: number): Selection {
  if (!hasSpecs(products)) {
    const first = products[0]
    return {
      text: `已选择：${quantity} 件`,
      product: first
        ? {
            goods_id: goods.goods_id,
            title: goods.title,
            price: goods.price,
            credit: goods.credit,
            pic_url: goods.pic_url,
            // The order charges the goods' fees for every line, with or without models.
            install_fee: goods.install_fee,
            delivery_fee: goods.delivery_fee,
            displayDesc: '',
            displaySpec: '',
            quantity,
            product_id: first.product_id,
            no: first.no,
          }
        : null,
      price: goods.price,
      credit: goods.credit,
    }
  }
  const missing = specs.find((spec) => !chosen(spec))
  if (missing) return { text: `请选择：${missing.title}`, product: null, price: null, credit: null }

  const values = specs.map((spec) => chosen(spec) as SpecValueState)
  const text = `已选择：${values.map((value) => `"${value.spec_value}"`).join(',')}`
  const key = specs.map((spec, i) => `${spec.spec_id}:${values[i].spec_value_id}`).join(',')
  const found = products.find((product) => product.uid === key)
  if (!found) return { text, product: null, price: null, credit: null }

  const product: SelectedProduct = {
    ...found,
    goods_id: found.goods_id ?? goods.goods_id,
    title: goods.title,
    install_fee: goods.install_fee,
    delivery_fee: goods.delivery_fee,
    pic_url: goods.pic_url,
    quantity,
  }
  if (found.no === '1') return { text: '请选择其他型号', product, price: '无货', credit: '无货' }
  return { text, product, price: found.price, credit: found.credit }
}
