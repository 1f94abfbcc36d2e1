/**
 * Registration and password recovery, each a few steps on the phone: the SMS code is checked on its
 * own step without being spent, and spent by the last step, which uses it.
 */
import { command, refuse, type CommandGroup } from '../gateway/commands'
import { mobile as mobileParam, text } from '../gateway/params'
import { endAllSessions } from '../gateway/sessions'
import { hashPassword } from './passwords'
import { MAX_NAME, readNewPassword } from './profile'
import * as repo from './repository'

const CODE_PURPOSES = new Set(['register', 'findpassword'])

export const registrationCommands = {
  /**
   * Whether the code is the live one of the flow. The mobile is the one given, else the one the
   * session's image code let a code out to.
   */
  'api.public.code.verify': command('public', ({ params, sid, runtime }) => {
    const purpose = text(params, 'type', { required: '验证码类型不正确', max: 20 })
    if (!CODE_PURPOSES.has(purpose)) refuse('验证码类型不正确')
    const code = text(params, 'code', { required: '请输入验证码', max: 10 })
    const mobile = params.mobile ? mobileParam(params) : sid ? runtime.sms.mobileOfSession(sid, purpose) : null
    if (!mobile) refuse('短信验证码已失效，请重新获取')
    runtime.sms.check(mobile, purpose, code)
    return {}
  }),

  /** A new account, never a business manager's: the gate turns it away until someone makes it one. */
  'api.account.register': command('public', async ({ db, params, runtime }) => {
    const password = readNewPassword(params, 'password', 'password2', '请填写密码')
    const mobile = mobileParam(params)
    const userName = text(params, 'user_name', { required: '请输入用户名', max: 200 })
    if ([...userName].length < 2) refuse('用户名至少需要 2 个字符')
    if ([...userName].length > MAX_NAME) refuse(`用户名不能超过${MAX_NAME}个字符`)
    const code = text(params, 'code', { required: '请输入验证码', max: 10 })
    if (repo.accountByMobile(db, mobile)) refuse('该手机号已注册，请直接登录')
    if (repo.accountByUserName(db, userName)) refuse('该用户名已被使用，请换一个')
    // A wrong code is counted against it here: a refusal inside the transaction would undo the count.
    runtime.sms.check(mobile, 'register', code)
    const hash = await hashPassword(password)
    // Checked again after the slow hash: from here to the insert nothing else runs in between.
    if (repo.accountByMobile(db, mobile)) refuse('该手机号已注册，请直接登录')
    if (repo.accountByUserName(db, userName)) refuse('该用户名已被使用，请换一个')
    db.transaction(() => {
      runtime.sms.consume(mobile, 'register', code)
      repo.createAccount(db, { mobile, user_name: userName, password_hash: hash })
    })()
    return {}
  }),

  /** A new password behind the recovery code; every session of the account ends, whoever holds it. */
  'api.account.find.password': command('public', async ({ db, params, runtime }) => {
    const mobile = mobileParam(params)
    const code = text(params, 'code', { required: '请输入验证码', max: 10 })
    const password = readNewPassword(params, 'password', null, '请输入新密码')
    const account = repo.accountByMobile(db, mobile)
    if (!account) refuse('该手机号尚未注册')
    // Counted outside the transaction, as for a registration.
    runtime.sms.check(mobile, 'findpassword', code)
    const hash = await hashPassword(password)
    db.transaction(() => {
      runtime.sms.consume(mobile, 'findpassword', code)
      repo.setPasswordHash(db, account.account_id, hash)
      endAllSessions(db, account.account_id)
    })()
    runtime.signInFailures.clear(mobile)
    return {}
  }),
} satisfies CommandGroup
