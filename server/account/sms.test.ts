import { describe, expect, it } from 'vitest'
import { randomText } from '../../src/gateway/random'
import { openDatabase } from '../db/database'
import { createTestServer, DEMO_MANAGER, refusalOf, useTestServer } from '../testing'
import { MAX_PER_IP_HOUR, MAX_PER_MOBILE_HOUR, SmsCodes } from './sms'

const { server } = useTestServer()

async function imageFor(sid: string, type = 'login') {
  const response = await server.app.inject({
    url: '/manager_api.php',
    query: { command: 'api.public.verifycode', s: sid, type, r: String(Date.now()) },
  })
  return response
}

async function outbox() {
  return (await server.app.inject({ url: '/dev/outbox' })).json()
}

describe('verify-code image and SMS sign-in', () => {
  it('signs in with the SMS code behind the image, once', async () => {
    const sid = randomText(32)
    const image = await imageFor(sid)
    expect(image.headers['content-type']).toContain('image/svg+xml')
    expect(image.body).toMatch(/^<svg/)
    const shown = (await outbox()).verifycode[sid].login
    expect(shown).toMatch(/^[2-9A-Z]{4}$/)

    const sent = await server.call(
      'api.public.sms.code',
      { mobile: DEMO_MANAGER, type: 'login', verify_code: shown.toLowerCase(), voice: false },
      { sid, method: 'GET' },
    )
    expect(sent.status).toBe(1)
    const { code, type } = (await outbox()).sms[DEMO_MANAGER]
    expect(code).toMatch(/^\d{6}$/)
    expect(type).toBe('login')

    const wrong = await server.call(
      'api.account.login.sms',
      { mobile: DEMO_MANAGER, code: code === '000000' ? '111111' : '000000', verify_code: shown },
      { sid, method: 'GET' },
    )
    expect(wrong).toEqual({ status: 0, error: '短信验证码错误' })
    const login = await server.reply(
      'api.account.login.sms',
      { mobile: DEMO_MANAGER, code, verify_code: shown },
      { sid, method: 'GET' },
    )
    expect(login.account.mobile).toBe(DEMO_MANAGER)
    expect((await server.reply('api.account.checklogin', {}, { sid })).account.mobile).toBe(DEMO_MANAGER)

    const again = await server.call(
      'api.account.login.sms',
      { mobile: DEMO_MANAGER, code },
      { sid: randomText(32), method: 'GET' },
    )
    expect(refusalOf(again)).toBe('短信验证码已失效，请重新获取')
  })

  it('a wrong image code is refused and spends the image, so the next try needs a new one', async () => {
    const sid = randomText(32)
    await imageFor(sid)
    const right = (await outbox()).verifycode[sid].login
    const wrong = await server.call(
      'api.public.sms.code',
      { mobile: '13800000003', type: 'login', verify_code: right === 'ZZZZ' ? 'YYYY' : 'ZZZZ' },
      { sid },
    )
    expect(refusalOf(wrong)).toBe('图片验证码错误，请点击图片刷新后重试')
    const late = await server.call('api.public.sms.code', { mobile: '13800000003', type: 'login', verify_code: right }, { sid })
    expect(refusalOf(late)).toBe('图片验证码已失效，请点击图片刷新')
  })

  it('binds the image code to its session', async () => {
    const sid = randomText(32)
    await imageFor(sid)
    const code = (await outbox()).verifycode[sid].login
    const other = await server.call(
      'api.public.sms.code',
      { mobile: '13800000004', type: 'login', verify_code: code },
      { sid: randomText(32) },
    )
    expect(refusalOf(other)).toBe('图片验证码已失效，请点击图片刷新')
  })

  it.each([
    [{ mobile: '13912345678', type: 'login' }, '该手机号尚未注册'],
    [{ mobile: '1380000', type: 'login' }, '手机号码格式不正确'],
    [{ type: 'login' }, '请输入手机号码'],
    [{ mobile: DEMO_MANAGER, type: 'register' }, '该手机号已注册，请直接登录'],
    [{ mobile: DEMO_MANAGER, type: 'anything' }, '验证码类型不正确'],
  ])('refuses an SMS request %j: %s', async (params, message) => {
    // Behind a right image code, so that what is refused is the request itself.
    const sid = randomText(32)
    await imageFor(sid, params.type === 'register' ? 'register' : 'login')
    const verify_code = (await outbox()).verifycode[sid]?.[params.type]
    expect(await server.refusal('api.public.sms.code', { ...params, verify_code }, { sid })).toBe(message)
  })

  it('refuses a verify-code image without a session or for an unknown purpose', async () => {
    expect((await imageFor('short')).statusCode).toBe(400)
    expect((await imageFor(randomText(32), 'pay')).statusCode).toBe(400)
  })
})

