import { ref } from 'vue'
import { errorMessage } from '../gateway/errors'
import { Address } from '../gateway/facade'
import { appEvents } from '../shell/framework'
import { showToast } from '../shell/helpers'
import type { AddressRecord } from './address'

/** Sends the record once at a time; on success: the toast, the list told to reload, then `done`. */
export function useAddressSave(address: AddressRecord, success: string, done: () => void) {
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
