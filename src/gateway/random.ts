/**
 * Random values from the platform's CSPRNG (browsers and Node 20 both offer `crypto.getRandomValues`),
 * and the random texts of the wire both sides draw or check: session ids and envelope key texts.
 */

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length)
  globalThis.crypto.getRandomValues(bytes)
  return bytes
}

/** Lowercase hexadecimal text of `byteCount` random bytes. */
export function randomHex(byteCount: number): string {
  return Array.from(randomBytes(byteCount), (b) => b.toString(16).padStart(2, '0')).join('')
}

export const ALPHANUMERIC = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * A text of `length` symbols drawn uniformly from `alphabet`. Bytes at or above the largest
 * multiple of the alphabet's size are thrown away, so no symbol is more likely than another.
 */
export function randomText(length: number, alphabet: string = ALPHANUMERIC): string {
  const size = alphabet.length
  if (size < 2 || size > 256) throw new RangeError('alphabet must have 2 to 256 symbols')
  const limit = 256 - (256 % size)
  let out = ''
  while (out.length < length) {
    for (const byte of randomBytes(length - out.length + 8)) {
      if (byte < limit) out += alphabet[byte % size]
      if (out.length === length) break
    }
  }
  return out
}

/** A session id: 32 of the 62 alphanumeric symbols (about 190 random bits); the client draws it. */
export const SID_PATTERN = /^[0-9a-zA-Z]{32}$/

export function newSid(): string {
  return randomText(32)
}

/** The key text of an envelope: 8 hexadecimal characters, whose ASCII bytes are the DES key. */
export const KEY_TEXT_LENGTH = 8

export function newKeyText(): string {
  return randomHex(KEY_TEXT_LENGTH / 2)
}
