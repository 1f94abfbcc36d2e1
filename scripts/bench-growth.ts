/**
 * How the stand-in's lists and searches grow with their data: copies a data folder, multiplies its
 * catalogue (goods with their products, comments and questions), its business (parts orders with
 * their items, requests with their quotes) and its purchase orders 1×, 10×, 100× and 1,000×,
 * and times each list and search command through the endpoint, in the envelope, signed in as the
 * demo manager (the median of many calls). Prints the times side by side with their ratio to 1×,
 * and the query plan of each command's own statements at the largest size.
 *
 *   npm run bench:growth [-- --data DIR --sizes 1,10,100,1000 --runs N --plans off]
 *
 * Without `--data`, a freshly seeded data folder is the base. The base is never written to.
 */
import type { FastifyInstance } from 'fastify'
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import type { Statement } from 'better-sqlite3'
import { open, seal } from '../src/gateway/envelope'
import { randomText } from '../src/gateway/random'
import { buildApp } from '../server/app'
import { openDataFolder, type DataFolder } from '../server/dataFolder'
import type { Db } from '../server/db/database'
import { settingsFromEnv } from '../server/settings'

const { values: options } = parseArgs({
  options: {
    data: { type: 'string' },
    sizes: { type: 'string', default: '1,10,100,1000' },
    runs: { type: 'string', default: '40' },
    plans: { type: 'string', default: 'on' },
  },
})
const SIZES = options.sizes.split(',').map(Number)
const RUNS = Number(options.runs)
const MANAGER = '13800000001'
/** The goal: a command at the largest size takes at most this many times its time at 1×. */
const GOAL = 3

/** The tables multiplied, parents before children; rows keep their owners (accounts do not grow). */
const GROWN = [
  'goods',
  'goods_products',
  'goods_comments',
  'goods_questions',
  'business_orders',
  'business_order_items',
  'business_requests',
  'business_quotes',
  'purchase_orders',
  'purchase_order_items',
]

/** Times in whole seconds (integer columns); 0 or NULL (not yet) stays so. */
const TIME_COLUMN = /(_at|time)$/

type Params = Record<string, string | number>
interface Case {
  name: string
  command: string
  params: Params
}

const CASES: Case[] = [
  { name: 'goods, the catalogue’s order', command: 'api.goods.list', params: { type: 'all' } },
  { name: 'goods by sales', command: 'api.goods.list', params: { type: 'sale', sort: 3 } },
  { name: 'goods by price, up', command: 'api.goods.list', params: { type: 'price', sort: 1 } },
  { name: 'goods by price, down', command: 'api.goods.list', params: { type: 'price', sort: 2 } },
  { name: 'goods, newest', command: 'api.goods.list', params: { type: 'new' } },
  { name: 'goods of a category', command: 'api.goods.list', params: { cat_id: 1 } },
  { name: 'goods for credits', command: 'api.goods.list', params: { credit: 1 } },
  { name: 'search, a word nothing has', command: 'api.goods.list', params: { keyword: '无此商品xyz' } },
  { name: 'search, a letter nothing has', command: 'api.goods.list', params: { keyword: '鑫' } },
  { name: 'search, 2 characters', command: 'api.goods.list', params: { keyword: '葫芦' } },
  { name: 'search, 2 characters by sales', command: 'api.goods.list', params: { keyword: '葫芦', type: 'sale', sort: 3 } },
  { name: 'search, 4 characters', command: 'api.goods.list', params: { keyword: '电动葫芦' } },
  { name: 'search, a model', command: 'api.goods.list', params: { keyword: '2吨 9米' } },
  { name: 'search, full-width', command: 'api.goods.list', params: { keyword: 'ＣＤ１' } },
  { name: 'goods linked to a goods', command: 'api.goods.link.list', params: { goods_id: 1 } },
  { name: 'a goods’ comments', command: 'api.goods.comment.list', params: { goods_id: 1 } },
  { name: 'a goods’ questions', command: 'api.goods.question.list', params: { goods_id: 1 } },
  { name: 'favourites', command: 'api.goods.favorite.my', params: {} },
  { name: 'snap-up', command: 'api.snapup.list', params: {} },
  { name: 'snap-up, page 3', command: 'api.snapup.list', params: { page_no: 3 } },
  { name: 'snap-up, parts orders', command: 'api.snapup.list', params: { type: 1 } },
  { name: 'snap-up, repairs', command: 'api.snapup.list', params: { type: 4 } },
  { name: 'snap-up, price down', command: 'api.snapup.list', params: { sort: 2 } },
  { name: 'snap-up, price up', command: 'api.snapup.list', params: { sort: 3 } },
  { name: 'snap-up, a province', command: 'api.snapup.list', params: { city_code: '370000' } },
  { name: 'snap-up, a city', command: 'api.snapup.list', params: { city_code: '370200' } },
  { name: 'snap-up, a county', command: 'api.snapup.list', params: { city_code: '410702' } },
  { name: 'snap-up, customs in a city', command: 'api.snapup.list', params: { type: 2, city_code: '610100' } },
  { name: 'my business', command: 'api.snapup.my.list', params: {} },
  { name: 'my business, open', command: 'api.snapup.my.list', params: { is_processing: 1 } },
  { name: 'my business, finished', command: 'api.snapup.my.list', params: { is_finished: 1 } },
  { name: 'purchase orders', command: 'api.order.list', params: {} },
  { name: 'purchase orders, unpaid', command: 'api.order.list', params: { pay_status: 0 } },
]

