import { beforeEach, describe, expect, it } from 'vitest'
import { randomText } from '../../src/gateway/random'
import { accepted, refusalOf, useTestServer } from '../testing'

const { server } = useTestServer()

/** An SMS code for the flow, asked for behind the verify-code image as the phone does. */
async function smsCode(mobile: string, type: 'register' | 'findpassword' | 'login', sid = randomText(32)) {
  await server.app.inject({ url: '/manager_api.php', query: { command: 'api.public.verifycode', s: sid, type, r: '1' } })
  const outbox = () => server.app.inject({ url: '/dev/outbox' }).then((response) => response.json())
  const verify_code = (await outbox()).verifycode[sid][type]
  const sent = await server.call('api.public.sms.code', { mobile, type, verify_code, voice: false }, { sid, method: 'GET' })
  expect(sent).toEqual({ status: 1 })
  return { sid, code: (await outbox()).sms[mobile].code as string }
}

const otherThan = (code: string) => (code === '000000' ? '111111' : '000000')
const register = (params: Record<string, unknown>, sid = randomText(32)) =>
  server.call('api.account.register', { password: 'secret1', password2: 'secret1', ...params }, { sid, method: 'GET' })
const signIn = (mobile: string, password: string) => server.call('api.account.login', { mobile, password })
const accountCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n

describe('registration', () => {
  it('creates a customer account that signs in but is no manager, until the development route makes it one', async () => {
    const mobile = '13912340001'
    const { sid, code } = await smsCode(mobile, 'register')
    expect(await server.call('api.public.code.verify', { code, type: 'register', mobile }, { sid })).toEqual({ status: 1 })
    // The check on its own step does not spend the code, even without the mobile.
    expect(await server.call('api.public.code.verify', { code, type: 'register' }, { sid })).toEqual({ status: 1 })
    expect(await register({ mobile, user_name: '新用户甲', code }, sid)).toEqual({ status: 1 })

    const login = accepted(await signIn(mobile, 'secret1'))
    expect(login.account).toMatchObject({ mobile, user_name: '新用户甲', is_manager: '0', money: '0.00' })
    const made = await server.app.inject({ method: 'POST', url: `/dev/accounts/${mobile}/manager` })
    expect(made.json()).toEqual({ mobile, is_manager: '1' })
    expect(accepted(await signIn(mobile, 'secret1')).account.is_manager).toBe('1')
    expect((await server.app.inject({ method: 'POST', url: '/dev/accounts/13900000000/manager' })).statusCode).toBe(404)
  })

  it('refuses a second registration of the same mobile, even with a fresh code; the first account stays', async () => {
    const mobile = '13912340002'
    const first = await smsCode(mobile, 'register')
    expect(await register({ mobile, user_name: 'first_one', code: first.code })).toEqual({ status: 1 })
    // A code for a registered mobile is refused at once, and a stale one changes nothing.
    const sid = randomText(32)
    await server.app.inject({ url: '/manager_api.php', query: { command: 'api.public.verifycode', s: sid, type: 'register' } })
    const image = (await server.app.inject({ url: '/dev/outbox' })).json().verifycode[sid].register
    expect(await server.refusal('api.public.sms.code', { mobile, type: 'register', verify_code: image }, { sid })).toBe(
      '该手机号已注册，请直接登录',
    )
    const before = accountCount()
    expect(await register({ mobile, user_name: 'second_one', code: first.code })).toEqual({
      status: 0,
      error: '该手机号已注册，请直接登录',
    })
    expect(accountCount()).toBe(before)
    expect(accepted(await signIn(mobile, 'secret1')).account.user_name).toBe('first_one')
  })

  it('two registrations sent at once with one code make one account', async () => {
    const mobile = '13912340003'
    const { code } = await smsCode(mobile, 'register')
    const before = accountCount()
    const replies = await Promise.all([
      register({ mobile, user_name: 'racer_a', code }),
      register({ mobile, user_name: 'racer_b', code }),
    ])
    expect(replies.filter((reply) => reply.status === 1)).toHaveLength(1)
    expect(accountCount()).toBe(before + 1)
  })

  describe('refusals, each writing nothing', () => {
    // Each refusal against a code of its own, asked for before it.
    const mobile = '13912340004'
    let code = ''
    beforeEach(async () => {
      ;({ code } = await smsCode(mobile, 'register'))
    })

    it.each([
      ['a wrong code', () => ({ mobile, user_name: 'wrong_code', code: otherThan(code) }), '短信验证码错误'],
      [
        'the code of another mobile',
        () => ({ mobile: '13912340005', user_name: 'foreign', code }),
        '短信验证码已失效，请重新获取',
      ],
      ['no code', () => ({ mobile, user_name: 'no_code' }), '请输入验证码'],
      [
        'a user name already taken (in other letters’ case)',
        () => ({ mobile, user_name: 'WangJianGuo', code }),
        '该用户名已被使用，请换一个',
      ],
      ['an empty user name', () => ({ mobile, user_name: '  ', code }), '请输入用户名'],
      ['a one-character user name', () => ({ mobile, user_name: '王', code }), '用户名至少需要 2 个字符'],
      [
        'a 5-character password',
        () => ({ mobile, user_name: 'short_pw', code, password: '12345', password2: '12345' }),
        '密码太短，至少需要 6 位',
      ],
      ['a repeat that differs', () => ({ mobile, user_name: 'differs', code, password2: 'secret2' }), '两次填写的密码不一致'],
      ['no repeat', () => ({ mobile, user_name: 'no_repeat', code, password2: '' }), '请填写确认密码'],
      ['a mobile of 10 digits', () => ({ mobile: '1391234000', user_name: 'ten', code }), '手机号码格式不正确'],
    ])('%s', async (_name, params, error) => {
      const before = accountCount()
      expect(await register(params())).toEqual({ status: 0, error })
      expect(accountCount()).toBe(before)
    })

    it('after them the right code still registers once, and is spent by it', async () => {
      expect(await register({ mobile, user_name: 'at_last', code })).toEqual({ status: 1 })
      expect(await server.call('api.public.code.verify', { code, type: 'register', mobile })).toEqual({
        status: 0,
        error: '短信验证码已失效，请重新获取',
      })
    })
  })

  it('a code checked wrong five times on its step is spent', async () => {
    const mobile = '13912340006'
    const { sid, code } = await smsCode(mobile, 'register')
    for (let i = 0; i < 4; i++) {
      expect(await server.refusal('api.public.code.verify', { code: otherThan(code), type: 'register' }, { sid })).toBe(
        '短信验证码错误',
      )
    }
    expect(await server.refusal('api.public.code.verify', { code: otherThan(code), type: 'register' }, { sid })).toBe(
      '短信验证码错误次数过多，请重新获取',
    )
    expect(refusalOf(await register({ mobile, user_name: 'too_late', code }, sid))).toBe('短信验证码已失效，请重新获取')
  })
})

