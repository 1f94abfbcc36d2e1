/**
 * Choosing a model of the goods on its detail: the spec groups with what can still be made, the
 * product the choice resolves to, the quantity, and the price and credit to show for it.
 */
import { reactive, ref, watch } from 'vue'
import type { GoodsRecord } from '../../gateway/replies'
import type { PreparedGoods } from './goodsDetail'
import {
  hasSpecs,
  markAvailability,
  resolveSelection,
  tapValue,
  type Product,
  type SelectedProduct,
  type SpecState,
} from '../modelResolution'

/** `goods` is read at each resolution: the record the choice is made for, once it has loaded. */
export function useModelChoice(goods: () => GoodsRecord | null) {
  const products = ref<Product[]>([])
  const specs = ref<SpecState[]>([])
  const range = reactive({ price: '', credit: '' })
  const displayPrice = ref('')
  const displayCredit = ref('')
  const selectText = ref('请选择型号/规格')
  const selected = ref<SelectedProduct | null>(null)
  const quantity = ref(1)

  function resolve() {
    const current = goods()
    if (!current) return
    const selection = resolveSelection(current, specs.value, products.value, quantity.value)
    selectText.value = selection.text
    selected.value = selection.product
    // Without a resolved model the range is shown again, never the last model's price.
    displayPrice.value = selection.price ?? range.price
    displayCredit.value = selection.credit ?? range.credit
  }

  /** The goods have loaded: their products, spec groups and price range, and the first resolution. */
  function start(prepared: PreparedGoods) {
    products.value = prepared.products
    specs.value = prepared.specsData
    range.price = prepared.displayPrice
    range.credit = prepared.displayCredit
    displayPrice.value = prepared.displayPrice
    displayCredit.value = prepared.displayCredit
    resolve()
  }

  function tap(specIndex: number, valueIndex: number) {
    specs.value = tapValue(specs.value, specIndex, valueIndex)
    resolve()
    specs.value = markAvailability(specs.value, products.value)
  }

  // The quantity shows in the text of goods sold without models.
  watch(quantity, () => {
    if (!hasSpecs(products.value)) resolve()
  })

  return { specs, displayPrice, displayCredit, selectText, selected, quantity, start, tap }
}
