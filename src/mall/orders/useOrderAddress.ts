/** The address of order confirmation: the manager's default address, or one picked from the address book. */
import { ref } from 'vue'
import type { Facade } from '../../gateway/facade'
import type { AddressRecord } from '../../gateway/replies'
import { appEvents } from '../../shell/framework'
import type { ShellHelpers } from '../../shell/helpers'
import { reportFailure } from '../../shell/failure'

export interface OrderAddressServices extends Pick<ShellHelpers, 'openLogin' | 'showToast'> {
  Address: Pick<Facade['Address'], 'list'>
  /** Opens the address book as a picker in the page's popup. */
  openAddressPicker: () => void
  closeAddressPicker: () => void
}

export function useOrderAddress(services: OrderAddressServices) {
  const { Address, openLogin, showToast } = services
  const address = ref<AddressRecord | null>(null)
  const loading = ref(false)

  async function loadAddress(): Promise<void> {
    loading.value = true
    try {
      const reply = await Address.list({ page_no: 1, page_size: 1 })
      if (Array.isArray(reply.list) && reply.list.length) address.value = reply.list[0]
    } catch (error) {
      reportFailure(error, { retry: () => void loadAddress() }, { openLogin, showToast })
    } finally {
      loading.value = false
    }
  }

  function onChosen(record: AddressRecord) {
    address.value = record
    services.closeAddressPicker()
  }

  function chooseAddress() {
    // One listener, also when the picker was closed without a pick before.
    appEvents.off('on-choosen-address', onChosen)
    appEvents.once('on-choosen-address', onChosen)
    services.openAddressPicker()
  }

  return { address, loading, loadAddress, chooseAddress }
}
