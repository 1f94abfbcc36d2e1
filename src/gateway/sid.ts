import { randomText } from './random'

const SID_KEY = 'sid'
const SID_LENGTH = 32

// Used only when local storage refuses to keep the id, so a session still holds for this start.
let unstoredSid: string | null = null

/** The session id every request carries as `s`; drawn on first use and kept in local storage. */
export function getSid(): string {
  const stored = readStored()
  if (stored) return stored
  const sid = unstoredSid ?? randomText(SID_LENGTH)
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
    return localStorage.getItem(SID_KEY)
  } catch {
    return null
  }
}
