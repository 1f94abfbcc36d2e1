/**
 * Spec texts travel as URI-encoded JSON: encoded as a whole URI (every character but letters,
 * digits and - _ . ! ~ * ' ( ) ; , / ? : @ & = + $ # is escaped) and decoded the same way.
 * Server texts are decoded inside a guard: a stray "%" leaves the text as it came.
 */

export interface SpecValue {
  spec_value_id: string | number
  spec_value: string
  selected?: boolean
}

export interface SpecGroup {
  spec_id: string | number
  title: string
  values: SpecValue[]
  selectedIndex?: number
}

/** `decodeURI`, or the text itself when it is not a valid encoding. */
export function safeDecodeURI(text: unknown): string {
  const raw = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  try {
    return decodeURI(raw)
  } catch {
    return raw
  }
}

export function encodeSpecList(groups: SpecGroup[]): string {
  return encodeURI(JSON.stringify(groups))
}

/** The spec list of an encoded text; an empty list when it does not decode or parse. */
export function decodeSpecList(text: unknown): SpecGroup[] {
  try {
    const value = JSON.parse(safeDecodeURI(text)) as unknown
    return Array.isArray(value) ? (value as SpecGroup[]) : []
  } catch {
    return []
  }
}

/** The short specification of a record's spec text: the decoded text before the first ";". */
export function shortSpec(text: unknown): string {
  const decoded = safeDecodeURI(text)
  const cut = decoded.indexOf(';')
  return cut < 0 ? decoded : decoded.slice(0, cut)
}
