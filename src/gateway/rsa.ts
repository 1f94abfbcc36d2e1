/**
 * RSA keys from PEM text and the two operations the envelope needs, RSAES-PKCS1-v1_5 encryption
 * with a public key and decryption with a private key, on the platform's BigInt.
 */

export class KeyError extends Error {
  override name = 'KeyError'
}

export interface RsaPublicKey {
  n: bigint
  e: bigint
  /** Length of the modulus in bytes. */
  size: number
}

export interface RsaPrivateKey extends RsaPublicKey {
  p: bigint
  q: bigint
  dp: bigint
  dq: bigint
  qInv: bigint
}

// --- PEM and DER -----------------------------------------------------------------------

/** The type and DER bytes of the first PEM block of one of `types`. */
export function pemBlock(pem: string, types: string[]): { type: string; der: Uint8Array } {
  const block = /-----BEGIN ([A-Z ]+)-----([\s\S]*?)-----END \1-----/g
  for (const [, type, body] of pem.matchAll(block)) {
    if (!types.includes(type)) continue
    try {
      return { type, der: Uint8Array.from(atob(body.replace(/\s+/g, '')), (c) => c.charCodeAt(0)) }
    } catch {
      throw new KeyError('the key text is not a DER key')
    }
  }
  throw new KeyError(`no ${types.join(' or ')} block in the key text`)
}

interface Node {
  tag: number
  bytes: Uint8Array
}

const SEQUENCE = 0x30
const INTEGER = 0x02
const BIT_STRING = 0x03
const OCTET_STRING = 0x04
const OID = 0x06
const RSA_ENCRYPTION_OID = '2a864886f70d010101'

/** The DER elements that follow each other in `bytes`. */
function elements(bytes: Uint8Array): Node[] {
  const out: Node[] = []
  let at = 0
  while (at < bytes.length) {
    if (at + 2 > bytes.length) throw new KeyError('the key text is not a DER key')
    const tag = bytes[at]
    let length = bytes[at + 1]
    at += 2
    if (length & 0x80) {
      const count = length & 0x7f
      if (count === 0 || count > 3 || at + count > bytes.length) throw new KeyError('the key text is not a DER key')
      length = 0
      for (let i = 0; i < count; i++) length = length * 256 + bytes[at++]
    }
    if (at + length > bytes.length) throw new KeyError('the key text is not a DER key')
    out.push({ tag, bytes: bytes.subarray(at, at + length) })
    at += length
  }
  return out
}

function contentOf(node: Node | undefined, tag: number): Uint8Array {
  if (!node || node.tag !== tag) throw new KeyError('the key text is not an RSA key')
  return node.bytes
}

function sequence(node: Node | undefined): Node[] {
  return elements(contentOf(node, SEQUENCE))
}

function integer(node: Node | undefined): bigint {
  return bytesToBigInt(contentOf(node, INTEGER))
}

function checkAlgorithm(node: Node | undefined): void {
  const [oid] = sequence(node)
  if (toHex(contentOf(oid, OID)) !== RSA_ENCRYPTION_OID) throw new KeyError('the key text is not an RSA key')
}

function withSize<T extends { n: bigint }>(key: T): T & { size: number } {
  if (key.n <= 0n) throw new KeyError('the key text is not an RSA key')
  return { ...key, size: Math.ceil(key.n.toString(16).length / 2) }
}

/** A "PUBLIC KEY" block (SubjectPublicKeyInfo). */
export function publicKeyFromPem(pem: string): RsaPublicKey {
  const [algorithm, bits] = sequence(elements(pemBlock(pem, ['PUBLIC KEY']).der)[0])
  checkAlgorithm(algorithm)
  const content = contentOf(bits, BIT_STRING)
  if (content[0] !== 0) throw new KeyError('the key text is not an RSA key')
  const [n, e] = sequence(elements(content.subarray(1))[0])
  return withSize({ n: integer(n), e: integer(e) })
}

