import { describe, expect, it } from 'vitest'
import { randomText } from '../../src/gateway/random'
import { DEMO_MANAGER, useTestServer } from '../testing'
import { endAllSessions, endOtherSessions, sessionAccount, signIn } from './sessions'

const { server } = useTestServer()

const DAY = 24 * 3600 * 1000
const t0 = Date.UTC(2026, 2, 1)

describe('session lifetime', () => {
  it.each<[string, number[], boolean]>([
    ['used after six idle days', [6], true],
    ['used after eight idle days', [8], false],
    ['used every six days for 29 days', [6, 12, 18, 24, 29], true],
    ['used every six days past its month', [6, 12, 18, 24, 30, 31], false],
  ])('a session %s: still signed in is %s', (_case, useDays, alive) => {
    const sid = randomText(32)
    signIn(server.db, sid, 1, t0)
    let last: unknown = null
    for (const day of useDays) last = sessionAccount(server.db, sid, t0 + day * DAY)
    expect(last !== null).toBe(alive)
  })

  it('an ended session asks the client to sign in again', async () => {
    const sid = await server.session(DEMO_MANAGER)
    expect((await server.reply('api.account.checklogin', {}, { sid })).account.mobile).toBe(DEMO_MANAGER)
    server.db.prepare('UPDATE sessions SET seen_at = seen_at - ?').run(8 * DAY)
    expect(await server.call('api.account.checklogin', {}, { sid })).toEqual({ status: 1, needlogin: true })
  })

  it('keeps only a hash of the id', async () => {
    const sid = await server.session(DEMO_MANAGER)
    const stored = server.db.prepare('SELECT * FROM sessions').all()
    expect(JSON.stringify(stored)).not.toContain(sid)
  })
})

describe('ending an account’s sessions', () => {
  it('ends every other session of the account and leaves the kept one and other accounts alone', async () => {
    const [kept, phone, tablet, otherAccount] = await Promise.all([
      server.session(DEMO_MANAGER),
      server.session(DEMO_MANAGER),
      server.session(DEMO_MANAGER),
      server.session('13800000003'),
    ])
    const accountId = sessionAccount(server.db, kept)!.account_id
    expect(endOtherSessions(server.db, accountId, kept)).toBeGreaterThanOrEqual(2)
    expect(sessionAccount(server.db, kept)?.mobile).toBe(DEMO_MANAGER)
    expect(sessionAccount(server.db, phone)).toBeNull()
    expect(sessionAccount(server.db, tablet)).toBeNull()
    expect(sessionAccount(server.db, otherAccount)?.mobile).toBe('13800000003')

    expect(endAllSessions(server.db, accountId)).toBe(1)
    expect(sessionAccount(server.db, kept)).toBeNull()
  })
})
