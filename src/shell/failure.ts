/**
 * The one way a screen reports a failure: an expired session opens the sign-in, which runs `retry`
 * once signed in again; any other failure shows its message, in a toast unless the screen shows it
 * its own way (an alert, its page's failure view). So no failure goes untold, and an expired
 * session is never told twice.
 */
import { errorMessage, isAuthError } from '../gateway/errors'
import { openLogin, showToast, type ShellHelpers } from './helpers'

export interface FailureOptions {
  /** Run once signed in again after an expired session: the request that failed, sent again. */
  retry?: () => void
  /** How the screen shows any other failure's message; a toast unless given. */
  show?: (message: string) => void
}

/** The screen's page shows the failure itself (its failure view holds the error). */
export const shownInPage = (): void => undefined

/**
 * The shell's helpers a failure is reported with; composables hand in their own (tests fake them).
 * A screen that shows failures its own way needs no toast.
 */
export type FailureServices = Pick<ShellHelpers, 'openLogin'> & Partial<Pick<ShellHelpers, 'showToast'>>

export function reportFailure(
  error: unknown,
  { retry, show }: FailureOptions = {},
  services: FailureServices = { openLogin, showToast },
): void {
  if (!isAuthError(error)) (show ?? services.showToast ?? showToast)(errorMessage(error))
  else if (retry) services.openLogin(retry)
  else services.openLogin()
}
