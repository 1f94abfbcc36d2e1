import { newSid, SID_PATTERN } from './random'

const SID_KEY = 'sid'

// Used only when local storage refuses to keep the id, so a session still holds for this start.
let unstoredSid: string | null = null

/**
 * The session id every request carries as `s`; drawn on first use and kept in local storage. A
 * stored value that is not a session id (cut short, "null", padded, overwritten) would be refused by
 * the server on every sign-in for good, so it is replaced by a fresh one.
 */
export function getSid(): string {
  const stored = readStored()
  if (stored) return stored
  const sid = unstoredSid ?? newSid()
  try {
    localStorage.setItem(SID_KEY, sid)
    unstoredSid = null
  } catch {
    unstoredSid = sid
  }
  return sid
}

/** Drops the session id, so the next request draws a new one. */
export function clearSid(): void {
  unstoredSid = null
  try {
    localStorage.removeItem(SID_KEY)
  } catch {
    // nothing stored, nothing to drop
  }
}

function readStored(): string | null {
  try {
    const stored = localStorage.getItem(SID_KEY)
    return stored !== null && SID_PATTERN.test(stored) ? stored : null
  } catch {
    return null
  }
}
