/** The signed-in manager's own account: the profile, the password change and the feedback form. */
import { command, refuse, type CommandGroup, type Params } from '../gateway/commands'
import { mobile as mobileParam, text } from '../gateway/params'
import { endOtherSessions } from '../gateway/sessions'
import { waitText } from './attempts'
import { hashPassword, verifyPassword } from './passwords'
import * as repo from './repository'

/** Every new password: registration, recovery and change alike. */
export const MIN_PASSWORD = 6
export const MAX_PASSWORD = 64
export const MAX_NAME = 20
export const MAX_FEEDBACK = 500
/** Feedback texts one account may send in 24 hours: plenty for reports, too few to fill the table. */
export const MAX_FEEDBACK_PER_DAY = 10
/** Sex codes as the app sends them: 1 男, 2 女, 3 保密; 0 and empty are "not given". */
const SEX_CODES = new Set(['', '0', '1', '2', '3'])
/** The same feedback text again within this long is a repeated tap, not a new report. */
const FEEDBACK_REPEAT_MS = 60_000
const DAY_MS = 24 * 3600 * 1000

/** A new password and its repetition, each with the app's message. */
export function readNewPassword(params: Params, name: string, repeat: string | null, required: string): string {
  const password = params[name]
  if (typeof password === 'object' && password !== null) refuse(`参数 ${name} 格式不正确`)
  const value = typeof password === 'string' ? password : password === undefined || password === null ? '' : String(password)
  if (!value) refuse(required)
  if (value.length < MIN_PASSWORD) refuse(`密码太短，至少需要 ${MIN_PASSWORD} 位`)
  if (value.length > MAX_PASSWORD) refuse(`密码不能超过 ${MAX_PASSWORD} 位`)
  if (/\s/.test(value)) refuse('密码不能包含空格')
  if (repeat !== null) {
    const again = params[repeat]
    if (again === undefined || again === null || again === '') refuse('请填写确认密码')
    if (again !== value) refuse('两次填写的密码不一致')
  }
  return value
}

/** A birthday as the date field writes it (YYYY-MM-DD): a real day, not before 1900 and not after today. */
export function readBirthday(params: Params, today = new Date()): string {
  const value = text(params, 'birthday', { max: 10 })
  if (!value) return ''
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null
  if (!day || day.toISOString().slice(0, 10) !== value) refuse('出生日期格式不正确')
  const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  if (value < '1900-01-01' || value > todayText) refuse('出生日期不正确')
  return value
}

/** The profile's four fields; the avatar is checked by the caller against the uploads. */
export function readProfile(params: Params, today?: Date): repo.ProfileFields {
  const true_name = text(params, 'true_name', { max: 200 })
  if ([...true_name].length > MAX_NAME) refuse(`姓名不能超过${MAX_NAME}个字符`)
  const sex = text(params, 'sex', { max: 2 })
  if (!SEX_CODES.has(sex)) refuse('性别不正确')
  return { header_img: text(params, 'header_img', { max: 300 }), true_name, sex, birthday: readBirthday(params, today) }
}

export const profileCommands = {
  'api.account.profile': command('manager', ({ db, params, account, runtime }) => {
    const fields = readProfile(params)
    // The avatar stays, goes, or becomes a picture this account has just uploaded.
    const avatar = fields.header_img
    if (avatar && avatar !== account.header_img && !runtime.uploadedBy(avatar, account.account_id)) {
      refuse('头像图片无效，请重新上传')
    }
    repo.updateProfile(db, account.account_id, fields)
    return { account: repo.accountRecord(repo.accountById(db, account.account_id)!) }
  }),

  /** A change of password ends every other session of the account; the caller's own stays signed in. */
  'api.account.modify.password': command('manager', async (ctx) => {
    const { db, params, account, sid, runtime, ip } = ctx
    const old = text(params, 'password', { required: '请填写旧密码', max: MAX_PASSWORD, secret: true })
    const password = readNewPassword(params, 'newpassword', 'newpassword2', '请填写新密码')
    // Counted as a failed sign-in from its arrival, as a sign-in is; a right old password takes it back.
    const counted = runtime.signInFailures.begin(account.mobile, ip)
    if ('wait' in counted) refuse(`密码错误次数过多，请${waitText(counted.wait)}后再试`)
    if (!(await verifyPassword(old, repo.passwordHashOf(db, account.account_id)))) refuse('旧密码错误')
    runtime.signInFailures.forget(counted.id)
    const hash = await hashPassword(password)
    db.transaction(() => {
      repo.setPasswordHash(db, account.account_id, hash)
      endOtherSessions(db, account.account_id, sid!)
    })()
    return {}
  }),

  'api.public.feedback': command('manager', ({ db, params, account }) => {
    const content = text(params, 'content', { required: '反馈内容不能为空', max: 2000 })
    if ([...content].length > MAX_FEEDBACK) refuse(`反馈内容不能超过${MAX_FEEDBACK}字`)
    const mobile = mobileParam(params)
    const now = Date.now()
    db.transaction(() => {
      if (repo.recentFeedback(db, account.account_id, content, now - FEEDBACK_REPEAT_MS)) return
      if (repo.feedbackCountSince(db, account.account_id, now - DAY_MS) >= MAX_FEEDBACK_PER_DAY) {
        refuse(`今天的反馈已达上限（${MAX_FEEDBACK_PER_DAY}条），请明天再提交`)
      }
      repo.addFeedback(db, { account_id: account.account_id, mobile, content, created_at: now })
    })()
    return {}
  }),
} satisfies CommandGroup
