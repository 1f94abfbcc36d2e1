import { ref } from 'vue'
import { errorMessage } from '../gateway/errors'
import type { ShellHelpers } from '../shell/helpers'
import { firstFailure, type Rules } from './validation'
import { finishSignIn } from './signIn'

export interface SignInServices<F> extends Pick<ShellHelpers, 'showToast'> {
  /** The store's sign-in with the filled form. */
  signIn: (form: F) => Promise<void>
}

/**
 * What both sign-in screens do on "登录": check the form, run the store's sign-in once at a time,
 * then close the modal and tell the shell; any failure is a toast and the user stays.
 */
export function useSignIn<F extends Record<string, unknown>>(form: F, rules: Rules, services: SignInServices<F>) {
  const { showToast, signIn } = services
  const busy = ref(false)
  async function submit() {
    const failure = firstFailure(form, rules)
    if (failure) return showToast(failure)
    if (busy.value) return
    busy.value = true
    try {
      await signIn({ ...form })
      finishSignIn()
    } catch (error) {
      showToast(errorMessage(error))
    } finally {
      busy.value = false
    }
  }
  return { busy, submit }
}
