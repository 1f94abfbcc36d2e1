/**
 * A worker thread of the stand-in's envelope (envelopeThreads.ts): it opens and seals with the
 * installation's keys that its first message brings, one message at a time.
 */
import { parentPort, workerData } from 'node:worker_threads'
import { createServerEnvelope, EnvelopeError } from './envelope'

export type EnvelopeWork = { op: 'open'; sign: string; data: string } | { op: 'seal'; text: string }
export type EnvelopeTask = EnvelopeWork & { id: number }

export type EnvelopeAnswer =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; envelopeError: boolean; message: string }

const { serverPrivateKeyPem, clientPublicKeyPem } = workerData as { serverPrivateKeyPem: string; clientPublicKeyPem: string }
const envelope = createServerEnvelope(serverPrivateKeyPem, clientPublicKeyPem)

parentPort!.on('message', (task: EnvelopeTask) => {
  let answer: EnvelopeAnswer
  try {
    const value = task.op === 'open' ? envelope.open(task.sign, task.data) : envelope.seal(task.text)
    answer = { id: task.id, ok: true, value }
  } catch (error) {
    answer = { id: task.id, ok: false, envelopeError: error instanceof EnvelopeError, message: (error as Error).message }
  }
  parentPort!.postMessage(answer)
})
parentPort!.postMessage({ ready: true })
