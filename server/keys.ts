import { generateKeyPairSync } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** The two RSA pairs of an installation: the server's (requests) and the client's (replies). */
export interface KeySet {
  serverPublicKey: string
  serverPrivateKey: string
  clientPublicKey: string
  clientPrivateKey: string
}

function keyPair(): { publicKey: string; privateKey: string } {
  return generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicExponent: 0x10001,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
}

export function generateKeys(): KeySet {
  const server = keyPair()
  const client = keyPair()
  return {
    serverPublicKey: server.publicKey,
    serverPrivateKey: server.privateKey,
    clientPublicKey: client.publicKey,
    clientPrivateKey: client.privateKey,
  }
}

/** Reads `<dataDir>/keys.json`, creating it with fresh pairs on first start. */
export function loadOrCreateKeys(dataDir: string): KeySet {
  const file = join(dataDir, 'keys.json')
  if (existsSync(file)) {
    const keys = JSON.parse(readFileSync(file, 'utf8')) as Partial<KeySet>
    for (const name of ['serverPublicKey', 'serverPrivateKey', 'clientPublicKey', 'clientPrivateKey'] as const) {
      if (typeof keys[name] !== 'string' || !keys[name].includes('-----BEGIN')) {
        throw new Error(`${file} has no PEM text for ${name}`)
      }
    }
    return keys as KeySet
  }
  const keys = generateKeys()
  writeFileSync(file, JSON.stringify(keys, null, 2) + '\n', { mode: 0o600 })
  return keys
}
