/**
 * The home page's data: banner (with the lottery slide), news, hot goods, rush-buy slots, sale
 * entries and the selection, refreshed at page start and every time the home tab is shown.
 */
import { computed, ref } from 'vue'
import defaultBanner1 from '../assets/mall/banner-default-1.svg'
import defaultBanner2 from '../assets/mall/banner-default-2.svg'
import defaultBanner3 from '../assets/mall/banner-default-3.svg'
import type { Facade } from '../gateway/facade'
import { sendEarly } from '../gateway/request'
import { f7 } from '../shell/framework'
import { withModals } from '../shell/lazyModules'
import type { ShellHelpers } from '../shell/helpers'
import { mapService } from '../shell/map'
import { reportFailure } from '../shell/failure'
import type { GridGoods } from './GoodsGrid.vue'
import type { HotEntry } from './HotGoods.vue'
import { rushTimes, type RushBuy, type RushSlot } from './rushBuy'
import { HOME_CODES, listOf, readWidgets, withDays, withLottery, type BannerSlide, type SaleEntry } from './widgets'

const ROTATE_TIP_KEY = 'rotate-tip'

const DEFAULT_BANNER: BannerSlide[] = [defaultBanner1, defaultBanner2, defaultBanner3].map((url) => ({
  url,
  type: 'none',
  params: '',
}))

/** Three blank slides until the hot goods arrive. */
export const BLANK_HOT: HotEntry[] = [{}, {}, {}]

export interface HomeServices extends Pick<ShellHelpers, 'openLogin' | 'showToast'> {
  Rotate: Pick<Facade['Rotate'], 'show'>
  Widget: Pick<Facade['Widget'], 'get'>
  /** Asked once per installation when a lottery is running; yes opens the lottery. */
  askLottery?: () => void
  now?: () => Date
}

function askLotteryDefault() {
  // The line break is our own markup; the texts are fixed.
  withModals(() =>
    f7.dialog.confirm('抽奖活动已开始<br>是否前往参加？', '幸运大抽奖', () => {
      f7.tab.show('#view-home')
      f7.views.get('#view-home')?.router.navigate('/rotate')
    }),
  )
}

function rotateTipShown(): boolean {
  try {
    return localStorage.getItem(ROTATE_TIP_KEY) !== null
  } catch {
    return true
  }
}

function markRotateTip() {
  try {
    localStorage.setItem(ROTATE_TIP_KEY, 'true')
  } catch {
    // no storage: the prompt may come again, which loses nothing
  }
}

type WidgetReply = Awaited<ReturnType<Facade['Widget']['get']>>
type RotateReply = Awaited<ReturnType<Facade['Rotate']['show']>>

/**
 * The start's replies, once both are in: the page built after them draws them the first time.
 * Kept a short while only: a page built much later (after a sign-in at the gate) loads its own.
 */
let firstReplies: { widgets: WidgetReply; rotate: RotateReply; at: number } | null = null
const FIRST_REPLIES_FOR_MS = 10_000

/**
 * Sends the page's first loads ahead of it, while the app is still starting (see `sendEarly`);
 * resolves when both have come back.
 */
export async function prefetchHome({ Rotate, Widget }: Pick<HomeServices, 'Rotate' | 'Widget'>): Promise<void> {
  let widgets: Promise<WidgetReply> | undefined
  let rotate: Promise<RotateReply> | undefined
  await Promise.all([sendEarly(() => (widgets = Widget.get(HOME_CODES.join(',')))), sendEarly(() => (rotate = Rotate.show()))])
  // A failure is the page's own to show, through its first refresh.
  const [widgetsReply, rotateReply] = await Promise.all([widgets, rotate]).catch(() => [])
  if (widgetsReply && rotateReply) firstReplies = { widgets: widgetsReply, rotate: rotateReply, at: Date.now() }
}

/** The start's replies for the page being built, once. */
function takeFirstReplies() {
  const replies = firstReplies
  firstReplies = null
  return replies && Date.now() - replies.at < FIRST_REPLIES_FOR_MS ? replies : null
}

export function useHomePage(services: HomeServices) {
  const { Rotate, Widget, openLogin, showToast, askLottery = askLotteryDefault, now = () => new Date() } = services
  const banner = ref<BannerSlide[]>(DEFAULT_BANNER)
  const lottery = ref<BannerSlide | null>(null)
  const news = ref<string[]>([])
  const hotGoods = ref<HotEntry[]>(BLANK_HOT)
  const rush = ref<RushBuy>({ list: [], activeIndex: 0 })
  const sale = ref<SaleEntry[]>([])
  const selection = ref<GridGoods[]>([])
  const selectionLoading = ref(false)
  const city = ref('')

  /** The slides shown: a banner list that replaces the old one gets the lottery slide again. */
  const slides = computed(() => withLottery(banner.value, lottery.value))

  function showLottery({ info }: RotateReply) {
    if (!info?.show || !info.pic_url) {
      lottery.value = null
      return
    }
    const fresh = !banner.value.some((slide) => slide.url === info.pic_url)
    lottery.value = { url: info.pic_url, type: 'event', params: '/rotate' }
    if (fresh && !rotateTipShown()) {
      markRotateTip()
      askLottery()
    }
  }

  async function loadLottery() {
    try {
      showLottery(await Rotate.show())
    } catch {
      // no lottery slide and no message
    }
  }

  function showWidgets(reply: WidgetReply) {
    const { widgets, failure } = readWidgets(reply.data, HOME_CODES)
    const banners = widgets.get('WIDGET_HOME_BANNER')
    if (banners) banner.value = listOf<BannerSlide>(banners)
    const lines = widgets.get('WIDGET_HOME_NEWS')
    if (lines) news.value = listOf<{ title?: unknown }>(lines).map((line) => String(line.title ?? ''))
    const hot = widgets.get('WIDGET_HOME_HOTSELL')
    if (hot) hotGoods.value = listOf<HotEntry>(hot)
    const slots = widgets.get('WIDGET_HOME_RUSHBUY')
    if (slots) rush.value = rushTimes(listOf<RushSlot>(slots), now().getHours())
    const sales = widgets.get('WIDGET_HOME_SALE')
    if (sales) sale.value = withDays(listOf(sales))
    const chosen = widgets.get('WIDGET_HOME_SELECTION')
    if (chosen) selection.value = listOf<GridGoods>(chosen)
    if (failure) showToast(failure.message)
  }

  async function loadWidgets() {
    try {
      showWidgets(await Widget.get(HOME_CODES.join(',')))
    } catch (error) {
      reportFailure(error, { retry: () => void refresh() }, { openLogin, showToast })
    }
  }

  async function refresh() {
    selectionLoading.value = true
    await Promise.all([loadLottery(), loadWidgets().finally(() => (selectionLoading.value = false))])
  }

  // Built after the start's replies came in, the page shows them in its first drawing; its first
  // refresh (`start`) is then those replies and sends nothing again.
  const first = takeFirstReplies()
  if (first) {
    showWidgets(first.widgets)
    showLottery(first.rotate)
  }

  /** The page's first load: the start's replies when it was built with them, else a refresh. */
  async function start() {
    if (!first) await refresh()
  }

  async function locate() {
    city.value = await mapService().localCity()
  }

  return { banner, lottery, slides, news, hotGoods, rush, sale, selection, selectionLoading, city, start, refresh, locate }
}
