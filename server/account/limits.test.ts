import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomText } from '../../src/gateway/random'
import type { Answer } from '../../src/gateway/replies'
import { CHEN, DEMO_MANAGER, refusalOf, useTestServer, ZHAO } from '../testing'
import { waitText } from './attempts'

const { server } = useTestServer()

// Every test starts a day after the one before, so no count of an earlier test is still running.
let day = 0
function startOfTest(): number {
  const start = Date.UTC(2026, 3, 1) + day++ * 24 * 3600 * 1000
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(start)
  return start
}
afterEach(() => {
  vi.useRealTimers()
})
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
const MINUTE = 60_000

const login = (mobile: string, password: string, sid = randomText(32)) =>
  server.call('api.account.login', { mobile, password }, { sid })

async function imageCode(sid: string, type = 'login') {
  await server.app.inject({ url: '/manager_api.php', query: { command: 'api.public.verifycode', s: sid, type, r: '1' } })
  return (await server.app.inject({ url: '/dev/outbox' })).json().verifycode[sid][type] as string
}
const smsCode = (sid: string, params: Record<string, unknown>) =>
  server.call('api.public.sms.code', { mobile: DEMO_MANAGER, type: 'login', ...params }, { sid, method: 'GET' })

describe('failed sign-ins', () => {
  it('after five wrong passwords the mobile waits 15 minutes, the right password too', async () => {
    startOfTest()
    for (let i = 0; i < 5; i++) expect(refusalOf(await login(DEMO_MANAGER, `wrong-${i}`))).toBe('手机号或密码错误')
    expect(await login(DEMO_MANAGER, server.settings.seedPassword)).toEqual({
      status: 0,
      error: '登录失败次数过多，请15分钟后再试',
    })
    later(10 * MINUTE)
    expect(refusalOf(await login(DEMO_MANAGER, server.settings.seedPassword))).toBe('登录失败次数过多，请5分钟后再试')
    later(5 * MINUTE)
    expect((await login(DEMO_MANAGER, server.settings.seedPassword)).status).toBe(1)
  })

  it('a success forgets the mobile’s earlier failures', async () => {
    startOfTest()
    for (let i = 0; i < 4; i++) await login(DEMO_MANAGER, 'wrong')
    expect((await login(DEMO_MANAGER, server.settings.seedPassword)).status).toBe(1)
    for (let i = 0; i < 4; i++) await login(DEMO_MANAGER, 'wrong')
    expect((await login(DEMO_MANAGER, server.settings.seedPassword)).status).toBe(1)
  })

  it('an address that fails on twenty mobiles waits, whatever mobile it tries next', async () => {
    startOfTest()
    for (let i = 0; i < 20; i++) await login(`1390000${String(i).padStart(4, '0')}`, 'guess')
    expect(refusalOf(await login('13800000003', server.settings.seedPassword))).toBe('登录失败次数过多，请15分钟后再试')
  })

  it('wrong SMS codes count as failed sign-ins', async () => {
    startOfTest()
    for (let i = 0; i < 5; i++) {
      await server.call('api.account.login.sms', { mobile: '13800000004', code: '000000' }, { sid: randomText(32) })
    }
    expect(refusalOf(await login('13800000004', server.settings.seedPassword))).toBe('登录失败次数过多，请15分钟后再试')
  })
})