// --- the data ----------------------------------------------------------------------------

/** A data folder to grow, copied from the base: the database through SQLite's backup, so a running stand-in's folder copies whole. */
async function copyFolder(base: string, size: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), `zp-growth-${size}-`))
  for (const file of ['keys.json', 'secret.key']) cpSync(join(base, file), join(dir, file))
  const { db } = openDataFolder(base)
  await db.backup(join(dir, 'stand-in.sqlite'))
  db.close()
  return dir
}

/**
 * Multiplies every grown table's rows: copy n of a row has its id moved by n times the table's
 * largest id, and so have its references to other grown tables, so every copy is whole. Copy n
 * is also n periods older in each of its times (`created_at`, `ctime`, `create_time` …), a period
 * being the span of that column's times: the demo data happened again and again before itself.
 * (Copies of one second would tie a thousandfold in every order by time, and copies a second
 * apart would bunch each row's copies together, which no real list does.)
 */
function grow(db: Db, factor: number): void {
  if (factor <= 1) return
  const largest = new Map(
    GROWN.map((table) => [table, (db.prepare(`SELECT MAX(rowid) AS id FROM ${table}`).get() as { id: number | null }).id ?? 0]),
  )
  const span = (table: string, column: string) =>
    (
      db.prepare(`SELECT COALESCE(MAX(${column}) - MIN(${column}), 0) + 1 AS span FROM ${table} WHERE ${column} > 0`).get() as {
        span: number
      }
    ).span
  db.transaction(() => {
    for (const table of GROWN) {
      const columns = db.pragma(`table_info(${table})`) as { name: string; type: string; pk: number }[]
      const references = db.pragma(`foreign_key_list(${table})`) as { table: string; from: string }[]
      const moved = new Map(references.filter((ref) => largest.has(ref.table)).map((ref) => [ref.from, largest.get(ref.table)!]))
      const id = columns.find((column) => column.pk === 1)!.name
      moved.set(id, largest.get(table)!)
      const values = columns.map(({ name, type }) =>
        moved.has(name)
          ? `${name} + copy.n * ${moved.get(name)}`
          : type === 'INTEGER' && TIME_COLUMN.test(name)
            ? `CASE WHEN ${name} > 0 THEN ${name} - copy.n * ${span(table, name)} ELSE ${name} END`
            : name,
      )
      db.prepare(
        `WITH RECURSIVE copy (n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM copy WHERE n < ?)
         INSERT INTO ${table} (${columns.map((column) => column.name).join(', ')})
         SELECT ${values.join(', ')} FROM copy, ${table} WHERE ${table}.${id} <= ?`,
      ).run(factor - 1, largest.get(table))
    }
  })()
}

