import { command, refuse, type CommandGroup, type CommandContext } from '../gateway/commands'
import { mobile as mobileParam, text } from '../gateway/params'
import { signIn } from '../gateway/sessions'
import { waitText } from './attempts'
import { decoyHash, verifyPassword } from './passwords'
import { accountById, accountByMobile, accountRecord } from './repository'

const SMS_PURPOSES = ['login', 'register', 'findpassword']

/**
 * Runs a sign-in attempt under the failure limits: refused with the waiting time while the mobile
 * or the address has failed too often (before any password is checked, so the right one waits too).
 * The attempt counts as a failure from the moment it arrives, so guesses sent at once are judged no
 * more than the limit allows; a success clears the mobile's count.
 */
async function limitedSignIn<T>({ runtime, ip }: CommandContext, mobile: string, attempt: () => T | Promise<T>): Promise<T> {
  const limits = runtime.signInFailures
  const counted = limits.begin(mobile, ip)
  if ('wait' in counted) refuse(`登录失败次数过多，请${waitText(counted.wait)}后再试`)
  const result = await attempt()
  limits.clear(mobile)
  return result
}

export const accountCommands = {
  'api.account.login': command('public', async (ctx) => {
    const { db, params, sid } = ctx
    const mobile = text(params, 'mobile', { required: '请输入手机号码', max: 20 })
    const password = text(params, 'password', { required: '请输入密码', max: 64, secret: true })
    if (!sid) refuse('会话无效，请重新打开应用')
    const account = await limitedSignIn(ctx, mobile, async () => {
      const found = accountByMobile(db, mobile)
      // The same answer, and the same hash work, for an unknown number and a wrong password.
      const right = await verifyPassword(password, found?.password_hash ?? (await decoyHash()))
      if (!found || !right) refuse('手机号或密码错误')
      return found
    })
    signIn(db, sid, account.account_id)
    return { account: accountRecord(account) }
  }),

  /**
   * An SMS code for sign-in, registration or recovery. The request is counted first; the first code
   * of a flow needs the verify-code image, a resend or voice code of the session's live code does not.
   */
  'api.public.sms.code': command('public', ({ db, params, sid, ip, runtime }) => {
    const mobile = mobileParam(params)
    const purpose = text(params, 'type', { max: 20 }) || 'login'
    if (!SMS_PURPOSES.includes(purpose)) refuse('验证码类型不正确')
    runtime.sms.admit(mobile, ip)
    if (!sid) refuse('会话无效，请重新打开应用')
    const typed = text(params, 'verify_code', { max: 10 })
    if (typed) {
      const verdict = runtime.verifyCodes.check(sid, purpose, typed)
      if (verdict === 'missing') refuse('图片验证码已失效，请点击图片刷新')
      if (verdict === 'wrong') refuse('图片验证码错误，请点击图片刷新后重试')
    } else if (!runtime.sms.hasLiveCode(mobile, purpose, sid)) {
      refuse('请输入图片中的验证码')
    }
    const known = Boolean(accountByMobile(db, mobile))
    if (purpose === 'register' && known) refuse('该手机号已注册，请直接登录')
    if (purpose !== 'register' && !known) refuse('该手机号尚未注册')
    runtime.sms.send(mobile, purpose, ip, Date.now(), sid)
    return {}
  }),

  /** SMS sign-in: the image code was spent when the SMS was requested and is not checked again. */
  'api.account.login.sms': command('public', async (ctx) => {
    const { db, params, sid, runtime } = ctx
    const mobile = mobileParam(params)
    const code = text(params, 'code', { required: '请输入短信验证码', max: 10 })
    if (!sid) refuse('会话无效，请重新打开应用')
    const account = await limitedSignIn(ctx, mobile, () => {
      const found = accountByMobile(db, mobile)
      if (!found) refuse('该手机号尚未注册')
      runtime.sms.consume(mobile, 'login', code)
      return found
    })
    signIn(db, sid, account.account_id)
    return { account: accountRecord(account) }
  }),

  'api.account.checklogin': command('login', ({ account }) => ({ account: accountRecord(account) })),

  'api.account.profile.get': command('login', ({ db, account }) => ({
    account: accountRecord(accountById(db, account.account_id) ?? account),
  })),
} satisfies CommandGroup
