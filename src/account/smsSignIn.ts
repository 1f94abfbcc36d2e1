/** The checks of the SMS sign-in. */
import type { Rules } from './validation'

export const SMS_MOBILE_RULES: Rules = [
  ['mobile', [{ required: '请输入手机号码' }, { length: 11, message: '请输入正确的手机号码' }]],
]

export const IMAGE_CODE_RULES: Rules = [
  ['verify_code', [{ required: '请输入图片中的验证码' }, { length: 4, message: '请输入正确的验证码' }]],
]

/**
 * What "登录" checks. The image code shows that a code was asked for on this screen; while the
 * wait after a sent code runs (kept over a restart, when the typed image code is gone), the code
 * was asked for and spent its image code, and the SMS code alone is the server's to check: asking
 * for an image code then would leave the manager with no way to type one until the wait ends.
 */
export function smsSignInRules(codeSent: boolean): Rules {
  return codeSent ? SMS_MOBILE_RULES : [...SMS_MOBILE_RULES, ...IMAGE_CODE_RULES]
}
