import { reactive } from 'vue'
import { errorMessage } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import type { ShellHelpers } from '../../shell/helpers'
import { useCheckedSubmit } from '../useCheckedSubmit'
import type { Flow } from './steps'

export interface CodeStepServices extends Pick<ShellHelpers, 'showToast'> {
  Public: Pick<Facade['Public'], 'smscode' | 'codeVerify'>
  alert: (text: string) => unknown
  renewSmsTime: () => void
  /** The countdown starts again from the renewed SMS time. */
  restartWait: () => void
  /** After the server's check: the flow's record keeps the code, and the next step opens. */
  checked: (code: string) => void
}

/**
 * A flow's code step: a resend or a voice code (no image code: the session already passed it for
 * this flow), and "下一步", which has the server check the code without spending it.
 */
export function useCodeStep(flow: Flow, mobile: () => string, services: CodeStepServices) {
  const { Public, showToast } = services
  const form = reactive({ code: '' })
  const request = reactive({ sending: false })

  async function resend(voice: boolean) {
    if (request.sending) return
    request.sending = true
    try {
      await Public.smscode(mobile(), flow.purpose, undefined, voice)
      if (voice) services.alert('已发送语音验证码，请注意接听来电')
      services.renewSmsTime()
      services.restartWait()
    } catch (error) {
      showToast(errorMessage(error))
    } finally {
      request.sending = false
    }
  }

  const { busy, submit: next } = useCheckedSubmit(form, flow.codeRules, services, async ({ code }) => {
    await Public.codeVerify(code, flow.purpose, mobile())
    services.checked(code)
  })

  return { form, request, busy, next, resend }
}
