import { ref } from 'vue'
import { errorMessage } from '../gateway/errors'
import type { Facade } from '../gateway/facade'
import { appEvents } from '../shell/framework'
import type { ShellHelpers } from '../shell/helpers'
import type { AddressForm } from './address'

export interface AddressSaveServices extends Pick<ShellHelpers, 'showToast'> {
  Address: Pick<Facade['Address'], 'modify'>
  /** After a save went through. */
  done: () => void
}

/** Sends the record once at a time; on success: the `success` toast, the list told to reload, then `done`. */
export function useAddressSave(address: AddressForm, success: string, services: AddressSaveServices) {
  const { Address, showToast, done } = services
  const busy = ref(false)
  async function save() {
    if (busy.value) return
    busy.value = true
    try {
      const reply = await Address.modify({ ...address })
      if (reply.status === 1) {
        showToast(success)
        appEvents.emit('on-address-update')
        done()
      }
    } catch (error) {
      showToast(errorMessage(error))
    } finally {
      busy.value = false
    }
  }
  return { busy, save }
}
