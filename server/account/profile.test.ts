import { describe, expect, it } from 'vitest'
import { randomText } from '../../src/gateway/random'
import { FREE_TEXT_REFUSAL } from '../gateway/params'
import { DEMO_CUSTOMER, DEMO_MANAGER, refusalOf, useTestServer, ZHAO } from '../testing'
import { MAX_FEEDBACK_PER_DAY, readBirthday, readProfile } from './profile'

const { server } = useTestServer()

const accountOf = (mobile: string) =>
  server.db.prepare('SELECT account_id, header_img, true_name, sex, birthday FROM accounts WHERE mobile = ?').get(mobile) as {
    account_id: number
    header_img: string
    true_name: string
    sex: string
    birthday: string
  }

/** An upload as the upload address records it when it answers its URL. */
function uploadOf(mobile: string): string {
  const name = `${randomText(32)
    .toLowerCase()
    .replace(/[^0-9a-f]/g, 'a')}.png`
  server.db
    .prepare('INSERT INTO uploads (name, account_id, bytes, created_at) VALUES (?, ?, 100, ?)')
    .run(name, accountOf(mobile).account_id, Date.now())
  return `/uploads/${name}`
}

describe('profile fields', () => {
  const today = new Date(2026, 5, 15)
  it.each([
    ['', ''],
    ['1990-02-28', '1990-02-28'],
    ['2026-06-15', '2026-06-15'],
    ['1900-01-01', '1900-01-01'],
  ])('a birthday of "%s" is kept as "%s"', (birthday, kept) => {
    expect(readBirthday({ birthday }, today)).toBe(kept)
  })

  it.each([
    ['1990-02-30', '出生日期格式不正确'],
    ['1990-2-3', '出生日期格式不正确'],
    ['19900203', '出生日期格式不正确'],
    ['2026-06-16', '出生日期不正确'],
    ['1899-12-31', '出生日期不正确'],
  ])('a birthday of "%s" is refused: %s', (birthday, message) => {
    expect(() => readBirthday({ birthday }, today)).toThrow(message)
  })

  it.each([
    ['an empty name and no sex', { true_name: '', sex: '' }, { true_name: '', sex: '' }],
    ['a name of 20 characters', { true_name: '王'.repeat(20), sex: '2' }, { true_name: '王'.repeat(20), sex: '2' }],
    ['spaces round the name', { true_name: '  王建国 ', sex: '3' }, { true_name: '王建国', sex: '3' }],
  ])('reads %s', (_name, params, read) => {
    expect(readProfile(params, today)).toMatchObject(read)
  })

  it.each([
    ['a name of 21 characters', { true_name: '王'.repeat(21) }, '姓名不能超过20个字符'],
    ['an unknown sex', { sex: '4' }, '性别不正确'],
    ['a name given as an object', { true_name: { first: '王' } }, '参数 true_name 格式不正确'],
  ])('refuses %s', (_name, params, message) => {
    expect(() => readProfile(params, today)).toThrow(message)
  })
})

describe('saving the profile', () => {
  it('saves the four fields, answers the saved account and shows it to the profile', async () => {
    const sid = await server.session(DEMO_MANAGER)
    const avatar = uploadOf(DEMO_MANAGER)
    const saved = await server.reply(
      'api.account.profile',
      { header_img: avatar, true_name: '王建业', sex: '1', birthday: '1985-10-01' },
      { sid, method: 'GET' },
    )
    expect(saved.account).toMatchObject({ header_img: avatar, true_name: '王建业', sex: '1', birthday: '1985-10-01' })
    expect((await server.reply('api.account.profile.get', {}, { sid })).account.true_name).toBe('王建业')
    // The same avatar sent again with another change stays accepted.
    expect((await server.call('api.account.profile', { header_img: avatar, true_name: '', sex: '2' }, { sid })).status).toBe(1)
    expect(accountOf(DEMO_MANAGER)).toMatchObject({ header_img: avatar, true_name: '', sex: '2', birthday: '' })
  })

  it.each([
    ['a picture elsewhere on the web', () => 'https://example.com/me.png'],
    ['an upload name nobody was answered', () => `/uploads/${'d'.repeat(32)}.png`],
    ['another account’s upload', () => uploadOf('13800000003')],
    ['a path out of the uploads', () => '/uploads/../keys.json'],
  ])('refuses an avatar that is %s and keeps the profile', async (_name, avatar) => {
    const sid = await server.session('13800000004')
    const before = accountOf('13800000004')
    const reply = await server.call('api.account.profile', { header_img: avatar(), true_name: '陈志坚', sex: '1' }, { sid })
    expect(reply).toEqual({ status: 0, error: '头像图片无效，请重新上传' })
    expect(accountOf('13800000004')).toEqual(before)
  })

  it('is for business managers only', async () => {
    const sid = await server.session(DEMO_CUSTOMER)
    expect(await server.refusal('api.account.profile', { true_name: 'x' }, { sid })).toBe('仅业务经理可用')
    expect(await server.call('api.account.profile', { true_name: 'x' })).toEqual({ status: 1, needlogin: true })
  })
})

