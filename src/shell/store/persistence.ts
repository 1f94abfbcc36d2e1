/**
 * Where the store lives between starts: one versioned local-storage entry holding every store's
 * state. The persistence plug-in reads and writes through this adapter and nothing else touches
 * the entry. A stored value that does not parse or does not have the expected shape is set aside
 * under a backup key and the store starts from its initial state; storage that throws is treated
 * as empty and writes are dropped, so start-up never fails on storage. A sheet saved by an earlier
 * version is read through each store's upgrade before it is checked.
 */
import type { StorageLike } from 'pinia-plugin-persistedstate'

export const STORE_KEY = 'zanvori-store'
/** 2: cart lines carry the goods' fees (a line of version 1 waits for them, see cart.ts). */
export const STORE_VERSION = 2
export const BACKUP_KEY = `${STORE_KEY}.unreadable`

interface Sheet {
  version: number
  stores: Record<string, unknown>
}

export type Validator = (state: unknown) => boolean
/** A store's state as saved by an earlier version (`version`), read into the current one. */
export type Upgrade = (state: unknown, version: number) => unknown

export function createStoreStorage(
  validators: Record<string, Validator>,
  backing: () => Storage = () => localStorage,
  upgrades: Record<string, Upgrade> = {},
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
    for (const [id, saved] of Object.entries(parsed.stores)) {
      const valid = validators[id]
      const upgrade = upgrades[id]
      let state: unknown = saved
      try {
        if (parsed.version < STORE_VERSION && upgrade) state = upgrade(saved, parsed.version)
      } catch {
        state = undefined
      }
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

/** The sheet of this version or an earlier one; anything else (a later version too) does not read. */
function parse(text: string): Sheet | null {
  try {
    const value = JSON.parse(text) as unknown
    if (!isRecord(value) || !isRecord(value.stores)) return null
    const { version } = value
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 1 || version > STORE_VERSION) return null
    return { version, stores: value.stores }
  } catch {
    return null
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
