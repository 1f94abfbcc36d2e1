import { ref } from 'vue'
import { errorMessage } from '../gateway/errors'
import type { ShellHelpers } from '../shell/helpers'
import { firstFailure, type Rules } from './validation'

/**
 * What every form of the account screens does on its button: check the form and toast the first
 * failure, then run the action once at a time (a second tap while it runs does nothing); a failure
 * of the action is a toast and the user stays. With `once`, a form whose action went through stays
 * disabled: its screen is on its way out.
 */
export function useCheckedSubmit<F extends Record<string, unknown>>(
  form: F,
  /** The checks, or what gives them at the time of the tap. */
  rules: Rules | (() => Rules),
  services: Pick<ShellHelpers, 'showToast'>,
  action: (filled: F) => Promise<void>,
  { once = false } = {},
) {
  const busy = ref(false)
  async function submit() {
    if (busy.value) return
    const failure = firstFailure(form, typeof rules === 'function' ? rules() : rules)
    if (failure) return services.showToast(failure)
    busy.value = true
    let done = false
    try {
      await action({ ...form })
      done = once
    } catch (error) {
      services.showToast(errorMessage(error))
    } finally {
      busy.value = done
    }
  }
  return { busy, submit }
}