describe('guesses sent at once', () => {
  const LOCKED = '登录失败次数过多，请15分钟后再试'
  /** How many answers said each refusal ("ok" for those not refused). */
  const tally = (answers: Answer<unknown>[]) =>
    answers.reduce<Record<string, number>>((counts, answer) => {
      const said = refusalOf(answer) ?? 'ok'
      return { ...counts, [said]: (counts[said] ?? 0) + 1 }
    }, {})

  it('count before the password is checked: of 40 wrong passwords only five are tried', async () => {
    startOfTest()
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => login(ZHAO, `wrong-${i}`)))
    expect(tally(replies)).toEqual({ 手机号或密码错误: 5, [LOCKED]: 35 })
    expect(refusalOf(await login(ZHAO, server.settings.seedPassword))).toBe(LOCKED)
  })

  it('count on the address too: 60 guesses on as many mobiles try twenty', async () => {
    startOfTest()
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) => login(`1390001${String(i).padStart(4, '0')}`, 'guess')),
    )
    expect(tally(replies)).toEqual({ 手机号或密码错误: 20, [LOCKED]: 40 })
  })

  it('the right password among them still signs in while the count allows, and clears it', async () => {
    startOfTest()
    const replies = await Promise.all([login(DEMO_MANAGER, 'wrong-1'), login(DEMO_MANAGER, server.settings.seedPassword)])
    expect(replies.map((reply) => reply.status)).toEqual([0, 1])
    for (let i = 0; i < 4; i++) await login(DEMO_MANAGER, 'wrong')
    expect((await login(DEMO_MANAGER, server.settings.seedPassword)).status).toBe(1)
  })

  it('count before an old password is checked: of 30 wrong ones on one session five are tried', async () => {
    startOfTest()
    const sid = await server.session(CHEN)
    const change = (password: string) =>
      server.call('api.account.modify.password', { password, newpassword: 'changed1', newpassword2: 'changed1' }, { sid })
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => change(`wrong-${i}`)))
    expect(tally(replies)).toEqual({ 旧密码错误: 5, '密码错误次数过多，请15分钟后再试': 25 })
    expect(refusalOf(await change(server.settings.seedPassword))).toBe('密码错误次数过多，请15分钟后再试')
    expect(refusalOf(await login(CHEN, server.settings.seedPassword))).toBe(LOCKED)
  })

  it('a right old password is not counted as a failure', async () => {
    startOfTest()
    const sid = await server.session(CHEN)
    const change = (password: string, newpassword: string) =>
      server.call('api.account.modify.password', { password, newpassword, newpassword2: newpassword }, { sid })
    for (let i = 0; i < 4; i++) expect(refusalOf(await change('wrong-old', 'changed1'))).toBe('旧密码错误')
    expect((await change(server.settings.seedPassword, 'changed1')).status).toBe(1)
    expect((await change('changed1', server.settings.seedPassword)).status).toBe(1)
  })
})

describe('SMS requests', () => {
  it('count before any answer: probing unknown mobiles soon waits', async () => {
    startOfTest()
    const sid = randomText(32)
    const answers = new Set<string>()
    for (let i = 0; i < 30; i++) {
      answers.add(String(refusalOf(await smsCode(sid, { mobile: `1370000${String(i).padStart(4, '0')}` }))))
    }
    expect([...answers]).toEqual(['请输入图片中的验证码'])
    expect(refusalOf(await smsCode(sid, { verify_code: await imageCode(sid) }))).toBe('获取验证码次数过多，请60分钟后再试')
  })

  it('the first code of a flow needs the image code; a resend or voice code of the same session does not', async () => {
    startOfTest()
    const sid = randomText(32)
    expect(refusalOf(await smsCode(sid, {}))).toBe('请输入图片中的验证码')
    expect((await smsCode(sid, { verify_code: await imageCode(sid) })).status).toBe(1)
    later(61_000)
    expect((await smsCode(sid, {})).status).toBe(1)
    later(61_000)
    expect((await smsCode(sid, { voice: true })).status).toBe(1)
    later(61_000)
    expect(refusalOf(await smsCode(randomText(32), {}))).toBe('请输入图片中的验证码')
    expect(refusalOf(await smsCode(sid, { type: 'findpassword' }))).toBe('请输入图片中的验证码')
  })

  it('once the code has lapsed, a new one needs a new image code', async () => {
    startOfTest()
    const sid = randomText(32)
    expect((await smsCode(sid, { mobile: '13800000003', verify_code: await imageCode(sid) })).status).toBe(1)
    later(11 * MINUTE)
    expect(refusalOf(await smsCode(sid, { mobile: '13800000003' }))).toBe('请输入图片中的验证码')
  })

  it('stores codes under a keyed hash, not a plain one', async () => {
    startOfTest()
    const sid = randomText(32)
    await smsCode(sid, { mobile: '13800000004', verify_code: await imageCode(sid) })
    const { code } = (await server.app.inject({ url: '/dev/outbox' })).json().sms['13800000004']
    const stored = server.db.prepare("SELECT code_hash FROM sms_codes WHERE mobile = '13800000004'").all() as {
      code_hash: string
    }[]
    const plain = createHash('sha256').update(code).digest('hex')
    expect(stored.length).toBeGreaterThan(0)
    expect(stored.map((row) => row.code_hash)).not.toContain(plain)
  })
})

describe('waiting times as a user reads them', () => {
  it.each([
    [500, '1秒'],
    [59_000, '59秒'],
    [60_000, '1分钟'],
    [61_000, '2分钟'],
    [15 * MINUTE, '15分钟'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text)
  })
})
