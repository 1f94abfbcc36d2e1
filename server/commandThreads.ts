/**
 * The command threads: a few worker threads, each with its own connection to the database file,
 * that answer the commands which only read it (lists and searches) whole, so that the event loop
 * only parses requests and sends replies while they open, query and seal. A database in memory
 * (the tests) has no second connection: its server answers everything on the event loop.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Worker } from 'node:worker_threads'
import type { Db } from './db/database'
import type { CommandReaders, ReaderAnswer } from './gateway/endpoint'
import { defaultThreads, typescriptWorker } from './gateway/envelopeThreads'
import type { KeySet } from './keys'
import type { CommandAnswer, CommandTask, CommandWorkerData } from './commandWorker'
import type { Settings } from './settings'

const WORKER_FILE = join(dirname(fileURLToPath(import.meta.url)), 'commandWorker.ts')

export interface CommandThreads extends CommandReaders {
  /** Settles once every thread has started or failed to; yields how many run. */
  readonly ready: Promise<number>
  /** How many requests the threads answered, for tests and the bench. */
  readonly answered: number
  close(): Promise<void>
}

interface Thread {
  worker: Worker
  pending: Map<number, { resolve(answer: ReaderAnswer): void; reject(error: Error): void }>
}

export interface CommandThreadOptions {
  db: Db
  keys: KeySet
  settings: Settings
  uploadDir: string
  secret: Buffer
  /** The commands the threads answer. */
  names: readonly string[]
  count?: number
}

/** Starts the threads in the background: until one is ready, the event loop answers everything. */
export function startCommandThreads({
  db,
  keys,
  settings,
  uploadDir,
  secret,
  names,
  count = defaultThreads(),
}: CommandThreadOptions): CommandThreads {
  const handled = new Set(names)
  let threads: Thread[] = []
  let closed = false
  let nextId = 0
  let answered = 0
  const data: CommandWorkerData = {
    dbFile: db.name,
    serverPrivateKeyPem: keys.serverPrivateKey,
    clientPublicKeyPem: keys.clientPublicKey,
    settings,
    uploadDir,
    secret: new Uint8Array(secret),
  }

  function drop(thread: Thread, why: Error) {
    threads = threads.filter((t) => t !== thread)
    for (const waiting of thread.pending.values()) waiting.reject(why)
    thread.pending.clear()
  }

  function start(): Promise<void> {
    return new Promise((resolve) => {
      const thread: Thread = { worker: typescriptWorker(WORKER_FILE, data), pending: new Map() }
      thread.worker.unref()
      thread.worker.on('error', (error) => {
        drop(thread, error)
        resolve()
      })
      thread.worker.on('exit', () => drop(thread, new Error('a command thread stopped')))
      thread.worker.on('message', (message: CommandAnswer | { ready: true }) => {
        if ('ready' in message) {
          if (closed) void thread.worker.terminate()
          else threads.push(thread)
          resolve()
          return
        }
        const waiting = thread.pending.get(message.id)
        if (!waiting) return
        thread.pending.delete(message.id)
        if ('broken' in message) waiting.reject(new Error(message.broken.message ?? 'a command thread failed'))
        else waiting.resolve(message)
      })
    })
  }

  const ready =
    db.memory || count < 1 ? Promise.resolve(0) : Promise.all(Array.from({ length: count }, start)).then(() => threads.length)

  return {
    ready,
    get answered() {
      return answered
    },
    answers: (name) => threads.length > 0 && handled.has(name),
    answer(name, sign, param, ip) {
      // The thread with the least work waiting.
      const thread = threads.reduce((best, t) => (t.pending.size < best.pending.size ? t : best))
      const task: CommandTask = { id: nextId++, name, sign, param, ip }
      return new Promise<ReaderAnswer>((resolve, reject) => {
        thread.pending.set(task.id, {
          resolve: (answer) => {
            answered++
            resolve(answer)
          },
          reject,
        })
        thread.worker.postMessage(task)
      })
    },
    async close() {
      closed = true
      const stopping = threads
      threads = []
      await Promise.all(stopping.map((t) => t.worker.terminate()))
    },
  }
}