describe('password recovery', () => {
  it('sets the new password, refuses the old one, ends every session of the account and spends the code', async () => {
    const mobile = '13800000003'
    const signedIn = randomText(32)
    expect(
      (await server.call('api.account.login', { mobile, password: server.settings.seedPassword }, { sid: signedIn })).status,
    ).toBe(1)

    const { sid, code } = await smsCode(mobile, 'findpassword')
    expect(await server.call('api.public.code.verify', { code, type: 'findpassword', mobile }, { sid })).toEqual({ status: 1 })
    const found = await server.call('api.account.find.password', { mobile, code, password: 'renewed1' }, { sid, method: 'GET' })
    expect(found).toEqual({ status: 1 })

    expect(await server.call('api.account.checklogin', {}, { sid: signedIn })).toEqual({ status: 1, needlogin: true })
    expect(refusalOf(await signIn(mobile, server.settings.seedPassword))).toBe('手机号或密码错误')
    expect((await signIn(mobile, 'renewed1')).status).toBe(1)
    const again = await server.call('api.account.find.password', { mobile, code, password: 'renewed2' })
    expect(refusalOf(again)).toBe('短信验证码已失效，请重新获取')
  })

  it.each([
    ['the sign-in code of that mobile', '13800000001', '短信验证码已失效，请重新获取'],
    ['an unknown mobile', '13912340008', '该手机号尚未注册'],
  ])('refuses %s', async (_name, mobile, error) => {
    const code = mobile === '13800000001' ? (await smsCode(mobile, 'login')).code : '123456'
    expect(await server.refusal('api.account.find.password', { mobile, code, password: 'renewed1' })).toBe(error)
  })

  it('refuses a new password under 6 characters and leaves the old one', async () => {
    const mobile = '13800000004'
    const { code } = await smsCode(mobile, 'findpassword')
    expect(await server.refusal('api.account.find.password', { mobile, code, password: '1234' })).toBe('密码太短，至少需要 6 位')
    expect((await signIn(mobile, server.settings.seedPassword)).status).toBe(1)
  })
})
