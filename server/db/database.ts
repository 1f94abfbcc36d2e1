import Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type Db = Database.Database

/**
 * The page cache of the database, in KiB (SQLite's default is 2 MiB): lists and searches read
 * rows all over their tables, and each page read from the file instead costs a system call.
 */
const CACHE_KIB = 64 * 1024

/** How many prepared statements a database keeps; past that the least recently added go. */
const KEPT_STATEMENTS = 500

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations')

/** A database file whose pages SQLite's own check finds damaged; the message gives its first findings. */
export class DamagedDatabase extends Error {
  override name = 'DamagedDatabase'
}

/**
 * SQLite's quick check of every page and index: the problems it reports, none for a sound file.
 * A file so damaged that the check cannot run counts as damaged with that error; a file that is no
 * database at all fails as SQLite says.
 */
export function quickCheck(db: Db): string[] {
  let findings: string[]
  try {
    findings = (db.pragma('quick_check(3)') as { quick_check: string }[]).map((row) => row.quick_check)
  } catch (error) {
    // Not a database at all is another matter than a damaged one.
    if ((error as { code?: string }).code === 'SQLITE_NOTADB') throw error
    findings = [(error as Error).message]
  }
  return findings
    .flatMap((finding) => finding.split('\n'))
    .map((line) => line.replace(/\*\*\*.*\*\*\*/, '').trim())
    .filter((line) => line && line !== 'ok')
}

/**
 * Opens (or creates) the database and brings its schema up to date. A stored file is checked first,
 * before anything is written to it: a damaged one is refused (`DamagedDatabase`) rather than started
 * on, since its damage would show only as commands that fail. Given the bytes `serialize()` made of
 * one, it opens a copy of that database in memory.
 */
export function openDatabase(file: string | Buffer): Db {
  const db = new Database(file)
  if (typeof file === 'string' && file !== ':memory:') {
    const problems = quickCheck(db)
    if (problems.length > 0) {
      db.close()
      throw new DamagedDatabase(problems.join('; '))
    }
  }
  db.pragma('foreign_keys = ON')
  if (typeof file === 'string' && file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma(`cache_size = -${CACHE_KIB}`)
  migrate(db)
  return keepStatements(db)
}

/**
 * One more connection to a database that `openDatabase` opened (for a thread of the server): the
 * same settings, no migrations. A write waits while another connection writes (WAL: reads never do).
 */
export function connectDatabase(file: string): Db {
  const db = new Database(file, { fileMustExist: true, timeout: 5000 })
  db.pragma('foreign_keys = ON')
  db.pragma(`cache_size = -${CACHE_KIB}`)
  return keepStatements(db)
}

/**
 * Makes `prepare` hand back the statement it prepared before for the same SQL text: repositories
 * prepare where they run a query, and preparing costs more than most of their queries do. Kept
 * statements are shared, so no caller may switch one's mode (`pluck`, `raw`, `expand`) or hold
 * an `iterate` open across another query of the same text.
 */
export function keepStatements(db: Db): Db {
  const prepare = db.prepare.bind(db)
  const kept = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql)
    if (!statement) {
      statement = prepare(sql)
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!)
      kept.set(sql, statement)
    }
    return statement
  }) as Db['prepare']
  return db
}

/** Applies the numbered migrations (`NNN_name.sql`) not yet applied, each in its own transaction. */
function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  )
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((row) => row.version),
  )
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d{3}_[\w-]+\.sql$/.test(name))
    .sort()
  for (const name of files) {
    const version = Number(name.slice(0, 3))
    if (applied.has(version)) continue
    const sql = readFileSync(join(MIGRATIONS_DIR, name), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(version, name, Date.now())
    })()
  }
}

/** Runs each named seed once per database, in its own transaction. */
export function runSeeds(db: Db, seeds: [name: string, seed: (db: Db) => void][]): void {
  db.exec('CREATE TABLE IF NOT EXISTS seeds (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const done = db.prepare('SELECT 1 FROM seeds WHERE name = ?')
  const record = db.prepare('INSERT INTO seeds (name, applied_at) VALUES (?, ?)')
  for (const [name, seed] of seeds) {
    if (done.get(name)) continue
    db.transaction(() => {
      seed(db)
      record.run(name, Date.now())
    })()
  }
}

/** Now in whole seconds, the time unit of the wire. */
export function unixNow(): number {
  return Math.floor(Date.now() / 1000)
}
