/**
 * The wire envelope shared by the client and the stand-in server.
 *
 * A body is UTF-8 text encrypted with single DES (ECB, PKCS#7) under a fresh key text of
 * 8 lowercase hex characters; the key text's ASCII bytes are the DES key. The key text travels
 * encrypted with RSA (PKCS#1 v1.5) under the receiver's public key. Both parts are Base64.
 */
import type nodeForge from 'node-forge'
import forge from './forge'
import { randomHex } from './random'

export interface Sealed {
  /** RSA-encrypted key text, Base64. */
  sign: string
  /** DES-encrypted body, Base64. */
  data: string
}

export class EnvelopeError extends Error {
  override name = 'EnvelopeError'
}

type PublicKey = ReturnType<typeof forge.pki.publicKeyFromPem>
type PrivateKey = ReturnType<typeof forge.pki.privateKeyFromPem>

const publicKeys = new Map<string, PublicKey>()
const privateKeys = new Map<string, PrivateKey>()

function readPem(pem: string, types: string[]): unknown {
  let blocks: ReturnType<typeof forge.pem.decode>
  try {
    blocks = forge.pem.decode(pem)
  } catch {
    blocks = []
  }
  const block = blocks.find((b) => types.includes(b.type))
  if (!block) throw new EnvelopeError(`no ${types.join(' or ')} block in the key text`)
  try {
    return forge.asn1.fromDer(block.body)
  } catch {
    throw new EnvelopeError('the key text is not a DER key')
  }
}

export function publicKeyFromPem(pem: string): PublicKey {
  let key = publicKeys.get(pem)
  if (!key) {
    const asn1 = readPem(pem, ['PUBLIC KEY']) as nodeForge.asn1.Asn1
    key = wrapKeyError(() => forge.pki.publicKeyFromAsn1(asn1) as PublicKey)
    publicKeys.set(pem, key)
  }
  return key
}

export function privateKeyFromPem(pem: string): PrivateKey {
  let key = privateKeys.get(pem)
  if (!key) {
    const asn1 = readPem(pem, ['PRIVATE KEY', 'RSA PRIVATE KEY']) as nodeForge.asn1.Asn1
    key = wrapKeyError(() => forge.pki.privateKeyFromAsn1(asn1))
    privateKeys.set(pem, key)
  }
  return key
}

function wrapKeyError<T>(read: () => T): T {
  try {
    return read()
  } catch {
    throw new EnvelopeError('the key text is not an RSA key')
  }
}

/** DES-ECB/PKCS#7 of UTF-8 `text` under the ASCII bytes of `keyText`; Base64. */
export function desEncrypt(text: string, keyText: string): string {
  const cipher = forge.cipher.createCipher('DES-ECB', keyText)
  cipher.start()
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text), 'raw'))
  if (!cipher.finish()) throw new EnvelopeError('DES encryption failed')
  return forge.util.encode64(cipher.output.getBytes())
}

/** Inverse of `desEncrypt`: Base64 ciphertext back to text. Fails on bad padding or bad UTF-8. */
export function desDecrypt(base64: string, keyText: string): string {
  const bytes = decodeBase64(base64)
  if (bytes.length === 0 || bytes.length % 8 !== 0) throw new EnvelopeError('DES ciphertext has a bad length')
  const decipher = forge.cipher.createDecipher('DES-ECB', keyText)
  decipher.start()
  decipher.update(forge.util.createBuffer(bytes, 'raw'))
  if (!decipher.finish()) throw new EnvelopeError('DES padding is invalid')
  try {
    return forge.util.decodeUtf8(decipher.output.getBytes())
  } catch {
    throw new EnvelopeError('body is not UTF-8 text')
  }
}

export function rsaEncrypt(text: string, publicKeyPem: string): string {
  return forge.util.encode64(publicKeyFromPem(publicKeyPem).encrypt(text, 'RSAES-PKCS1-V1_5'))
}

export function rsaDecrypt(base64: string, privateKeyPem: string): string {
  const key = privateKeyFromPem(privateKeyPem)
  const bytes = decodeBase64(base64)
  try {
    return key.decrypt(bytes, 'RSAES-PKCS1-V1_5')
  } catch {
    throw new EnvelopeError('RSA decryption failed')
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

function decodeBase64(text: string): string {
  const compact = text.replace(/\s+/g, '')
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) throw new EnvelopeError('not Base64 text')
  return forge.util.decode64(compact)
}

/** Envelopes `text` for the holder of the private key that matches `publicKeyPem`. */
export function seal(text: string, publicKeyPem: string): Sealed {
  const keyText = randomHex(4)
  return { sign: rsaEncrypt(keyText, publicKeyPem), data: desEncrypt(text, keyText) }
}

/** Opens an envelope: the key text first (a failed RSA decrypt stops here), then the body. */
export function open(sign: string, data: string, privateKeyPem: string): string {
  const keyText = rsaDecrypt(sign, privateKeyPem)
  if (keyText.length !== 8) throw new EnvelopeError('key text is not 8 characters')
  return desDecrypt(data, keyText)
}
