import { reactive } from 'vue'
import { errorMessage } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import type { ShellHelpers } from '../../shell/helpers'
import { firstFailure } from '../validation'
import { IMAGE_CODE_RULES, MOBILE_RULES, type Flow } from './steps'

export interface MobileStepServices extends Pick<ShellHelpers, 'showToast'> {
  Public: Pick<Facade['Public'], 'smscode' | 'getVerifyCodeUrl'>
  /** The store's `renewSmsTime`: the wait of every SMS screen starts now. */
  renewSmsTime: () => void
  openCodeStep: () => void
}

/**
 * A flow's mobile step: "下一步" checks the number and opens the verify-code dialog with a new
 * image; the dialog's button asks for the SMS code behind the image code, once at a time, and
 * opens the code step. The dialog stays open behind it, for when the user comes back.
 */
export function useMobileStep(flow: Flow, mobile: () => string, services: MobileStepServices) {
  const { Public, showToast } = services
  const dialog = reactive({ open: false, imageUrl: '', verify_code: '', sending: false })

  function newImage() {
    dialog.imageUrl = Public.getVerifyCodeUrl(flow.purpose)
  }

  function next() {
    const failure = firstFailure({ mobile: mobile() }, MOBILE_RULES)
    if (failure) return showToast(failure)
    newImage()
    dialog.open = true
  }

  async function send() {
    const failure = firstFailure(dialog, IMAGE_CODE_RULES)
    if (failure) return showToast(failure)
    if (dialog.sending) return
    dialog.sending = true
    try {
      await Public.smscode(mobile(), flow.purpose, dialog.verify_code, false)
      services.renewSmsTime()
      services.openCodeStep()
    } catch (error) {
      showToast(errorMessage(error))
    } finally {
      dialog.sending = false
    }
  }

  return { dialog, next, send, newImage }
}
