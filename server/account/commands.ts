import { command, refuse, type CommandGroup } from '../gateway/commands'
import { mobile as mobileParam, text } from '../gateway/params'
import { signIn } from '../gateway/sessions'
import { verifyPassword } from './passwords'
import { accountById, accountByMobile, accountRecord } from './repository'

const SMS_PURPOSES = ['login', 'register', 'findpassword']

export const accountCommands = {
  'api.account.login': command('public', async ({ db, params, sid }) => {
    const mobile = text(params, 'mobile', { required: '请输入手机号码', max: 20 })
    const password = text(params, 'password', { required: '请输入密码', max: 64 })
    if (!sid) refuse('会话无效，请重新打开应用')
    const account = accountByMobile(db, mobile)
    // The same answer for an unknown number and a wrong password.
    if (!account || !(await verifyPassword(password, account.password_hash))) refuse('手机号或密码错误')
    signIn(db, sid, account.account_id)
    return { account: accountRecord(account) }
  }),

  /** An SMS code for sign-in, registration or recovery, behind the verify-code image when one is sent. */
  'api.public.sms.code': command('public', ({ db, params, sid, ip, runtime }) => {
    const mobile = mobileParam(params)
    const purpose = text(params, 'type', { max: 20 }) || 'login'
    if (!SMS_PURPOSES.includes(purpose)) refuse('验证码类型不正确')
    const typed = text(params, 'verify_code', { max: 10 })
    if (typed) {
      if (!sid) refuse('会话无效，请重新打开应用')
      const verdict = runtime.verifyCodes.check(sid, purpose, typed)
      if (verdict === 'missing') refuse('图片验证码已失效，请点击图片刷新')
      if (verdict === 'wrong') refuse('图片验证码错误，请点击图片刷新后重试')
    }
    const known = Boolean(accountByMobile(db, mobile))
    if (purpose === 'register' && known) refuse('该手机号已注册，请直接登录')
    if (purpose !== 'register' && !known) refuse('该手机号尚未注册')
    runtime.sms.send(mobile, purpose, ip)
    return {}
  }),

  /** SMS sign-in: the image code was spent when the SMS was requested and is not checked again. */
  'api.account.login.sms': command('public', ({ db, params, sid, runtime }) => {
    const mobile = mobileParam(params)
    const code = text(params, 'code', { required: '请输入短信验证码', max: 10 })
    if (!sid) refuse('会话无效，请重新打开应用')
    const account = accountByMobile(db, mobile)
    if (!account) refuse('该手机号尚未注册')
    runtime.sms.consume(mobile, 'login', code)
    signIn(db, sid, account.account_id)
    return { account: accountRecord(account) }
  }),

  'api.account.checklogin': command('login', ({ account }) => ({ account: accountRecord(account) })),

  'api.account.profile.get': command('login', ({ db, account }) => ({
    account: accountRecord(accountById(db, account.account_id) ?? account),
  })),
} satisfies CommandGroup
