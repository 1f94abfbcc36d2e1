/** The store's account brought up to date for the wallet's figures. */
import { isAuthError } from '../gateway/errors'
import { openLogin } from '../shell/helpers'

/**
 * Asks for the profile (balance, frozen part, plus level); a failure keeps the figures shown, and
 * an expired session opens the sign-in, which refreshes them once signed in.
 */
export async function refreshAccount(auth: { getProfile(): Promise<void> }): Promise<void> {
  try {
    await auth.getProfile()
  } catch (error) {
    if (isAuthError(error)) openLogin(() => void refreshAccount(auth))
  }
}
