import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/database'
import { settingsFromEnv } from '../settings'
import type { Done } from '../../src/gateway/replies'
import { command } from './commands'
import { assemble, type Subsystem } from './subsystem'

const base = { db: openDatabase(':memory:'), settings: settingsFromEnv({}), uploadDir: '/nowhere' }
const done = command<Done>('public', () => ({}))

describe('assembling the subsystems', () => {
  it('keeps what each subsystem adds, seeds in the order they were added', async () => {
    const first: Subsystem = (server) => {
      server.commands({ 'api.public.sms.code': done })
      server.seed('first', () => undefined)
    }
    const second: Subsystem = async (server) => {
      server.seed('second', () => undefined)
      server.plain('api.two', () => undefined)
    }
    const assembly = await assemble([first, second], base)
    expect([...assembly.commands.keys()]).toEqual(['api.public.sms.code'])
    expect([...assembly.plain.keys()]).toEqual(['api.two'])
    expect(assembly.seeds.map(([name]) => name)).toEqual(['first', 'second'])
  })

  // A name taken twice would quietly answer with whichever subsystem came last.
  it.each<[string, Subsystem]>([
    ['a command', (server) => server.commands({ 'api.public.sms.code': done })],
    ['a plain command', (server) => server.plain('api.public.sms.code', () => undefined)],
    ['a seed', (server) => server.seed('one', () => undefined)],
    ['a runtime part', (server) => server.decorate('paymentSettlers', {})],
  ])('refuses %s added twice', async (_kind, add) => {
    await expect(assemble([add, add], base)).rejects.toThrow('added twice')
  })
})
