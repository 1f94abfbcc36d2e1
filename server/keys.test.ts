import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { open, seal } from '../src/gateway/envelope'
import { loadOrCreateKeys } from './keys'

let dir: string
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('installation keys', () => {
  it('are made on first start as two working pairs in the expected PEM forms, and kept', () => {
    dir = mkdtempSync(join(tmpdir(), 'zp-keys-'))
    const keys = loadOrCreateKeys(dir)
    expect(keys.serverPublicKey).toContain('-----BEGIN PUBLIC KEY-----')
    expect(keys.serverPrivateKey).toContain('-----BEGIN PRIVATE KEY-----')
    expect(keys.clientPublicKey).not.toBe(keys.serverPublicKey)
    for (const [pub, priv] of [
      [keys.serverPublicKey, keys.serverPrivateKey],
      [keys.clientPublicKey, keys.clientPrivateKey],
    ]) {
      const { sign, data } = seal('往返', pub)
      expect(open(sign, data, priv)).toBe('往返')
    }
    expect(statSync(join(dir, 'keys.json')).mode & 0o077).toBe(0)
    expect(loadOrCreateKeys(dir)).toEqual(keys)
    expect(JSON.parse(readFileSync(join(dir, 'keys.json'), 'utf8'))).toEqual(keys)
  })

  it('refuses to start on a keys file without its PEM texts', () => {
    dir = mkdtempSync(join(tmpdir(), 'zp-keys-'))
    writeFileSync(join(dir, 'keys.json'), '{"serverPublicKey": "x"}')
    expect(() => loadOrCreateKeys(dir)).toThrow(/PEM/)
  })
})