/** A "PRIVATE KEY" block (PKCS#8) or an "RSA PRIVATE KEY" block (PKCS#1). */
export function privateKeyFromPem(pem: string): RsaPrivateKey {
  const { type, der } = pemBlock(pem, ['PRIVATE KEY', 'RSA PRIVATE KEY'])
  let rsaKey = der
  if (type === 'PRIVATE KEY') {
    const [, algorithm, octets] = sequence(elements(der)[0])
    checkAlgorithm(algorithm)
    rsaKey = contentOf(octets, OCTET_STRING)
  }
  const [, n, e, , p, q, dp, dq, qInv] = sequence(elements(rsaKey)[0])
  return withSize({
    n: integer(n),
    e: integer(e),
    p: integer(p),
    q: integer(q),
    dp: integer(dp),
    dq: integer(dq),
    qInv: integer(qInv),
  })
}

// --- numbers ---------------------------------------------------------------------------

function toHex(bytes: Uint8Array): string {
  let hex = ''
  for (const byte of bytes) hex += (byte < 16 ? '0' : '') + byte.toString(16)
  return hex
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  return bytes.length ? BigInt('0x' + toHex(bytes)) : 0n
}

/** `value` as exactly `size` big-endian bytes; null when it does not fit. */
export function bigIntToBytes(value: bigint, size: number): Uint8Array | null {
  const hex = value.toString(16)
  if (hex.length > size * 2) return null
  const padded = hex.padStart(size * 2, '0')
  const bytes = new Uint8Array(size)
  for (let i = 0; i < size; i++) bytes[i] = parseInt(padded.slice(2 * i, 2 * i + 2), 16)
  return bytes
}

/** `base` to the power `exponent` modulo `modulus`, four exponent bits at a time. */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const b = base % modulus
  const powers = [1n, b]
  for (let i = 2; i < 16; i++) powers[i] = (powers[i - 1] * b) % modulus
  let result = 1n
  for (const digit of exponent.toString(16)) {
    result = (result * result) % modulus
    result = (result * result) % modulus
    result = (result * result) % modulus
    result = (result * result) % modulus
    const window = parseInt(digit, 16)
    if (window) result = (result * powers[window]) % modulus
  }
  return result
}

// --- RSAES-PKCS1-v1_5 ------------------------------------------------------------------

function nonZeroRandomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length)
  let filled = 0
  while (filled < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length - filled + 8))) {
      if (byte !== 0 && filled < length) out[filled++] = byte
    }
  }
  return out
}

/** Encrypts `message` (at most the key size − 11 bytes) with fresh random padding. */
export function rsaPkcs1Encrypt(message: Uint8Array, key: RsaPublicKey): Uint8Array {
  const k = key.size
  if (message.length > k - 11) throw new KeyError('message too long for the RSA key')
  const block = new Uint8Array(k)
  block[1] = 2
  block.set(nonZeroRandomBytes(k - message.length - 3), 2)
  block.set(message, k - message.length)
  return bigIntToBytes(modPow(bytesToBigInt(block), key.e, key.n), k)!
}

/** The message of an RSAES-PKCS1-v1_5 ciphertext; null when it does not decrypt to a sound block. */
export function rsaPkcs1Decrypt(cipher: Uint8Array, key: RsaPrivateKey): Uint8Array | null {
  const k = key.size
  const c = bytesToBigInt(cipher)
  if (cipher.length !== k || c >= key.n) return null
  // Chinese remainder theorem: two half-size exponentiations instead of one full one.
  const m1 = modPow(c % key.p, key.dp, key.p)
  const m2 = modPow(c % key.q, key.dq, key.q)
  const h = (((m1 - m2) % key.p) + key.p) % key.p
  const block = bigIntToBytes(m2 + ((h * key.qInv) % key.p) * key.q, k)
  if (!block || block[0] !== 0 || block[1] !== 2) return null
  const separator = block.indexOf(0, 2)
  if (separator < 10) return null
  return block.subarray(separator + 1)
}
