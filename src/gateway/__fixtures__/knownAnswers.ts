/**
 * The known-answer cases every implementation of the envelope must pass, client or stand-in: the
 * OpenSSL vectors beside this file, as rows for `it.each`.
 */
import vectors from './openssl-vectors.json'

export { vectors }

/** DES-ECB/PKCS#7 under the ASCII bytes of a key text, as OpenSSL wrote it. */
export const desCases = [
  { name: 'the vector text', text: vectors.plainText, keyText: vectors.keyText, desBase64: vectors.desBase64 },
  ...vectors.desTable.map((row) => ({ name: `${new TextEncoder().encode(row.text).length} bytes under ${row.keyText}`, ...row })),
]

/** A whole envelope sealed by OpenSSL (RSA PKCS#1 v1.5 key text, DES body) and what it holds. */
export const envelopeCase = {
  sign: vectors.rsaBase64,
  data: vectors.desBase64,
  keyText: vectors.keyText,
  text: vectors.plainText,
}
