/**
 * Runs in chromium: one envelope call (seal a 200-byte request, open a 2 KB reply) with the app's
 * envelope and with jsencrypt + crypto-js, timed over many calls.
 */
import CryptoJS from 'crypto-js'
import { JSEncrypt } from 'jsencrypt'
import { open, seal } from '../../src/gateway/envelope'

export interface EnvelopeCase {
  serverPublicKey: string
  serverPrivateKey: string
  clientPublicKey: string
  clientPrivateKey: string
  request: string
  reply: { sign: string; info: string }
  /** The reply's text, to check that each contender really opened it. */
  replyText: string
}

type Call = (c: EnvelopeCase) => string

function hex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('')
}

const ours: Call = (c) => {
  seal(c.request, c.serverPublicKey)
  return open(c.reply.sign, c.reply.info, c.clientPrivateKey)
}

const encryptor = new JSEncrypt()
const decryptor = new JSEncrypt()
let keysFor: EnvelopeCase | null = null

const jsencryptCryptoJs: Call = (c) => {
  if (keysFor !== c) {
    encryptor.setPublicKey(c.serverPublicKey)
    decryptor.setPrivateKey(c.clientPrivateKey)
    keysFor = c
  }
  const ecb = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }
  const keyText = hex(4)
  encryptor.encrypt(keyText)
  CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(c.request), CryptoJS.enc.Utf8.parse(keyText), ecb).toString()
  const replyKey = decryptor.decrypt(c.reply.sign)
  if (typeof replyKey !== 'string') throw new Error('jsencrypt could not open the reply key')
  return CryptoJS.DES.decrypt(c.reply.info, CryptoJS.enc.Utf8.parse(replyKey), ecb).toString(CryptoJS.enc.Utf8)
}

const calls: Record<string, Call> = { ours, jsencryptCryptoJs }

/** Milliseconds per call: a warm-up, then batches until `budgetMs` has passed; the median batch. */
function time(name: string, c: EnvelopeCase, budgetMs: number): number {
  const call = calls[name]
  if (call(c) !== c.replyText) throw new Error(`${name} did not open the reply`)
  for (let i = 0; i < 20; i++) call(c)
  const batches: number[] = []
  const until = performance.now() + budgetMs
  while (performance.now() < until || batches.length < 5) {
    const start = performance.now()
    for (let i = 0; i < 20; i++) call(c)
    batches.push((performance.now() - start) / 20)
  }
  batches.sort((a, b) => a - b)
  return batches[batches.length >> 1]
}

declare global {
  interface Window {
    envelopeBench: { time: typeof time }
  }
}
window.envelopeBench = { time }
