/**
 * The stand-in's side of the wire envelope, on node:crypto: the same format as the client's
 * (src/gateway/envelope.ts) at OpenSSL's speed.
 *
 * Node refuses PKCS#1 v1.5 private decryption, so requests are opened with the raw RSA operation
 * and the padding is checked here, with implicit rejection: a sign whose padding is wrong (or that
 * does not decrypt at all) yields a key text derived from the sign and this installation's private
 * key instead of an early error. Every bad sign thus takes the same road as a good one and fails
 * where a wrong key fails, at the DES step, so no answer or timing tells a bad padding apart.
 */
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  createPrivateKey,
  createPublicKey,
  getCiphers,
  privateDecrypt,
  publicEncrypt,
  type KeyObject,
} from 'node:crypto'
import type { Sealed } from '../../src/gateway/envelope'
import { KEY_TEXT_LENGTH, newKeyText } from '../../src/gateway/random'

export class EnvelopeError extends Error {
  override name = 'EnvelopeError'
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/
const utf8 = new TextDecoder('utf-8', { fatal: true })

/** DES lives in OpenSSL's legacy provider, which node loads only when asked at start. */
export function assertDesAvailable(): void {
  if (!getCiphers().includes('des-ecb')) {
    throw new Error(
      'DES-ECB is not available: start node with --openssl-legacy-provider ' +
        '(npm start, npm run serve and the test configurations do)',
    )
  }
}

function decodeBase64(text: string): Buffer {
  const compact = text.replace(/\s+/g, '')
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) throw new EnvelopeError('not Base64 text')
  return Buffer.from(compact, 'base64')
}

/** DES-ECB/PKCS#7 of UTF-8 `text` under the ASCII bytes of `keyText`; Base64. */
export function desEncrypt(text: string, keyText: string | Buffer): string {
  const cipher = createCipheriv('des-ecb', typeof keyText === 'string' ? Buffer.from(keyText, 'latin1') : keyText, null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/** Inverse of `desEncrypt`. Fails on a bad length, bad padding or text that is not UTF-8. */
export function desDecrypt(base64: string, keyText: string | Buffer): string {
  const bytes = decodeBase64(base64)
  if (bytes.length === 0 || bytes.length % 8 !== 0) throw new EnvelopeError('DES ciphertext has a bad length')
  const decipher = createDecipheriv('des-ecb', typeof keyText === 'string' ? Buffer.from(keyText, 'latin1') : keyText, null)
  let plain: Buffer
  try {
    plain = Buffer.concat([decipher.update(bytes), decipher.final()])
  } catch {
    throw new EnvelopeError('DES padding is invalid')
  }
  try {
    return utf8.decode(plain)
  } catch {
    throw new EnvelopeError('body is not UTF-8 text')
  }
}

// Branch-free helpers on small non-negative integers: 1 or 0, without a data-dependent jump.
const isZero = (x: number) => ((x | -x) >>> 31) ^ 1
const atLeast = (a: number, b: number) => ((a - b) >>> 31) ^ 1

/**
 * Checks an RSAES-PKCS1-v1_5 block (00 02, at least 8 non-zero padding bytes, 00, message) that
 * should hold a key text, and returns the key text's bytes: the block's own when it is sound,
 * else `fallback`. Every byte is looked at whatever the block holds.
 */
export function unpadKeyText(block: Uint8Array, fallback: Uint8Array): Buffer {
  const k = block.length
  let good = isZero(block[0]) & isZero(block[1] ^ 2)
  let found = 0
  let separator = 0
  for (let i = 2; i < k; i++) {
    const zero = isZero(block[i])
    const first = zero & (found ^ 1)
    separator |= -first & i
    found |= zero
  }
  good &= found & atLeast(separator, 10) & isZero(k - separator - 1 - KEY_TEXT_LENGTH)
  const mask = -good & 0xff
  const out = Buffer.alloc(KEY_TEXT_LENGTH)
  for (let j = 0; j < KEY_TEXT_LENGTH; j++) {
    out[j] = (block[k - KEY_TEXT_LENGTH + j] & mask) | (fallback[j] & ~mask)
  }
  return out
}

export interface ServerEnvelope {
  /** Opens a request: its body text, or an `EnvelopeError` for anything that is not a sound envelope. */
  open(sign: string, data: string): string
  /** Seals a reply for the holder of the client key pair. */
  seal(text: string): Sealed
}

/** The envelope of an installation: requests under its server key, replies to its client key. */
export function createServerEnvelope(serverPrivateKeyPem: string, clientPublicKeyPem: string): ServerEnvelope {
  assertDesAvailable()
  const privateKey = createPrivateKey(serverPrivateKeyPem)
  const publicKey = createPublicKey(clientPublicKeyPem)
  const modulusBytes = Math.ceil((privateKey.asymmetricKeyDetails?.modulusLength ?? 1024) / 8)
  // The secret of the stand-in key texts: known only to whoever holds the private key.
  const rejectionSecret = createHash('sha256')
    .update('envelope implicit rejection\0')
    .update(privateKey.export({ type: 'pkcs8', format: 'der' }))
    .digest()

  function rawDecrypt(sign: Buffer): Buffer {
    try {
      const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, sign)
      if (block.length === modulusBytes) return block
    } catch {
      // a sign of the wrong size or not below the modulus: rejected the same way as bad padding
    }
    return Buffer.alloc(modulusBytes)
  }

  function standInKeyText(sign: Buffer): Buffer {
    const digest = createHmac('sha256', rejectionSecret).update(sign).digest()
    return Buffer.from(digest.subarray(0, KEY_TEXT_LENGTH / 2).toString('hex'), 'latin1')
  }

  return {
    open(sign, data) {
      const signBytes = decodeBase64(sign)
      const keyText = unpadKeyText(rawDecrypt(signBytes), standInKeyText(signBytes))
      return desDecrypt(data, keyText)
    },
    seal(text) {
      return sealFor(text, publicKey)
    },
  }
}

function sealFor(text: string, publicKey: KeyObject): Sealed {
  const keyText = newKeyText()
  const sign = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(keyText, 'latin1'))
  return { sign: sign.toString('base64'), data: desEncrypt(text, keyText) }
}

/** Seals `text` for the holder of the private key that matches `publicKeyPem` (tests and tools). */
export function seal(text: string, publicKeyPem: string): Sealed {
  return sealFor(text, createPublicKey(publicKeyPem))
}
