/**
 * The steps of registration and password recovery: what each checks, in its order, and where the
 * two flows differ. Each step is its own page; the flows keep their data in the store's records.
 */
import type { useAuthStore } from '../../shell/store'
import type { Rules } from '../validation'

type AuthStore = ReturnType<typeof useAuthStore>

/** Both mobile steps: a 12-digit number passes the phone's check, the server has the last word. */
export const MOBILE_RULES: Rules = [['mobile', [{ required: '请输入手机号' }, { min: 11, message: '请输入正确的手机号' }]]]

/** The verify-code dialog of both mobile steps. */
export const IMAGE_CODE_RULES: Rules = [
  ['verify_code', [{ required: '请输入图片中的验证码' }, { length: 4, message: '请输入正确的验证码' }]],
]

export const REGISTER_CODE_RULES: Rules = [
  ['code', [{ required: '请输入验证码' }, { length: 6, message: '请输入6位数字验证码' }]],
]

export const USER_NAME_RULES: Rules = [['user_name', [{ required: '请输入用户名' }, { min: 2, message: '请输入用户名' }]]]

/** The password's message comes before the repeat's. */
export const REGISTER_PASSWORD_RULES: Rules = [
  ['password', [{ required: '请填写密码' }, { min: 6, message: '密码太短，至少需要 6 位' }]],
  ['password2', [{ required: '请填写确认密码' }, { equals: 'password', message: '两次填写的密码不一致' }]],
]

export const FORGET_CODE_RULES: Rules = [['code', [{ required: '请填写验证码' }, { min: 6, message: '请输入正确的6位验证码' }]]]

/** Six characters, as the server asks of every new password: a shorter one is refused on the phone. */
export const NEW_PASSWORD_RULES: Rules = [
  ['password', [{ required: '请输入新密码' }, { min: 6, message: '密码长度不能少于6位' }]],
]

export type Purpose = 'register' | 'findpassword'

/** What the two flows' mobile and code steps do differently. */
export interface Flow {
  purpose: Purpose
  /** The code step after the mobile step, and the step after the code step. */
  codeRoute: string
  nextRoute: string
  /** The code step's line before the mobile. */
  sentLine: string
  codeRules: Rules
  /** The flow's record in the store: its number, and where the checked code goes. */
  mobileOf: (auth: AuthStore) => string
  setMobile: (auth: AuthStore, mobile: string) => void
  setCode: (auth: AuthStore, code: string) => void
}

export const REGISTER_FLOW: Flow = {
  purpose: 'register',
  codeRoute: '/register-code',
  nextRoute: '/register-user',
  sentLine: '验证码已发送至',
  codeRules: REGISTER_CODE_RULES,
  mobileOf: (auth) => auth.register.mobile,
  setMobile: (auth, mobile) => auth.setRegisterMobile(mobile),
  setCode: (auth, code) => auth.setRegisterCode(code),
}

export const RECOVERY_FLOW: Flow = {
  purpose: 'findpassword',
  codeRoute: '/forget-code',
  nextRoute: '/forget-newpass',
  sentLine: '验证码已发送至 ',
  codeRules: FORGET_CODE_RULES,
  mobileOf: (auth) => auth.retrieve.mobile,
  setMobile: (auth, mobile) => auth.setRetrieveMobile(mobile),
  setCode: (auth, code) => auth.setRetrieveCode(code),
}

/**
 * Where a flow ends: the password sign-in of the view it runs in, in the gate's mode at the gate
 * (where a close button would close nothing) and in the modal's mode anywhere else.
 */
export function signInRoute(inGate: boolean): string {
  return inGate ? '/login/1' : '/login/0'
}
