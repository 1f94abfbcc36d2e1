/**
 * The quick-inquiry list: by type, region and keyword. Every filter is sent with each page, those
 * not set as null; a change reloads from the first page, and a reply for an older filter is
 * dropped. The keyword reloads at most once a second, with the text current then.
 */
import { reactive } from 'vue'
import type { AreaChoice } from '../../components/areaPicker'
import { useFilterBar } from '../../components/filterBar'
import { createPagedList } from '../../components/pagedList'
import { createThrottle, type Timers } from '../../components/throttle'
import type { Facade } from '../../gateway/facade'
import type { QuickInquiryItem } from '../../gateway/replies'
import { INQUIRY_TYPE_FILTERS, inquiryCard, regionOf, typeButtonLabel, WHOLE_COUNTRY, type InquiryCard } from './inquiries'

export interface InquiryListServices {
  Offer: Pick<Facade['Offer'], 'quickList'>
  Wait: (ms: number) => Promise<unknown>
  timers?: Timers
  now?: () => number
}

type Filter = 'type' | 'area'

export function useInquiryList(services: InquiryListServices) {
  const filters = reactive({ info_type: 0, region: WHOLE_COUNTRY, keyword: '' })

  const list = createPagedList<QuickInquiryItem, InquiryCard>({
    // All five fields always go: the shared list leaves out those without a value.
    load: (params) =>
      services.Offer.quickList({
        ...params,
        province_code: filters.region.province_code,
        city_code: filters.region.city_code,
        info_type: filters.info_type,
        keyword: filters.keyword,
      }),
    transform: (item: QuickInquiryItem) => inquiryCard(item, (services.now ?? Date.now)()),
    delay: services.Wait,
  })

  const bar = useFilterBar<Filter>({
    group: 'inquiry',
    buttons: () => [
      { name: 'type', label: typeButtonLabel(filters.info_type), active: filters.info_type !== 0 },
      { name: 'area', label: filters.region.label, active: filters.region.province_code !== null },
    ],
    radios: () => [{ name: 'type', options: INQUIRY_TYPE_FILTERS, value: filters.info_type }],
    choose: (_name, value) => void setType(value),
    pickArea: (choice) => void setRegion(choice),
  })

  function setType(value: unknown) {
    filters.info_type = Number(value) || 0
    return list.reload()
  }

  function setRegion(choice: AreaChoice) {
    filters.region = regionOf(choice)
    return list.reload()
  }

  const keywordReload = createThrottle(() => void list.reload(), 1000, services.timers)

  function setKeyword(text: unknown) {
    filters.keyword = typeof text === 'string' ? text.trim() : ''
    keywordReload.schedule()
  }

  const page = { list, bar, rowKey: (card: InquiryCard) => card.id }

  return { filters, list, bar, page, setType, setRegion, setKeyword, keywordReload }
}