// --- calls and plans ---------------------------------------------------------------------

interface Recorded {
  sql: string
  args: unknown[]
}

/** Records the statements run and their arguments while `recording` is on (for the plans). */
function recordStatements(db: Db) {
  const state = { recording: false, seen: [] as Recorded[] }
  const prepare = db.prepare.bind(db)
  db.prepare = ((sql: string) => {
    const statement = prepare(sql)
    if (!state.recording) return statement
    return new Proxy(statement, {
      get(target, name) {
        const value = Reflect.get(target, name, target) as unknown
        if ((name === 'all' || name === 'get') && typeof value === 'function')
          return (...args: unknown[]) => {
            state.seen.push({ sql, args })
            return (value as (...a: unknown[]) => unknown).apply(target, args)
          }
        return typeof value === 'function' ? (value as () => unknown).bind(target) : value
      },
    }) as Statement
  }) as Db['prepare']
  return state
}

function planOf(db: Db, { sql, args }: Recorded): string[] {
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { id: number; parent: number; detail: string }[]
  const depth = new Map<number, number>([[0, 0]])
  return rows.map((row) => {
    const level = (depth.get(row.parent) ?? 0) + 1
    depth.set(row.id, level)
    return `${'  '.repeat(level)}${row.detail}`
  })
}

class Stand {
  private constructor(
    readonly app: FastifyInstance,
    readonly folder: DataFolder,
    readonly sid: string,
  ) {}

  static async open(dir: string, factor: number): Promise<Stand> {
    const folder = openDataFolder(dir)
    const settings = { ...settingsFromEnv({ RATE_LIMIT_PER_MINUTE: String(1e9) }), dev: false }
    // The app first: the search index's triggers call the functions the mall gives the database.
    // On the event loop (no command threads): the statements then run on this connection, whose
    // plans the bench prints, and a thread's hop does not blur the query's own time.
    const app = await buildApp({ ...folder, settings, commandThreads: 0 })
    const started = performance.now()
    grow(folder.db, factor)
    // As a database that has settled: the copies written through from the log into the file.
    folder.db.pragma('wal_checkpoint(TRUNCATE)')
    const grownIn = performance.now() - started
    const stand = new Stand(app, folder, randomText(32))
    const password = settings.seedPassword
    const login = await stand.call('api.account.login', { mobile: MANAGER, password })
    if (login.status !== 1) throw new Error(`the demo manager's sign-in failed: ${String(login.error)}`)
    if (factor > 1) console.log(`  ${factor}×: grown in ${(grownIn / 1000).toFixed(1)} s`)
    return stand
  }