describe('changing the password', () => {
  const mobile = '13800000004'
  const change = (sid: string, params: Record<string, unknown>) =>
    server.call(
      'api.account.modify.password',
      { newpassword: 'changed1', newpassword2: 'changed1', ...params },
      { sid, method: 'GET' },
    )

  it.each([
    ['a wrong old password', { password: 'not-it-1' }, '旧密码错误'],
    ['no old password', { password: '' }, '请填写旧密码'],
    ['a new password of 5 characters', { newpassword: '12345', newpassword2: '12345' }, '密码太短，至少需要 6 位'],
    ['no new password', { newpassword: '' }, '请填写新密码'],
    ['a confirmation that differs', { newpassword2: 'changed2' }, '两次填写的密码不一致'],
    ['no confirmation', { newpassword2: '' }, '请填写确认密码'],
  ])('refuses %s and keeps the password and the sessions', async (_name, params, error) => {
    const [sid, other] = [await server.session(mobile), await server.session(mobile)]
    expect(await change(sid, { password: server.settings.seedPassword, ...params })).toEqual({ status: 0, error })
    expect((await server.reply('api.account.checklogin', {}, { sid: other })).account.mobile).toBe(mobile)
    expect((await server.call('api.account.login', { mobile, password: server.settings.seedPassword })).status).toBe(1)
  })

  it('ends every other session of the account, keeps the caller’s and leaves other accounts alone', async () => {
    const [sid, other, colleague] = [
      await server.session(mobile),
      await server.session(mobile),
      await server.session(DEMO_MANAGER),
    ]
    expect(await change(sid, { password: server.settings.seedPassword })).toEqual({ status: 1 })
    expect((await server.reply('api.account.checklogin', {}, { sid })).account.mobile).toBe(mobile)
    expect(await server.call('api.account.checklogin', {}, { sid: other })).toEqual({ status: 1, needlogin: true })
    expect((await server.reply('api.account.checklogin', {}, { sid: colleague })).account.mobile).toBe(DEMO_MANAGER)
    expect(await server.refusal('api.account.login', { mobile, password: server.settings.seedPassword })).toBe('手机号或密码错误')
    expect((await server.call('api.account.login', { mobile, password: 'changed1' })).status).toBe(1)
  })
})

describe('feedback', () => {
  const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n
  const send = (sid: string, params: Record<string, unknown>) =>
    server.call('api.public.feedback', { mobile: '13912345678', ...params }, { sid, method: 'GET' })

  it('keeps the text with the number to call back, once for a repeated tap', async () => {
    const sid = await server.session(DEMO_MANAGER)
    const before = count()
    const replies = await Promise.all([send(sid, { content: '订单页面加载慢' }), send(sid, { content: '订单页面加载慢' })])
    expect(replies).toEqual([{ status: 1 }, { status: 1 }])
    expect(count()).toBe(before + 1)
    const row = server.db.prepare('SELECT mobile, content FROM feedback ORDER BY id DESC LIMIT 1').get()
    expect(row).toEqual({ mobile: '13912345678', content: '订单页面加载慢' })
  })

  it.each([
    ['an empty text', { content: '' }, '反馈内容不能为空'],
    ['a text of spaces', { content: '   ' }, '反馈内容不能为空'],
    ['a text of 501 characters', { content: '慢'.repeat(501) }, '反馈内容不能超过500字'],
    ['no number', { content: '建议', mobile: '' }, '请输入手机号码'],
    ['a wrong number', { content: '建议', mobile: '1391234567' }, '手机号码格式不正确'],
    ['a text with an escape sequence', { content: '建议\u001b[2J' }, FREE_TEXT_REFUSAL],
    ['a text with a lone surrogate', { content: '建议\ud800' }, FREE_TEXT_REFUSAL],
  ])('refuses %s and keeps nothing', async (_name, params, error) => {
    const sid = await server.session(DEMO_MANAGER)
    const before = count()
    expect(await send(sid, params)).toEqual({ status: 0, error })
    expect(count()).toBe(before)
  })
})

describe('how much feedback one account sends', () => {
  it(`takes ${MAX_FEEDBACK_PER_DAY} texts a day, also when sent at once`, async () => {
    const sid = await server.session(ZHAO)
    const send = (n: number) =>
      server.call('api.public.feedback', { mobile: '13912345678', content: `第${n}条建议` }, { sid, method: 'GET' })
    const answers = await Promise.all(Array.from({ length: MAX_FEEDBACK_PER_DAY + 4 }, (_, n) => send(n)))
    expect(answers.filter((answer) => answer.status === 1)).toHaveLength(MAX_FEEDBACK_PER_DAY)
    expect(
      answers.filter((answer) => refusalOf(answer) === `今天的反馈已达上限（${MAX_FEEDBACK_PER_DAY}条），请明天再提交`),
    ).toHaveLength(4)
    server.db.prepare('UPDATE feedback SET created_at = created_at - ? WHERE account_id = 3').run(24 * 3600 * 1000 + 1)
    expect((await send(100)).status).toBe(1)
  })
})

describe('the about text', () => {
  it('is a widget whose JSON text holds an HTML fragment', async () => {
    const reply = await server.reply('api.widget.get', { codes: 'WIDGET_ABOUT' }, { method: 'GET' })
    const about = JSON.parse(reply.data.WIDGET_ABOUT.data) as { content: string }
    expect(about.content).toMatch(/^<h3>关于 ZanvoriParlune<\/h3>/)
  })
})
