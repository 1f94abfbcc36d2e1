/**
 * The 商城 tab's data: the hot goods, the sale entries and the selection, loaded once when the page
 * is created (the tab keeps it), and the city of the top bar. A failed load shows the grid's error
 * view with a way to try again, not an endless skeleton.
 */
import { ref } from 'vue'
import { errorMessage } from '../gateway/errors'
import type { Facade } from '../gateway/facade'
import type { GridGoods } from './GoodsGrid.vue'
import type { HotEntry } from './HotGoods.vue'
import { BLANK_HOT } from './useHomePage'
import { listOf, readWidgets, withDays, type SaleEntry } from './widgets'

const CODES = ['WIDGET_HOME_NEWS', 'WIDGET_HOME_HOTSELL', 'WIDGET_HOME_RUSHBUY', 'WIDGET_HOME_SALE', 'WIDGET_HOME_SELECTION']

export interface MallHomeServices {
  Widget: Pick<Facade['Widget'], 'get'>
  /** The name of the city the phone is in. */
  localCity: () => Promise<string>
}

export function useMallHome(services: MallHomeServices) {
  const city = ref('')
  const hotGoods = ref<HotEntry[]>(BLANK_HOT)
  const sale = ref<SaleEntry[]>([])
  const selection = ref<GridGoods[]>([])
  const selectionLoading = ref(false)
  const error = ref<string | null>(null)

  async function load() {
    selectionLoading.value = true
    error.value = null
    try {
      const { widgets } = readWidgets((await services.Widget.get(CODES.join(','))).data, CODES)
      const hot = widgets.get('WIDGET_HOME_HOTSELL')
      if (hot) hotGoods.value = listOf<HotEntry>(hot)
      const sales = widgets.get('WIDGET_HOME_SALE')
      if (sales) sale.value = withDays(listOf(sales))
      const chosen = widgets.get('WIDGET_HOME_SELECTION')
      if (chosen) {
        selection.value = listOf<GridGoods>(chosen)
        selectionLoading.value = false
      }
    } catch (failure) {
      error.value = errorMessage(failure)
      selectionLoading.value = false
    }
  }

  function locate() {
    return services.localCity().then((name) => (city.value = name))
  }

  return { city, hotGoods, sale, selection, selectionLoading, error, load, locate }
}
