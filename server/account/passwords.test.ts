import * as crypto from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MANAGER, useTestServer } from '../testing'

// Every scrypt run is seen, with its work factor, so the work of a sign-in can be compared.
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof crypto>()
  return { ...real, scrypt: vi.fn(real.scrypt) }
})

const { server } = useTestServer()

/** The work factors of the scrypt runs a wrong password for the mobile costs. */
async function hashWorkOf(mobile: string): Promise<unknown[]> {
  vi.mocked(crypto.scrypt).mockClear()
  expect(await server.refusal('api.account.login', { mobile, password: 'not-the-password' })).toBe('手机号或密码错误')
  return vi.mocked(crypto.scrypt).mock.calls.map((call) => (call[3] as crypto.ScryptOptions).N)
}

describe('a sign-in with a wrong password', () => {
  it('spends the same hash work for an unknown mobile as for a registered one', async () => {
    await hashWorkOf('13900000000') // the first one also makes the decoy hash
    const known = await hashWorkOf(DEMO_MANAGER)
    expect(known).toEqual([16384])
    expect(await hashWorkOf('13911112222')).toEqual(known)
  })
})
