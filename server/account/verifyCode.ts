/**
 * Verify-code images: four characters drawn as an SVG, bound to a session and a purpose, valid for
 * a few minutes and spent by the first check, right or wrong.
 */
import { randomInt } from 'node:crypto'

// No 0/O, 1/I/L: easy to misread on a small screen.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
const TTL_MS = 5 * 60 * 1000
export const VERIFY_PURPOSES = ['login', 'register', 'findpassword'] as const

interface Entry {
  code: string
  expiresAt: number
}

export class VerifyCodes {
  private readonly codes = new Map<string, Map<string, Entry>>()

  /** A new code for the session and purpose, replacing the one before. */
  issue(sid: string, purpose: string, now = Date.now()): string {
    let code = ''
    for (let i = 0; i < 4; i++) code += ALPHABET[randomInt(ALPHABET.length)]
    let bySession = this.codes.get(sid)
    if (!bySession) this.codes.set(sid, (bySession = new Map()))
    bySession.set(purpose, { code, expiresAt: now + TTL_MS })
    this.prune(now)
    return code
  }

  /** Checks the typed code (case does not matter) and spends the code in every case. */
  check(sid: string, purpose: string, typed: string, now = Date.now()): 'ok' | 'wrong' | 'missing' {
    const bySession = this.codes.get(sid)
    const entry = bySession?.get(purpose)
    if (!entry || entry.expiresAt < now) return 'missing'
    bySession!.delete(purpose)
    return entry.code === typed.trim().toUpperCase() ? 'ok' : 'wrong'
  }

  /** What the development outbox shows: the live codes by session and purpose. */
  snapshot(now = Date.now()): Record<string, Record<string, string>> {
    const out: Record<string, Record<string, string>> = {}
    for (const [sid, bySession] of this.codes) {
      for (const [purpose, entry] of bySession) {
        if (entry.expiresAt >= now) (out[sid] ??= {})[purpose] = entry.code
      }
    }
    return out
  }

  private prune(now: number) {
    if (this.codes.size < 5000) return
    for (const [sid, bySession] of this.codes) {
      for (const [purpose, entry] of bySession) if (entry.expiresAt < now) bySession.delete(purpose)
      if (bySession.size === 0) this.codes.delete(sid)
    }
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
