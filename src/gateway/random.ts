/** Random values from the platform's CSPRNG (browsers and Node 20 both offer `crypto.getRandomValues`). */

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
