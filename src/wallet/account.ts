/** The store's account brought up to date for the wallet's figures. */
import { reportFailure } from '../shell/failure'

/**
 * Asks for the profile (balance, frozen part, plus level); a failure keeps the figures shown and is
 * told, and an expired session opens the sign-in, which refreshes them once signed in.
 */
export async function refreshAccount(auth: { getProfile(): Promise<void> }): Promise<void> {
  try {
    await auth.getProfile()
  } catch (error) {
    reportFailure(error, { retry: () => void refreshAccount(auth) })
  }
}
