/**
 * The stand-in's envelope on worker threads. RSA is most of what a request costs, and it runs
 * on one core at a time: spread over a few threads, the event loop is left with parsing,
 * querying and answering, and the stand-in answers several times as many calls a second. Where
 * no thread can be started, the same envelope runs on the event loop instead.
 */
import { createRequire } from 'node:module'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { Sealed } from '../../src/gateway/envelope'
import { createServerEnvelope, EnvelopeError, type ServerEnvelope } from './envelope'
import type { EnvelopeAnswer, EnvelopeWork } from './envelopeWorker'

export interface EnvelopeThreads {
  open(sign: string, data: string): Promise<string>
  seal(text: string): Promise<Sealed>
  /** How many threads share the work (0: it runs on the event loop). */
  readonly threads: number
  close(): Promise<void>
}

/** Threads by default: a few, leaving cores to the event loop and the rest of the machine. */
export function defaultThreads(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1))
}

const WORKER_FILE = join(dirname(fileURLToPath(import.meta.url)), 'envelopeWorker.ts')

/** A worker of TypeScript source: it registers the project's TypeScript loader before loading the file. */
export function typescriptWorker(file: string, workerData: unknown): Worker {
  const require = createRequire(import.meta.url)
  const tsxDir = dirname(require.resolve('tsx/package.json'))
  const exports = (require('tsx/package.json') as { exports: Record<string, { import: { default: string } }> }).exports
  const api = pathToFileURL(join(tsxDir, exports['./esm/api'].import.default)).href
  const source = `import(${JSON.stringify(api)}).then(({ register }) => { register(); return import(${JSON.stringify(pathToFileURL(file).href)}) })`
  return new Worker(source, { eval: true, workerData })
}

interface Pending {
  resolve(value: unknown): void
  reject(error: Error): void
}

interface Thread {
  worker: Worker
  pending: Map<number, Pending>
}

function startThread(keys: { serverPrivateKeyPem: string; clientPublicKeyPem: string }): Promise<Thread> {
  return new Promise((resolve, reject) => {
    const worker = typescriptWorker(WORKER_FILE, keys)
    const thread: Thread = { worker, pending: new Map() }
    worker.unref()
    worker.once('error', reject)
    worker.on('message', (message: EnvelopeAnswer | { ready: true }) => {
      if ('ready' in message) {
        worker.off('error', reject)
        resolve(thread)
        return
      }
      const waiting = thread.pending.get(message.id)
      if (!waiting) return
      thread.pending.delete(message.id)
      if (message.ok) waiting.resolve(message.value)
      else waiting.reject(message.envelopeError ? new EnvelopeError(message.message) : new Error(message.message))
    })
  })
}

export async function createEnvelopeThreads(
  serverPrivateKeyPem: string,
  clientPublicKeyPem: string,
  count = defaultThreads(),
): Promise<EnvelopeThreads> {
  // Made here too: it checks the keys and the DES provider before any thread starts.
  const local: ServerEnvelope = createServerEnvelope(serverPrivateKeyPem, clientPublicKeyPem)
  let threads: Thread[] = []
  if (count > 0) {
    const started = await Promise.allSettled(
      Array.from({ length: count }, () => startThread({ serverPrivateKeyPem, clientPublicKeyPem })),
    )
    threads = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []))
  }
  for (const thread of threads) {
    thread.worker.on('error', () => {
      threads = threads.filter((t) => t !== thread)
      for (const waiting of thread.pending.values()) waiting.reject(new Error('an envelope thread stopped'))
      thread.pending.clear()
    })
  }

  let nextId = 0
  function run<T>(task: EnvelopeWork, onLoop: () => T): Promise<T> {
    if (threads.length === 0) {
      try {
        return Promise.resolve(onLoop())
      } catch (error) {
        return Promise.reject(error)
      }
    }
    // The thread with the least work waiting.
    const thread = threads.reduce((best, t) => (t.pending.size < best.pending.size ? t : best))
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      thread.pending.set(id, { resolve: resolve as (value: unknown) => void, reject })
      thread.worker.postMessage({ ...task, id })
    })
  }

  return {
    open: (sign, data) => run({ op: 'open', sign, data }, () => local.open(sign, data)),
    seal: (text) => run({ op: 'seal', text }, () => local.seal(text)),
    get threads() {
      return threads.length
    },
    async close() {
      const stopping = threads
      threads = []
      await Promise.all(stopping.map((t) => t.worker.terminate()))
    },
  }
}

const shared = new Map<string, Promise<EnvelopeThreads>>()

/**
 * One set of threads per key set for the whole process: apps built again on the same keys (a
 * restart in tests, say) use the threads already there. The threads never hold the process up.
 */
export function sharedEnvelopeThreads(serverPrivateKeyPem: string, clientPublicKeyPem: string): Promise<EnvelopeThreads> {
  const key = serverPrivateKeyPem + clientPublicKeyPem
  let threads = shared.get(key)
  if (!threads) {
    threads = createEnvelopeThreads(serverPrivateKeyPem, clientPublicKeyPem)
    shared.set(key, threads)
    threads.catch(() => shared.delete(key))
  }
  return threads
}
