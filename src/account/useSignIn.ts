import type { ShellHelpers } from '../shell/helpers'
import { finishSignIn } from './signIn'
import { useCheckedSubmit } from './useCheckedSubmit'
import type { Rules } from './validation'

export interface SignInServices<F> extends Pick<ShellHelpers, 'showToast'> {
  /** The store's sign-in with the filled form. */
  signIn: (form: F) => Promise<void>
}

/**
 * What both sign-in screens do on "登录": check the form, run the store's sign-in once at a time,
 * then close the modal and tell the shell; any failure is a toast and the user stays.
 */
export function useSignIn<F extends Record<string, unknown>>(form: F, rules: Rules | (() => Rules), services: SignInServices<F>) {
  return useCheckedSubmit(form, rules, services, async (filled) => {
    await services.signIn(filled)
    finishSignIn()
  })
}
