import { describe, expect, it } from 'vitest'
import { DEMO_CUSTOMER, DEMO_MANAGER, useTestServer } from '../testing'
import { randomText } from '../../src/gateway/random'

const { server } = useTestServer()

describe('password sign-in', () => {
  it('signs the session in as the manager, and the session then checks out', async () => {
    const sid = randomText(32)
    const login = await server.reply(
      'api.account.login',
      { mobile: DEMO_MANAGER, password: server.settings.seedPassword },
      { sid },
    )
    expect(login.status).toBe(1)
    expect(login.account).toMatchObject({ mobile: DEMO_MANAGER, is_manager: '1', money: '1280.50' })
    expect(login.account).not.toHaveProperty('password_hash')

    const check = await server.reply('api.account.checklogin', {}, { sid, method: 'GET' })
    expect(check.account.account_id).toBe(login.account.account_id)
    const profile = await server.reply('api.account.profile.get', {}, { sid })
    expect(profile.account.true_name).toBe('王建国')
  })

  it('signs a non-manager in with is_manager "0"', async () => {
    const sid = await server.session(DEMO_CUSTOMER)
    const check = await server.reply('api.account.checklogin', {}, { sid })
    expect(check.account.is_manager).toBe('0')
  })

  it.each([
    ['a wrong password', { mobile: DEMO_MANAGER, password: 'wrong-password' }, '手机号或密码错误'],
    ['an unknown mobile', { mobile: '13900000009', password: 'whatever1' }, '手机号或密码错误'],
    ['no mobile', { password: 'x' }, '请输入手机号码'],
    ['no password', { mobile: DEMO_MANAGER }, '请输入密码'],
    ['a password given as an object', { mobile: DEMO_MANAGER, password: { $ne: '' } }, '参数 password 格式不正确'],
  ])('refuses %s and leaves the session signed out', async (_name, form, message) => {
    const sid = randomText(32)
    const login = await server.call('api.account.login', form, { sid })
    expect(login).toEqual({ status: 0, error: message })
    expect(await server.call('api.account.checklogin', {}, { sid })).toMatchObject({ needlogin: true })
  })

  it('stores passwords hashed', () => {
    const row = server.db.prepare('SELECT password_hash FROM accounts WHERE mobile = ?').get(DEMO_MANAGER) as {
      password_hash: string
    }
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain(server.settings.seedPassword)
  })

  it('a second sign-in on the same session replaces the first account', async () => {
    const sid = await server.session(DEMO_MANAGER)
    await server.call('api.account.login', { mobile: DEMO_CUSTOMER, password: server.settings.seedPassword }, { sid })
    expect((await server.reply('api.account.checklogin', {}, { sid })).account.mobile).toBe(DEMO_CUSTOMER)
  })
})
