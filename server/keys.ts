import { createPrivateKey, createPublicKey, generateKeyPairSync, privateDecrypt, publicEncrypt, constants } from 'node:crypto'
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

/** A data file that cannot be used as it stands; the message names the file and the way out. */
export class DamagedData extends Error {
  override name = 'DamagedData'
}

const KEY_NAMES = ['serverPublicKey', 'serverPrivateKey', 'clientPublicKey', 'clientPrivateKey'] as const
const RESTORE = 'Restore it from a backup of this data folder'

/** Each key must parse, and each private key must open what its public key sealed. */
function checkKeys(file: string, keys: Partial<Record<string, unknown>>): KeySet {
  for (const name of KEY_NAMES) {
    const pem = keys[name]
    if (typeof pem !== 'string' || !pem.includes('-----BEGIN')) {
      throw new DamagedData(`${file} has no PEM text for ${name}. ${RESTORE}.`)
    }
    try {
      if (name.endsWith('PublicKey')) createPublicKey(pem)
      else createPrivateKey(pem)
    } catch (error) {
      throw new DamagedData(`${file} holds a broken PEM text for ${name} (${(error as Error).message}). ${RESTORE}.`)
    }
  }
  const set = keys as unknown as KeySet
  for (const [pub, priv, pair] of [
    [set.serverPublicKey, set.serverPrivateKey, 'server'],
    [set.clientPublicKey, set.clientPrivateKey, 'client'],
  ]) {
    const probe = Buffer.from('probe')
    let opened: Buffer | null = null
    try {
      opened = privateDecrypt(
        { key: priv, padding: constants.RSA_PKCS1_OAEP_PADDING },
        publicEncrypt({ key: pub, padding: constants.RSA_PKCS1_OAEP_PADDING }, probe),
      )
    } catch {
      opened = null
    }
    if (!opened?.equals(probe)) {
      throw new DamagedData(`${file}: the ${pair} public and private keys are not one pair. ${RESTORE}.`)
    }
  }
  return set
}

/** Reads `<dataDir>/keys.json` and checks it, creating it with fresh pairs on first start. */
export function loadOrCreateKeys(dataDir: string): KeySet {
  const file = join(dataDir, 'keys.json')
  if (existsSync(file)) {
    let parsed: unknown
    try {
      parsed = JSON.parse(readFileSync(file, 'utf8'))
    } catch (error) {
      throw new DamagedData(`${file} is not readable JSON (${(error as Error).message}). ${RESTORE}.`)
    }
    if (typeof parsed !== 'object' || parsed === null) throw new DamagedData(`${file} holds no key set. ${RESTORE}.`)
    return checkKeys(file, parsed as Record<string, unknown>)
  }
  const keys = generateKeys()
  writeFileSync(file, JSON.stringify(keys, null, 2) + '\n', { mode: 0o600 })
  return keys
}
