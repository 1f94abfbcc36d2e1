/**
 * Opening an installation's data folder: its keys (`keys.json`), its secret (`secret.key`), its
 * database (`stand-in.sqlite`) and its uploads. The first start in an empty or absent folder makes
 * them all; a later start never makes anything in place of a file that is damaged or gone, since new
 * keys would lock out every client built for the installation and a new database would quietly
 * replace its data: it stops with a message that names the file and the way out.
 */
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { DamagedDatabase, openDatabase, type Db } from './db/database'
import { DamagedData, loadOrCreateKeys, type KeySet } from './keys'

export interface DataFolder {
  keys: KeySet
  db: Db
  /** The installation's secret for keyed hashes. */
  secret: Buffer
  uploadDir: string
}

const SECRET_PATTERN = /^[0-9a-f]{64}$/

/** The secret is made when absent: what it protects (SMS codes) lives minutes, so a new one loses nothing. */
function loadOrCreateSecret(file: string): Buffer {
  if (!existsSync(file)) {
    const secret = randomBytes(32)
    writeFileSync(file, secret.toString('hex') + '\n', { mode: 0o600 })
    return secret
  }
  const text = readFileSync(file, 'utf8').trim()
  if (!SECRET_PATTERN.test(text)) {
    throw new DamagedData(`${file} is not 64 hexadecimal digits. Delete it: a new secret is made at the next start.`)
  }
  return Buffer.from(text, 'hex')
}

/** Private to the account the stand-in runs as: what it creates, nobody else may read. */
const FOLDER_MODE = 0o700
const FILE_MODE = 0o600

export function openDataFolder(dataDir: string): DataFolder {
  mkdirSync(dataDir, { recursive: true, mode: FOLDER_MODE })
  const dbFile = join(dataDir, 'stand-in.sqlite')
  const keysFile = join(dataDir, 'keys.json')
  const uploadDir = join(dataDir, 'uploads')
  const hasDatabase = existsSync(dbFile)
  if (hasDatabase && statSync(dbFile).size === 0) {
    throw new DamagedData(
      `${dbFile} is empty (0 bytes). Restore it from a backup of this data folder, or delete it to start with a freshly seeded database.`,
    )
  }
  if (hasDatabase && !existsSync(keysFile)) {
    throw new DamagedData(
      `${keysFile} is missing beside the database ${dbFile}. Restore it from a backup of this data folder: new keys would ` +
        `lock out every client built for this installation. To start a new installation instead, move the data folder aside.`,
    )
  }
  if (!hasDatabase && existsSync(keysFile)) {
    throw new DamagedData(
      `${dbFile} is missing beside the keys ${keysFile}: a fresh database would quietly replace every record of this ` +
        `installation. Restore it from a backup of this data folder, or, to start afresh, move the data folder aside.`,
    )
  }
  if (existsSync(uploadDir) && !statSync(uploadDir).isDirectory()) {
    throw new DamagedData(
      `${uploadDir} is not a folder. Move it aside (or restore the uploads folder from a backup of this data folder): ` +
        `the stand-in keeps the uploaded pictures there.`,
    )
  }
  const keys = loadOrCreateKeys(dataDir)
  const secret = loadOrCreateSecret(join(dataDir, 'secret.key'))
  // A new database starts as an empty private file: SQLite gives its log and index the file's mode.
  if (!hasDatabase) writeFileSync(dbFile, '', { mode: FILE_MODE, flag: 'wx' })
  let db: Db
  try {
    db = openDatabase(dbFile)
  } catch (error) {
    if (error instanceof DamagedDatabase) {
      throw new DamagedData(
        `${dbFile} is damaged (${error.message}). Restore it from a backup of this data folder, or move it aside to ` +
          `start with a freshly seeded database.`,
      )
    }
    throw new DamagedData(
      `${dbFile} cannot be opened as this stand-in's database (${(error as Error).message}). Restore it from a backup of ` +
        `this data folder, or move it aside to start with a freshly seeded database.`,
    )
  }
  mkdirSync(uploadDir, { recursive: true, mode: FOLDER_MODE })
  return { keys, db, secret, uploadDir }
}
