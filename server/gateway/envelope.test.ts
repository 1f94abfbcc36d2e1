import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { desCases, envelopeCase, vectors } from '../../src/gateway/__fixtures__/knownAnswers'
import * as client from '../../src/gateway/envelope'
import { createServerEnvelope, desDecrypt, desEncrypt, EnvelopeError, seal, unpadKeyText } from './envelope'

const { publicKeyPem, privateKeyPem, desBase64, rsaBase64 } = vectors
// The vectors have one key pair: here it plays both the server's and the client's.
const envelope = createServerEnvelope(privateKeyPem, publicKeyPem)

describe('the stand-in envelope against OpenSSL vectors', () => {
  it.each(desCases)('DES-ECB/PKCS#7 matches OpenSSL both ways: $name', ({ text, keyText, desBase64 }) => {
    expect(desEncrypt(text, keyText)).toBe(desBase64)
    expect(desDecrypt(desBase64, keyText)).toBe(text)
  })

  it('opens an envelope built entirely by OpenSSL', () => {
    expect(envelope.open(envelopeCase.sign, envelopeCase.data)).toBe(envelopeCase.text)
  })
})

describe('the stand-in envelope with the client’s', () => {
  it('opens what the client sealed, and the client opens what it sealed', () => {
    const request = client.seal(JSON.stringify({ title: '起重机 5t', s: 'x' }), publicKeyPem)
    expect(envelope.open(request.sign, request.data)).toBe('{"title":"起重机 5t","s":"x"}')
    const reply = envelope.seal('{"status":1,"info":"好"}')
    expect(client.open(reply.sign, reply.data, privateKeyPem)).toBe('{"status":1,"info":"好"}')
    expect(client.rsaDecrypt(reply.sign, privateKeyPem)).toMatch(/^[0-9a-f]{8}$/)
    expect(envelope.seal('x').sign).not.toBe(envelope.seal('x').sign)
  })

  it('agrees with the client’s DES on every length around the block size and on random keys', () => {
    for (let length = 0; length <= 40; length++) {
      const keyText = Buffer.from(crypto.getRandomValues(new Uint8Array(4))).toString('hex')
      const text = 'é'.repeat(length >> 1) + 'x'.repeat(length & 1)
      const sealed = desEncrypt(text, keyText)
      expect(client.desEncrypt(text, keyText)).toBe(sealed)
      expect(client.desDecrypt(sealed, keyText)).toBe(text)
    }
  })

  it.each([
    ['a sign that is not Base64', () => envelope.open('%%%%', desBase64)],
    [
      'a tampered sign',
      () =>
        envelope.open(
          rsaBase64.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')),
          desBase64,
        ),
    ],
    ['a sign of the wrong size', () => envelope.open(rsaBase64.slice(8), desBase64)],
    ['a sign holding a 9-character key text', () => envelope.open(client.rsaEncrypt('3f9a0c7e0', publicKeyPem), desBase64)],
    ['a body of the wrong length', () => envelope.open(rsaBase64, 'AAAA')],
    ['a body that is not Base64', () => envelope.open(rsaBase64, 'not base64!')],
    ['a body under another key', () => envelope.open(seal('x', publicKeyPem).sign, desBase64)],
  ])('rejects %s with an envelope error', (_name, run) => {
    expect(run).toThrow(EnvelopeError)
  })
})

describe('the padding check', () => {
  const k = 128
  const fallback = Buffer.from('fa11bac0', 'latin1')
  /** A type-2 block: 00 02, `padding` non-zero bytes, 00, the message, at `k` bytes in all. */
  function block(message: string, { first = 0, type = 2, separator = 0 } = {}) {
    const bytes = Buffer.alloc(k, 0x5a)
    bytes[0] = first
    bytes[1] = type
    bytes[k - message.length - 1] = separator
    bytes.write(message, k - message.length, 'latin1')
    return bytes
  }

  it('gives the key text of a sound block', () => {
    expect(unpadKeyText(block('3f9a0c7e'), fallback).toString('latin1')).toBe('3f9a0c7e')
  })

  const shortPadding = Buffer.concat([Buffer.from([0, 2, 1, 1, 1, 1, 1, 1, 1, 0]), Buffer.from('3f9a0c7e')])
  it.each([
    ['a first byte that is not 0', block('3f9a0c7e', { first: 1 })],
    ['block type 1', block('3f9a0c7e', { type: 1 })],
    ['no separator', block('3f9a0c7e', { separator: 0x5a })],
    ['a message of 9 bytes', block('3f9a0c7e0')],
    ['a message of 7 bytes', block('3f9a0c7')],
    ['padding of 7 bytes', shortPadding],
    ['nothing at all (a sign that did not decrypt)', Buffer.alloc(k)],
  ])('gives the stand-in key text for %s', (_name, bad) => {
    expect(unpadKeyText(bad, fallback)).toEqual(fallback)
  })

  it('derives the same stand-in key text for the same bad sign, so a retry learns nothing', () => {
    const bad = rsaBase64.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))
    const errors = [0, 1].map(() => {
      try {
        envelope.open(bad, desBase64)
      } catch (error) {
        return (error as Error).message
      }
    })
    expect(errors[0]).toBeDefined()
    expect(errors[0]).toBe(errors[1])
  })
})

describe('starting without the legacy provider', () => {
  it('fails at once with a message that says what to do', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zp-legacy-'))
    try {
      const run = promisify(execFile)
      const started = run(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir], {
        env: { ...process.env, NODE_OPTIONS: '' },
      })
      await expect(started).rejects.toMatchObject({ stderr: expect.stringContaining('--openssl-legacy-provider') })
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
