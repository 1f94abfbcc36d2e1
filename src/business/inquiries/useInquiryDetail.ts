/**
 * One inquiry, loaded each time its page comes into view (so coming back from the plus center
 * after an upgrade shows it). A refusal for plus members only offers the upgrade instead of a reload.
 */
import { ref } from 'vue'
import type { Facade } from '../../gateway/facade'
import type { ShellHelpers } from '../../shell/helpers'
import { reportFailure, shownInPage } from '../../shell/failure'
import { inquiryDetail, plusRefusal, type InquiryDetailView, type PlusRefusal } from './inquiries'

export interface InquiryDetailServices extends Pick<ShellHelpers, 'openLogin'> {
  Offer: Pick<Facade['Offer'], 'quickGet'>
}

export function useInquiryDetail(services: InquiryDetailServices) {
  const inquiry = ref<InquiryDetailView | null>(null)
  const loading = ref(false)
  const error = ref<unknown>(null)
  const plus = ref<PlusRefusal | null>(null)
  let series = 0

  async function load(id: unknown): Promise<void> {
    const mine = ++series
    error.value = null
    plus.value = null
    loading.value = true
    try {
      const reply = await services.Offer.quickGet(id)
      if (mine !== series) return
      if (!reply?.info) throw new Error('加载求购信息错误')
      inquiry.value = inquiryDetail(reply.info)
    } catch (failure) {
      if (mine !== series) return
      inquiry.value = null
      plus.value = plusRefusal(failure)
      error.value = plus.value ? plus.value.message : failure
      reportFailure(failure, { retry: () => void load(id), show: shownInPage }, services)
    } finally {
      if (mine === series) loading.value = false
    }
  }

  return { inquiry, loading, error, plus, load }
}
