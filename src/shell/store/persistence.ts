/**
 * Where the store lives between starts: one versioned local-storage entry holding every store's
 * state. The persistence plug-in reads and writes through this adapter and nothing else touches
 * the entry. A stored value that does not parse or does not have the expected shape is set aside
 * under a backup key and the store starts from its initial state; storage that throws is treated
 * as empty and writes are dropped, so start-up never fails on storage.
 */
import type { StorageLike } from 'pinia-plugin-persistedstate'

export const STORE_KEY = 'zanvori-store'
export const STORE_VERSION = 1
export const BACKUP_KEY = `${STORE_KEY}.unreadable`

interface Sheet {
  version: number
  stores: Record<string, unknown>
}

export type Validator = (state: unknown) => boolean

export function createStoreStorage(
  validators: Record<string, Validator>,
  backing: () => Storage = () => localStorage,
): StorageLike {
  let sheet: Sheet | null = null

  function load(): Sheet {
    if (sheet) return sheet
    sheet = { version: STORE_VERSION, stores: {} }
    let text: string | null
    try {
      text = backing().getItem(STORE_KEY)
    } catch {
      return sheet
    }
    if (text === null) return sheet
    const parsed = parse(text)
    if (!parsed) {
      setAside(text)
      return sheet
    }
    let dropped = false
    for (const [id, state] of Object.entries(parsed.stores)) {
      const valid = validators[id]
      if (valid && valid(state)) sheet.stores[id] = state
      else dropped = true
    }
    if (dropped) setAside(text)
    return sheet
  }

  function setAside(text: string) {
    try {
      backing().setItem(BACKUP_KEY, text)
    } catch {
      // no room for the backup either; the bad text is left where it was
    }
  }

  function save() {
    try {
      backing().setItem(STORE_KEY, JSON.stringify(load()))
    } catch {
      // storage full or refused: the state lives on in memory for this start
    }
  }

  return {
    getItem(id) {
      const state = load().stores[id]
      return state === undefined ? null : JSON.stringify(state)
    },
    setItem(id, value) {
      load().stores[id] = JSON.parse(value)
      save()
    },
  }
}

function parse(text: string): Sheet | null {
  try {
    const value = JSON.parse(text) as unknown
    if (!isRecord(value) || value.version !== STORE_VERSION || !isRecord(value.stores)) return null
    return { version: STORE_VERSION, stores: value.stores }
  } catch {
    return null
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
