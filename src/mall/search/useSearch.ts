/**
 * The search screen: a keyword searched on submit, the filter bar's order, results page by page,
 * and the start view with the search history (kept in the store) and the hot keywords.
 *
 * The keyword sent is the one last submitted, so text typed but not yet searched never mixes into
 * the next page of the shown results. Each search starts a new series of the paged list: a slow
 * reply to an earlier search is dropped and records nothing.
 */
import { reactive, ref } from 'vue'
import type { Facade } from '../../gateway/facade'
import type { HotKeywordListReply } from '../../gateway/replies'
import type { Guarded } from '../guarded'
import type { ShellHelpers } from '../../shell/helpers'
import { useAuthStore } from '../../shell/store'
import type { GoodsFilterChange } from '../goodsFilter'
import { createGoodsResults, type GoodsResultsServices } from '../goodsResults'

export interface SearchServices extends GoodsResultsServices, Pick<ShellHelpers, 'confirm'> {
  Search: Pick<Facade['Search'], 'hotList'>
}

/** The route context a search may be opened with: a category to search in ("" for all goods). */
export interface SearchContext {
  cat_id?: string | number | null
}

/** The hot keywords of a reply; entries without a keyword text are left out. */
export function hotKeywordsOf(reply: Guarded<HotKeywordListReply>): string[] {
  // Read with care all the same: a malformed entry is left out rather than shown.
  const list: unknown = reply.list
  if (!Array.isArray(list)) return []
  return list
    .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as { keywords?: unknown }).keywords : undefined))
    .filter((word): word is string => typeof word === 'string' && word.trim() !== '')
}

export function useSearch(services: SearchServices) {
  const auth = useAuthStore()
  /** What the field holds. */
  const keyword = ref('')
  /** The keyword of the results shown, as it was typed. */
  const searched = ref('')
  const filter = reactive<{ type: string; sort: number | string; cat_id: string }>({ type: '', sort: '0', cat_id: '' })
  const showResults = ref(false)
  const hotKeywords = ref<string[]>([])

  const list = createGoodsResults(
    services,
    () => ({ sort: filter.sort, keyword: searched.value, type: filter.type, cat_id: filter.cat_id }),
    // An expired session is an error like any other here: the list is open to everyone.
    { onAuthError: () => undefined },
  )

  /** Runs the search from page 1; a search that answered goods records its keyword. */
  async function run() {
    showResults.value = true
    const word = searched.value
    const result = await list.reload()
    if (result?.[0].list) auth.updateHistorySearchKeys(word)
  }

  /** The keyboard's submit and the field's button: a blank keyword returns to the start view. */
  function submit() {
    if (!keyword.value.trim()) {
      keyword.value = ''
      showResults.value = false
      return Promise.resolve()
    }
    searched.value = keyword.value
    return run()
  }

  /** A history or hot keyword chip. */
  function searchFor(word: string) {
    keyword.value = word
    return submit()
  }

  function changeFilter(change: GoodsFilterChange) {
    filter.type = change.type
    filter.sort = change.sort
    return run()
  }

  /** An arrival with a route context: that category's goods, with the keyword and order as they are. */
  function arrive(context: SearchContext | undefined) {
    if (!context || typeof context !== 'object') return
    filter.cat_id = context.cat_id === undefined || context.cat_id === null ? '' : String(context.cat_id)
    searched.value = keyword.value
    return run()
  }

  function more() {
    if (showResults.value) return list.handleInfinite()
  }

  async function clearHistory() {
    if (await services.confirm('确定要删除历史搜索记录吗？', '提示')) auth.clearHistorySearchKeys()
  }

  async function loadHotKeywords() {
    try {
      hotKeywords.value = hotKeywordsOf(await services.Search.hotList())
    } catch {
      // the start view goes without hot keywords
    }
  }

  return {
    keyword,
    searched,
    filter,
    showResults,
    hotKeywords,
    list,
    auth,
    run,
    submit,
    searchFor,
    changeFilter,
    arrive,
    more,
    clearHistory,
    loadHotKeywords,
  }
}