  /** The sealed request of a command, sent as it is again and again. */
  request(command: string, params: Params) {
    const { sign, data } = seal(JSON.stringify({ ...params, s: this.sid }), this.folder.keys.serverPublicKey)
    return {
      method: 'POST' as const,
      url: `/manager_api.php/command/${command}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ sign, param: data }).toString(),
    }
  }

  async call(command: string, params: Params): Promise<Record<string, unknown>> {
    const response = await this.app.inject(this.request(command, params))
    const reply = response.json() as { sign: string; info: string }
    return JSON.parse(open(reply.sign, reply.info, this.folder.keys.clientPrivateKey)) as Record<string, unknown>
  }

  /** The median time of the command through the endpoint (open, run, seal), in milliseconds. */
  async time(command: string, params: Params): Promise<number> {
    const request = this.request(command, params)
    for (let i = 0; i < 5; i++) await this.app.inject(request)
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now()
      await this.app.inject(request)
      times.push(performance.now() - start)
    }
    times.sort((a, b) => a - b)
    return times[times.length >> 1]
  }

  async close() {
    await this.app.close()
    this.folder.db.close()
  }
}

// --- the run -----------------------------------------------------------------------------

async function baseFolder(): Promise<{ dir: string; made: boolean }> {
  if (options.data) {
    if (!existsSync(join(options.data, 'stand-in.sqlite'))) throw new Error(`${options.data} holds no stand-in.sqlite`)
    return { dir: options.data, made: false }
  }
  const dir = mkdtempSync(join(tmpdir(), 'zp-growth-base-'))
  const folder = openDataFolder(dir)
  const app = await buildApp({ ...folder, settings: settingsFromEnv({}) })
  await app.close()
  folder.db.close()
  return { dir, made: true }
}

async function main() {
  const base = await baseFolder()
  const times = new Map<string, number[]>(CASES.map((c) => [c.name, []]))
  const rows = new Map<string, number[]>(CASES.map((c) => [c.name, []]))
  const plans = new Map<string, string[]>()
  const counts: string[] = []
  console.log(`Growth: ${GROWN.join(', ')} multiplied; median of ${RUNS} calls each`)
  try {
    for (const [index, size] of SIZES.entries()) {
      const dir = await copyFolder(base.dir, size)
      try {
        const stand = await Stand.open(dir, size)
        const db = stand.folder.db
        const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
        counts.push(
          `${size}×: ${['goods', 'goods_products', 'business_orders', 'business_requests', 'purchase_orders'].map((t) => `${count(t).toLocaleString('en-US')} ${t}`).join(', ')}`,
        )
        // One call of each first, so that no case pays for the warming of the code they share.
        for (const c of CASES) await stand.call(c.command, c.params)
        const recorder = recordStatements(db)
        const last = index === SIZES.length - 1
        for (const c of CASES) {
          const reply = await stand.call(c.command, c.params)
          if (reply.status !== 1) throw new Error(`${c.name}: ${JSON.stringify(reply).slice(0, 200)}`)
          rows.get(c.name)!.push(Array.isArray(reply.list) ? reply.list.length : 0)
          times.get(c.name)!.push(await stand.time(c.command, c.params))
          if (last && options.plans !== 'off') {
            // The statements of a call, less those every call runs (the session's).
            recorder.seen = []
            recorder.recording = true
            await stand.call('api.account.checklogin', {})
            const everyCall = new Set(recorder.seen.map((s) => s.sql))
            recorder.seen = []
            await stand.call(c.command, c.params)
            recorder.recording = false
            const own = recorder.seen.filter((s) => !everyCall.has(s.sql))
            plans.set(
              c.name,
              [...new Map(own.map((s) => [s.sql, s])).values()].flatMap((s) => planOf(db, s)),
            )
          }
        }
        await stand.close()
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    }
  } finally {
    if (base.made) rmSync(base.dir, { recursive: true, force: true })
  }

  console.log(`\n${counts.join('\n')}`)
  const largest = SIZES[SIZES.length - 1]
  const header = ['command', ...SIZES.map((s) => `${s}×`), `${largest}× / 1×`, 'rows']
  const lines = CASES.map((c) => {
    const t = times.get(c.name)!
    const ratio = t[t.length - 1] / t[0]
    return [
      c.name,
      ...t.map((v) => `${v.toFixed(2)} ms`),
      `${ratio.toFixed(2)}× ${ratio <= GOAL ? 'met' : 'NOT MET'}`,
      rows.get(c.name)!.join('/'),
    ]
  })
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => line[i].length)))
  const format = (line: string[]) =>
    line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')
  console.log(`\nTime per call (goal: ${largest}× within ${GOAL}× of 1×)\n  ${format(header)}`)
  for (const line of lines) console.log(`  ${format(line)}`)
  const met = lines.filter((line) => line[line.length - 2].endsWith(' met')).length
  console.log(`\n  ${met} of ${lines.length} within ${GOAL}×`)
  if (plans.size > 0) {
    console.log(`\nQuery plans at ${largest}×`)
    for (const c of CASES) console.log(`  ${c.name}\n${(plans.get(c.name) ?? []).map((line) => `  ${line}`).join('\n')}`)
  }
  // The envelope's worker threads would keep the process alive.
  process.exit(0)
}

await main()
