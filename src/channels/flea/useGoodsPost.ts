/**
 * The second-hand goods form, new ("0") or editing an item: its own fields beside the shared ones
 * of the posting forms, its first load, and its one send at a time.
 */
import { reactive } from 'vue'
import type { Facade } from '../../gateway/facade'
import type { SecondHandRecord } from '../../gateway/replies'
import type { PickerHandle } from '../postCategory'
import { usePostForm, type PostFormServices } from '../usePostForm'
import { emptyGoodsForm, goodsFailure, goodsParams, unitSuggestions } from './fleaGoods'

export interface GoodsPostServices extends PostFormServices {
  fleaMarket: Pick<Facade['fleaMarket'], 'detail' | 'addOrUpdate'>
  /** Back to the screen before, which loads anew. */
  backAndReload: () => void
}

export function useGoodsPost(goodsId: string, services: GoodsPostServices) {
  const post = usePostForm(services)
  const form = reactive(emptyGoodsForm())
  const view = reactive({ pricePanelShown: false, unitFocused: false })
  const isNew = goodsId === '0'

  function fill(record: SecondHandRecord) {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
    form.record = record
    form.title = text(record.title)
    form.desc = text(record.desc)
    form.num = Number(record.num) || 0
    form.unit = text(record.unit)
    form.price = text(record.price)
    form.market_price = text(record.market_price)
    post.takeRecord(record, record.pics)
  }

  /** The first after-in: the second-hand tree and the saved item side by side, then its category picked again. */
  async function start(picker: PickerHandle) {
    const load = async () => (await services.fleaMarket.detail({ goods_id: goodsId })).goods
    const record = await post.startForm(picker, isNew ? null : load, fill)
    // A category that left the tree stays the item's own, so the item can be saved unchanged.
    if (record && !post.state.cat_id) {
      post.state.cat_id = String(record.cat_id ?? '')
      post.state.cat_name = String(record.cat_name ?? '')
    }
  }

  function submit() {
    return post.submit({
      check: () => goodsFailure(form, post.state),
      send: async (photos) => {
        try {
          await services.fleaMarket.addOrUpdate(goodsParams(form, post.state, photos))
        } catch (error) {
          // The server says which field it refuses; a failure without a word of its own is "操作失败".
          services.showToast(error instanceof Error && error.message ? error.message : '操作失败')
          return
        }
        await services.alert('提交成功！', '恭喜')
        services.backAndReload()
      },
    })
  }

  return {
    ...post,
    form,
    view,
    isNew,
    title: isNew ? '发布商品' : '修改商品',
    start,
    submit,
    units: () => (view.unitFocused ? unitSuggestions(form.unit) : []),
  }
}
