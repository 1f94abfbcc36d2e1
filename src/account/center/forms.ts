/** The checks of the password change and the feedback form, in their order. */
import type { Rules } from '../validation'

const SHORT = '密码太短，至少需要 6 位'

export const PASSWORD_CHANGE_RULES: Rules = [
  ['password', [{ required: '请填写旧密码' }, { min: 6, message: SHORT }]],
  ['newpassword', [{ required: '请填写新密码' }, { min: 6, message: SHORT }]],
  ['newpassword2', [{ required: '请填写确认密码' }, { equals: 'newpassword', message: '两次填写的密码不一致' }]],
]

export const FEEDBACK_RULES: Rules = [
  ['content', [{ required: '反馈内容不能为空' }]],
  ['mobile', [{ required: '手机号码不能为空' }, { pattern: /^1[34578]\d{9}$/, message: '手机号码有误，请重填' }]],
]
