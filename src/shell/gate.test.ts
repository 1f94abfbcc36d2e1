import { describe, expect, it, vi } from 'vitest'
import { createGate, NOT_A_MANAGER } from './gate'

function setup(accounts: Record<string, string>[]) {
  const state = { account: {} as Record<string, string> }
  const listeners: (() => void)[] = []
  const auth = {
    checklogin: vi.fn(async () => {
      state.account = accounts.shift() ?? {}
    }),
    get isLoggedIn() {
      return Boolean(state.account.mobile)
    },
    get isManager() {
      return state.account.is_manager === '1'
    },
  }
  const checking: boolean[] = []
  const alert = vi.fn()
  const gate = createGate({
    auth,
    events: { once: (_name, handler) => listeners.push(handler) },
    alert,
    setChecking: (value) => checking.push(value),
  })
  const signIn = async () => {
    const handler = listeners.shift()
    handler?.()
    await vi.waitFor(() => expect(checking.at(-1)).toBe(false))
  }
  return { gate, alert, checking, listeners, signIn, auth }
}

describe('sign-in gate', () => {
  it('lets a manager through without arming a re-check or alerting', async () => {
    const { gate, alert, checking, listeners } = setup([{ mobile: '138', is_manager: '1' }])
    await expect(gate.check()).resolves.toBe(true)
    expect(checking).toEqual([true, false])
    expect(listeners).toHaveLength(0)
    expect(alert).not.toHaveBeenCalled()
  })

  it('with nobody signed in arms a re-check on the next sign-in and shows no alert', async () => {
    const { gate, alert, listeners } = setup([{}])
    await expect(gate.check()).resolves.toBe(false)
    expect(listeners).toHaveLength(1)
    expect(alert).not.toHaveBeenCalled()
  })

  it('alerts a non-manager after each sign-in, and lets a manager in afterwards', async () => {
    const { gate, alert, signIn, auth, listeners } = setup([
      {},
      { mobile: '139', is_manager: '0' },
      { mobile: '139', is_manager: '0' },
      { mobile: '138', is_manager: '1' },
    ])
    await gate.check()
    await signIn()
    expect(alert).toHaveBeenCalledTimes(1)
    expect(alert).toHaveBeenCalledWith(NOT_A_MANAGER, 'ZanvoriAPP')
    await signIn()
    expect(alert).toHaveBeenCalledTimes(2)
    await signIn()
    expect(auth.isManager).toBe(true)
    expect(alert).toHaveBeenCalledTimes(2)
    expect(listeners).toHaveLength(0)
  })
})
