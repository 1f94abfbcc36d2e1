import { describe, expect, it } from 'vitest'
import { smsSignInRules } from './smsSignIn'
import { firstFailure } from './validation'

describe('the SMS sign-in’s checks', () => {
  it.each([
    ['no code asked for, no image code', false, { mobile: '13800000001', verify_code: '' }, '请输入图片中的验证码'],
    ['no code asked for, a 3-character image code', false, { mobile: '13800000001', verify_code: 'abc' }, '请输入正确的验证码'],
    ['no code asked for, an image code typed', false, { mobile: '13800000001', verify_code: 'abcd' }, null],
    ['a code sent before a restart, no image code', true, { mobile: '13800000001', verify_code: '' }, null],
    ['a code sent, the mobile missing', true, { mobile: '', verify_code: '' }, '请输入手机号码'],
    ['a code sent, a mobile of 10 digits', true, { mobile: '1380000000' }, '请输入正确的手机号码'],
  ])('%s → %s', (_name, codeSent, form, message) => {
    expect(firstFailure(form, smsSignInRules(codeSent))).toBe(message)
  })
})
