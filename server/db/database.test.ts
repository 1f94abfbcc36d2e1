import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { generateKeys } from '../keys'
import { settingsFromEnv } from '../settings'
import { openDatabase } from './database'

describe('database', () => {
  it('is created, migrated and seeded once; a restart on the same file adds nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zp-db-'))
    const file = join(dir, 'stand-in.sqlite')
    const keys = generateKeys()
    const count = (db: ReturnType<typeof openDatabase>) =>
      (db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n
    // Subsystem seeds add accounts of their own (customers); what matters is that a restart adds none.
    const counts: number[] = []
    for (let start = 0; start < 2; start++) {
      const db = openDatabase(file)
      const app = await buildApp({ db, keys, settings: settingsFromEnv({}), uploadDir: join(dir, 'uploads') })
      counts.push(count(db))
      await app.close()
      db.close()
    }
    expect(counts[0]).toBeGreaterThanOrEqual(4)
    expect(counts[1]).toBe(counts[0])
    rmSync(dir, { recursive: true, force: true })
  })

  it('keeps one prepared statement per SQL text, each still answering with its own parameters', () => {
    const db = openDatabase(':memory:')
    const sql = 'SELECT ? + 1 AS n'
    expect(db.prepare(sql)).toBe(db.prepare(sql))
    expect(db.prepare('SELECT ? + 2 AS n')).not.toBe(db.prepare(sql))
    expect([1, 41].map((x) => (db.prepare(sql).get(x) as { n: number }).n)).toEqual([2, 42])
    db.close()
  })
})
