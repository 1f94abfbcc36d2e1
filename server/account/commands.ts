import { command, refuse, type Command } from '../gateway/commands'
import { text } from '../gateway/params'
import { signIn } from '../gateway/sessions'
import { verifyPassword } from './passwords'
import { accountById, accountByMobile, accountRecord } from './repository'

export const accountCommands: Record<string, Command> = {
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

  'api.account.checklogin': command('login', ({ account }) => ({ account: accountRecord(account) })),

  'api.account.profile.get': command('login', ({ db, account }) => ({
    account: accountRecord(accountById(db, account.account_id) ?? account),
  })),
}
