/**
 * The wire envelope shared by the client and the stand-in server.
 *
 * A body is UTF-8 text encrypted with single DES (ECB, PKCS#7) under a fresh key text of
 * 8 lowercase hex characters; the key text's ASCII bytes are the DES key. The key text travels
 * encrypted with RSA (PKCS#1 v1.5) under the receiver's public key. Both parts are Base64.
 */
import { desEcbDecrypt, desEcbEncrypt } from './des'
import { KEY_TEXT_LENGTH, newKeyText } from './random'
import {
  KeyError,
  privateKeyFromPem as readPrivateKey,
  publicKeyFromPem as readPublicKey,
  rsaPkcs1Decrypt,
  rsaPkcs1Encrypt,
  type RsaPrivateKey,
  type RsaPublicKey,
} from './rsa'

export interface Sealed {
  /** RSA-encrypted key text, Base64. */
  sign: string
  /** DES-encrypted body, Base64. */
  data: string
}

export class EnvelopeError extends Error {
  override name = 'EnvelopeError'
}

const publicKeys = new Map<string, RsaPublicKey>()
const privateKeys = new Map<string, RsaPrivateKey>()

function readKey<T>(pem: string, cache: Map<string, T>, read: (pem: string) => T): T {
  let key = cache.get(pem)
  if (!key) {
    try {
      key = read(pem)
    } catch (error) {
      throw new EnvelopeError(error instanceof KeyError ? error.message : 'the key text is not an RSA key')
    }
    cache.set(pem, key)
  }
  return key
}

export function publicKeyFromPem(pem: string): RsaPublicKey {
  return readKey(pem, publicKeys, readPublicKey)
}

export function privateKeyFromPem(pem: string): RsaPrivateKey {
  return readKey(pem, privateKeys, readPrivateKey)
}

const encoder = new TextEncoder()
const utf8 = new TextDecoder('utf-8', { fatal: true })

/** The bytes of a text whose characters are bytes (a key text), and back. */
const latin1Bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff)
const latin1Text = (bytes: Uint8Array) => String.fromCharCode(...bytes)

function encodeBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let at = 0; at < bytes.length; at += 0x2000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x2000))
  return btoa(binary)
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

function decodeBase64(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '')
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) throw new EnvelopeError('not Base64 text')
  let binary: string
  try {
    binary = atob(compact)
  } catch {
    throw new EnvelopeError('not Base64 text')
  }
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function desKey(keyText: string): Uint8Array {
  const key = latin1Bytes(keyText)
  if (key.length !== 8) throw new EnvelopeError('the DES key text is not 8 characters')
  return key
}

/** DES-ECB/PKCS#7 of UTF-8 `text` under the ASCII bytes of `keyText`; Base64. */
export function desEncrypt(text: string, keyText: string): string {
  return encodeBase64(desEcbEncrypt(encoder.encode(text), desKey(keyText)))
}

/** Inverse of `desEncrypt`: Base64 ciphertext back to text. Fails on bad padding or bad UTF-8. */
export function desDecrypt(base64: string, keyText: string): string {
  const bytes = decodeBase64(base64)
  if (bytes.length === 0 || bytes.length % 8 !== 0) throw new EnvelopeError('DES ciphertext has a bad length')
  const plain = desEcbDecrypt(bytes, desKey(keyText))
  if (!plain) throw new EnvelopeError('DES padding is invalid')
  try {
    return utf8.decode(plain)
  } catch {
    throw new EnvelopeError('body is not UTF-8 text')
  }
}

export function rsaEncrypt(text: string, publicKeyPem: string): string {
  const key = publicKeyFromPem(publicKeyPem)
  try {
    return encodeBase64(rsaPkcs1Encrypt(latin1Bytes(text), key))
  } catch {
    throw new EnvelopeError('RSA encryption failed')
  }
}

export function rsaDecrypt(base64: string, privateKeyPem: string): string {
  const key = privateKeyFromPem(privateKeyPem)
  const message = rsaPkcs1Decrypt(decodeBase64(base64), key)
  if (!message) throw new EnvelopeError('RSA decryption failed')
  return latin1Text(message)
}

/** Envelopes `text` for the holder of the private key that matches `publicKeyPem`. */
export function seal(text: string, publicKeyPem: string): Sealed {
  const keyText = newKeyText()
  return { sign: rsaEncrypt(keyText, publicKeyPem), data: desEncrypt(text, keyText) }
}

/** Opens an envelope: the key text first (a failed RSA decrypt stops here), then the body. */
export function open(sign: string, data: string, privateKeyPem: string): string {
  const keyText = rsaDecrypt(sign, privateKeyPem)
  if (keyText.length !== KEY_TEXT_LENGTH) throw new EnvelopeError(`key text is not ${KEY_TEXT_LENGTH} characters`)
  return desDecrypt(data, keyText)
}
