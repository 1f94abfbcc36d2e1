/**
 * A thread of the command threads (commandThreads.ts): its own connection to the database, the
 * commands of every subsystem assembled on it, and the envelope with the installation's keys. It
 * answers one request at a time, whole: opens it, runs the command, seals the reply.
 */
import { parentPort, workerData } from 'node:worker_threads'
import { connectDatabase } from './db/database'
import { answerCommand, commandContext, type CommandFailure, type ReaderAnswer } from './gateway/endpoint'
import { createServerEnvelope } from './gateway/envelope'
import { assemble } from './gateway/subsystem'
import { SUBSYSTEMS } from './registry'
import type { Settings } from './settings'

export interface CommandWorkerData {
  dbFile: string
  serverPrivateKeyPem: string
  clientPublicKeyPem: string
  settings: Settings
  uploadDir: string
  secret: Uint8Array
}

export interface CommandTask {
  id: number
  name: string
  sign: string
  param: string
  ip: string
}

/** A reply, or the thread's own failure (the request is then answered on the event loop). */
export type CommandAnswer = { id: number } & (ReaderAnswer | { broken: CommandFailure })

const data = workerData as CommandWorkerData
const db = connectDatabase(data.dbFile)
const { commands, runtime } = await assemble(SUBSYSTEMS, {
  db,
  settings: data.settings,
  uploadDir: data.uploadDir,
  secret: Buffer.from(data.secret),
})
const envelope = createServerEnvelope(data.serverPrivateKeyPem, data.clientPublicKeyPem)

function opened(sign: string, param: string): Record<string, unknown> | null {
  try {
    const params: unknown = JSON.parse(envelope.open(sign, param))
    return typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Record<string, unknown>) : null
  } catch {
    return null
  }
}

async function answer(task: CommandTask): Promise<CommandAnswer> {
  const params = opened(task.sign, task.param)
  if (!params) return { id: task.id, badEnvelope: true }
  let failure: CommandFailure | undefined
  const ctx = commandContext({ db, settings: data.settings, runtime }, params, task.ip)
  const result = await answerCommand(commands, task.name, ctx, (f) => (failure = f))
  const sealed = envelope.seal(JSON.stringify(result))
  return { id: task.id, body: JSON.stringify({ sign: sealed.sign, info: sealed.data }), ...(failure ? { failure } : {}) }
}

parentPort!.on('message', (task: CommandTask) => {
  answer(task).then(
    (reply) => parentPort!.postMessage(reply),
    (error: unknown) =>
      parentPort!.postMessage({
        id: task.id,
        broken: { name: (error as Error)?.name, message: (error as Error)?.message },
      } satisfies CommandAnswer),
  )
})
parentPort!.postMessage({ ready: true })
