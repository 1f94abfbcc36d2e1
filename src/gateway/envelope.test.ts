import { describe, expect, it } from 'vitest'
import { desCases, envelopeCase, vectors } from './__fixtures__/knownAnswers'
import { desDecrypt, desEncrypt, EnvelopeError, open, rsaDecrypt, rsaEncrypt, seal } from './envelope'

const { publicKeyPem, privateKeyPem, plainText, desBase64, rsaBase64 } = vectors

describe('envelope against OpenSSL vectors', () => {
  it.each(desCases)('DES-ECB/PKCS#7 matches OpenSSL both ways: $name', ({ text, keyText, desBase64 }) => {
    expect(desEncrypt(text, keyText)).toBe(desBase64)
    expect(desDecrypt(desBase64, keyText)).toBe(text)
  })

  it.each([
    ['PKCS#8', privateKeyPem],
    ['PKCS#1', vectors.privateKeyPkcs1Pem],
  ])('decrypts a key text OpenSSL encrypted with RSA PKCS#1 v1.5, with a %s private key', (_form, pem) => {
    expect(rsaDecrypt(envelopeCase.sign, pem)).toBe(envelopeCase.keyText)
  })

  it('opens an envelope built entirely by OpenSSL', () => {
    expect(open(rsaBase64, desBase64, privateKeyPem)).toBe(plainText)
  })
})

describe('seal and open', () => {
  it('round-trips UTF-8 text, with a fresh key and padding each time', () => {
    const text = JSON.stringify({ title: '起重机 5t', list: [1, 2] })
    const a = seal(text, publicKeyPem)
    const b = seal(text, publicKeyPem)
    expect(open(a.sign, a.data, privateKeyPem)).toBe(text)
    expect(a.sign).not.toBe(b.sign)
    expect(rsaDecrypt(a.sign, privateKeyPem)).toMatch(/^[0-9a-f]{8}$/)
  })

  it('round-trips the empty text', () => {
    const { sign, data } = seal('', publicKeyPem)
    expect(open(sign, data, privateKeyPem)).toBe('')
  })

  it.each([
    ['a sign that is not Base64', () => open('%%%%', desBase64, privateKeyPem)],
    [
      'a tampered sign',
      () =>
        open(
          rsaBase64.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')),
          desBase64,
          privateKeyPem,
        ),
    ],
    ['a body of the wrong length', () => open(rsaBase64, 'AAAA', privateKeyPem)],
    ['a body that is not Base64', () => open(rsaBase64, 'not base64!', privateKeyPem)],
    ['a body under another key', () => open(seal('x', publicKeyPem).sign, desBase64, privateKeyPem)],
    ['a public key text without a key', () => rsaEncrypt('x', 'hello')],
    ['a private key where the public key belongs', () => rsaEncrypt('x', privateKeyPem)],
    ['a public key block that is not DER', () => rsaEncrypt('x', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----')],
    ['a sign one byte short', () => open(btoa(atob(rsaBase64).slice(1)), desBase64, privateKeyPem)],
  ])('rejects %s with an envelope error', (_name, run) => {
    expect(run).toThrow(EnvelopeError)
  })
})
