/**
 * Verify-code images: four characters drawn as an SVG, bound to a session and a purpose, valid for
 * a few minutes and spent by the first check, right or wrong.
 *
 * Anyone can ask for images with fresh session ids, so the bookkeeping must stay cheap under a
 * flood: every code lives equally long, so the order codes were issued in is the order they expire
 * in, and expiry only looks at the oldest; one address keeps at most a few live codes (its oldest
 * goes first), and all addresses together a bounded number.
 */
import { randomInt } from 'node:crypto'

// No 0/O, 1/I/L: easy to misread on a small screen.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
const TTL_MS = 5 * 60 * 1000
export const VERIFY_PURPOSES = ['login', 'register', 'findpassword'] as const

interface Entry {
  key: string
  code: string
  ip: string
  expiresAt: number
  /** Spent, replaced or pushed out: still in the queue until the queue passes it. */
  dead: boolean
}

export interface VerifyCodeBounds {
  /** Live codes one address may hold; a new one pushes out its oldest. */
  perAddress: number
  /** Live codes of all addresses together. */
  total: number
}

export class VerifyCodes {
  private readonly live = new Map<string, Entry>()
  private readonly byAddress = new Map<string, Entry[]>()
  /** Every entry in the order issued; `head` is the oldest not yet passed. */
  private queue: Entry[] = []
  private head = 0
  private visited = 0

  constructor(private readonly bounds: VerifyCodeBounds = { perAddress: 20, total: 50_000 }) {}

  /** A new code for the session and purpose, replacing the one before. */
  issue(sid: string, purpose: string, ip = '', now = Date.now()): string {
    this.expire(now)
    let code = ''
    for (let i = 0; i < 4; i++) code += ALPHABET[randomInt(ALPHABET.length)]
    const key = `${sid}\n${purpose}`
    this.kill(this.live.get(key))
    const ofAddress = this.byAddress.get(ip) ?? []
    if (ofAddress.length >= this.bounds.perAddress) this.kill(ofAddress[0])
    if (this.live.size >= this.bounds.total) this.kill(this.oldestLive())
    const entry: Entry = { key, code, ip, expiresAt: now + TTL_MS, dead: false }
    this.live.set(key, entry)
    this.byAddress.set(ip, [...(this.byAddress.get(ip) ?? []), entry])
    this.queue.push(entry)
    this.compact()
    return code
  }

  /** Checks the typed code (case does not matter) and spends the code in every case. */
  check(sid: string, purpose: string, typed: string, now = Date.now()): 'ok' | 'wrong' | 'missing' {
    this.expire(now)
    const entry = this.live.get(`${sid}\n${purpose}`)
    if (!entry) return 'missing'
    this.kill(entry)
    return entry.code === typed.trim().toUpperCase() ? 'ok' : 'wrong'
  }

  /** How many codes are live. */
  get size(): number {
    return this.live.size
  }

  /** Entries the bookkeeping has stepped over or copied so far: what a flood costs, for tests and benchmarks. */
  get work(): number {
    return this.visited
  }

  /** What the development outbox shows: the live codes by session and purpose. */
  snapshot(now = Date.now()): Record<string, Record<string, string>> {
    this.expire(now)
    const out: Record<string, Record<string, string>> = {}
    for (const [key, entry] of this.live) {
      const [sid, purpose] = key.split('\n')
      ;(out[sid] ??= {})[purpose] = entry.code
    }
    return out
  }

  private kill(entry: Entry | undefined) {
    if (!entry || entry.dead) return
    entry.dead = true
    this.live.delete(entry.key)
    const ofAddress = this.byAddress.get(entry.ip)
    if (!ofAddress) return
    const rest = ofAddress.filter((other) => other !== entry)
    this.visited += ofAddress.length
    if (rest.length) this.byAddress.set(entry.ip, rest)
    else this.byAddress.delete(entry.ip)
  }

  private oldestLive(): Entry | undefined {
    while (this.head < this.queue.length && this.queue[this.head].dead) {
      this.head++
      this.visited++
    }
    return this.queue[this.head]
  }

  private expire(now: number) {
    for (let oldest = this.oldestLive(); oldest && oldest.expiresAt <= now; oldest = this.oldestLive()) this.kill(oldest)
  }

  /** Drops passed and dead entries from the queue once they outnumber the live ones: each entry is copied O(1) times. */
  private compact() {
    const waiting = this.queue.length - this.head
    if (this.queue.length < 1024 || waiting < 2 * this.live.size) {
      if (this.head < 1024 || this.head * 2 < this.queue.length) return
    }
    this.visited += waiting
    this.queue = this.queue.slice(this.head).filter((entry) => !entry.dead)
    this.head = 0
  }
}

/** The code drawn as an SVG picture, with noise so it reads as an image, not as text. */
export function verifyCodeSvg(code: string): string {
  const width = 120
  const height = 44
  const colors = ['#1f6fd6', '#0f8a6a', '#c2410c', '#6d28d9', '#be123c']
  const glyphs = [...code]
    .map((ch, i) => {
      const x = 16 + i * 26 + randomInt(-3, 4)
      const y = 31 + randomInt(-4, 5)
      const angle = randomInt(-25, 26)
      return `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" font-family="monospace" font-size="26" font-weight="700" fill="${colors[randomInt(colors.length)]}">${ch}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const c = colors[randomInt(colors.length)]
    return `<path d="M${randomInt(0, 30)} ${randomInt(5, 40)} Q${randomInt(30, 90)} ${randomInt(0, 44)} ${randomInt(90, 120)} ${randomInt(5, 40)}" stroke="${c}" stroke-width="1.5" fill="none" opacity=".6"/>`
  }).join('')
  const dots = Array.from(
    { length: 30 },
    () => `<circle cx="${randomInt(width)}" cy="${randomInt(height)}" r="1" fill="#8a8f99"/>`,
  ).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#f4f7fb"/>${dots}${lines}${glyphs}</svg>`
}