describe('SMS limits', () => {
  const db = openDatabase(':memory:')
  const sms = new SmsCodes(db)
  const t0 = Date.UTC(2026, 11, 23, 8)
  const minute = 60_000

  it('allows one code per mobile a minute and a bounded number an hour', () => {
    sms.send('13911110000', 'login', '10.0.0.1', t0)
    expect(() => sms.send('13911110000', 'login', '10.0.0.1', t0 + 30_000)).toThrow('验证码发送过于频繁，请60秒后再试')
    for (let i = 1; i < MAX_PER_MOBILE_HOUR; i++) sms.send('13911110000', 'login', '10.0.0.1', t0 + i * 2 * minute)
    expect(() => sms.send('13911110000', 'login', '10.0.0.1', t0 + 30 * minute)).toThrow(
      '该手机号获取验证码次数过多，请一小时后再试',
    )
    expect(() => sms.send('13911110000', 'login', '10.0.0.1', t0 + 61 * minute + 1)).not.toThrow()
  })

  it('bounds the codes one client address gets an hour, whatever the mobiles', () => {
    for (let i = 0; i < MAX_PER_IP_HOUR; i++) sms.send(`1370000${String(i).padStart(4, '0')}`, 'login', '10.0.0.9', t0)
    expect(() => sms.send('13799999999', 'login', '10.0.0.9', t0)).toThrow('获取验证码次数过多，请稍后再试')
  })

  it('expires a code after 10 minutes and spends it after five wrong guesses', () => {
    sms.send('13922220000', 'login', '10.0.0.2', t0)
    const code = sms.outbox.get('13922220000')!.code
    expect(() => sms.consume('13922220000', 'login', code, t0 + 10 * minute + 1)).toThrow('短信验证码已失效，请重新获取')
    sms.send('13922220000', 'login', '10.0.0.2', t0 + 11 * minute)
    const fresh = sms.outbox.get('13922220000')!.code
    const wrong = fresh === '999999' ? '888888' : '999999'
    for (let i = 0; i < 4; i++)
      expect(() => sms.consume('13922220000', 'login', wrong, t0 + 12 * minute)).toThrow('短信验证码错误')
    expect(() => sms.consume('13922220000', 'login', wrong, t0 + 12 * minute)).toThrow('短信验证码错误次数过多，请重新获取')
    expect(() => sms.consume('13922220000', 'login', fresh, t0 + 12 * minute)).toThrow('短信验证码已失效，请重新获取')
  })

  it('binds a code to its purpose', () => {
    sms.send('13933330000', 'register', '10.0.0.3', t0)
    const code = sms.outbox.get('13933330000')!.code
    expect(() => sms.consume('13933330000', 'login', code, t0)).toThrow('短信验证码已失效，请重新获取')
    expect(() => sms.consume('13933330000', 'register', code, t0)).not.toThrow()
  })
})

describe('development routes', () => {
  it('exist only in development mode', async () => {
    const production = await createTestServer({ dev: false })
    expect((await production.app.inject({ url: '/dev/outbox' })).statusCode).toBe(404)
    await production.close()
  })
})
