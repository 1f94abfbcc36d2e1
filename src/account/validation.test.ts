/*
 * Feeds small forms to `firstFailure` and compares the single message it returns, or null when no
 * rule fails. Rows of a table share one rule list and differ in the form alone, so the order of
 * fields and rules decides which message wins.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, type Rules } from './validation'

const smsRules: Rules = [
  ['mobile', [{ required: '请输入手机号码' }, { length: 11, message: '请输入正确的手机号码' }]],
  ['verify_code', [{ required: '请输入图片中的验证码' }, { length: 4, message: '请输入正确的验证码' }]],
]

describe('form validation', () => {
  // In the first row the two-letter code breaks its length rule as well, but `mobile` comes first
  // in the list and its message ends the run.
  it.each([
    ['mobile missing', { verify_code: 'ab' }, '请输入手机号码'],
    ['mobile of 10 digits', { mobile: '1380000000', verify_code: 'abcd' }, '请输入正确的手机号码'],
    ['image code missing', { mobile: '13800000001', verify_code: '' }, '请输入图片中的验证码'],
    ['image code of 3 characters', { mobile: '13800000001', verify_code: 'abc' }, '请输入正确的验证码'],
    ['everything right', { mobile: '13800000001', verify_code: 'abcd' }, null],
  ])('%s → %s', (_name, form, message) => {
    expect(firstFailure(form, smsRules)).toBe(message)
  })

  it('checks equality with another field', () => {
    const rules: Rules = [['again', [{ required: '请再次输入' }, { equals: 'password', message: '两次密码不一致' }]]]
    expect(firstFailure({ password: 'abc123', again: 'abc124' }, rules)).toBe('两次密码不一致')
    expect(firstFailure({ password: 'abc123', again: 'abc123' }, rules)).toBeNull()
  })
})

describe('length, pattern and order rules', () => {
  const rules: Rules = [
    ['name', [{ required: '请输入姓名' }, { min: 2, message: '姓名太短' }]],
    ['phone', [{ pattern: /^1\d{10}$/, message: '号码有误' }]],
  ]
  // `phone` has no `required` rule, so an absent phone reads as empty text and its pattern is
  // never tried: 王五 alone gives null.
  it.each([
    ['a name of 1 character', { name: '王' }, '姓名太短'],
    ['a name of 2 characters and no phone', { name: '王五' }, null],
    ['a short name before a wrong phone', { name: '王', phone: '123' }, '姓名太短'],
    ['a wrong phone', { name: '王五', phone: '23800000001' }, '号码有误'],
    ['a right phone', { name: '王五', phone: '13800000001' }, null],
  ])('%s → %s', (_name, form, message) => {
    expect(firstFailure(form, rules)).toBe(message)
  })
})
