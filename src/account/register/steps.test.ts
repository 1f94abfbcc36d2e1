import { describe, expect, it } from 'vitest'
import { firstFailure, type Rules } from '../validation'
import {
  FORGET_CODE_RULES,
  IMAGE_CODE_RULES,
  MOBILE_RULES,
  NEW_PASSWORD_RULES,
  REGISTER_CODE_RULES,
  REGISTER_PASSWORD_RULES,
  USER_NAME_RULES,
} from './steps'

type Case = [step: string, rules: Rules, form: Record<string, unknown>, message: string | null]

const cases: Case[] = [
  ['mobile: none', MOBILE_RULES, {}, '请输入手机号'],
  ['mobile: empty', MOBILE_RULES, { mobile: '' }, '请输入手机号'],
  ['mobile: 10 digits', MOBILE_RULES, { mobile: '1380000000' }, '请输入正确的手机号'],
  ['mobile: 11 digits', MOBILE_RULES, { mobile: '13800000000' }, null],
  ['mobile: 12 digits pass the phone', MOBILE_RULES, { mobile: '138000000001' }, null],
  ['image code: none', IMAGE_CODE_RULES, { verify_code: '' }, '请输入图片中的验证码'],
  ['image code: 3 characters', IMAGE_CODE_RULES, { verify_code: 'AB3' }, '请输入正确的验证码'],
  ['image code: 5 characters', IMAGE_CODE_RULES, { verify_code: 'AB345' }, '请输入正确的验证码'],
  ['image code: 4 characters', IMAGE_CODE_RULES, { verify_code: 'AB34' }, null],
  ['registration code: none', REGISTER_CODE_RULES, {}, '请输入验证码'],
  ['registration code: 5 digits', REGISTER_CODE_RULES, { code: '12345' }, '请输入6位数字验证码'],
  ['registration code: 7 digits', REGISTER_CODE_RULES, { code: '1234567' }, '请输入6位数字验证码'],
  ['registration code: 6 digits', REGISTER_CODE_RULES, { code: '123456' }, null],
  ['user name: empty', USER_NAME_RULES, { user_name: '' }, '请输入用户名'],
  ['user name: one character', USER_NAME_RULES, { user_name: '王' }, '请输入用户名'],
  ['user name: two characters', USER_NAME_RULES, { user_name: '王五' }, null],
  ['password: none, repeat none', REGISTER_PASSWORD_RULES, {}, '请填写密码'],
  ['password: none, repeat given', REGISTER_PASSWORD_RULES, { password2: 'abcdef' }, '请填写密码'],
  [
    'password: 5 characters before a differing repeat',
    REGISTER_PASSWORD_RULES,
    { password: 'abcde', password2: 'x' },
    '密码太短，至少需要 6 位',
  ],
  ['password: repeat missing', REGISTER_PASSWORD_RULES, { password: 'abcdef', password2: '' }, '请填写确认密码'],
  ['password: repeat differs', REGISTER_PASSWORD_RULES, { password: 'abcdef', password2: 'abcdeg' }, '两次填写的密码不一致'],
  ['password: both right', REGISTER_PASSWORD_RULES, { password: 'abcdef', password2: 'abcdef' }, null],
  ['recovery code: none', FORGET_CODE_RULES, { code: '' }, '请填写验证码'],
  ['recovery code: 5 digits', FORGET_CODE_RULES, { code: '12345' }, '请输入正确的6位验证码'],
  ['recovery code: 7 digits pass the phone', FORGET_CODE_RULES, { code: '1234567' }, null],
  ['new password: none', NEW_PASSWORD_RULES, {}, '请输入新密码'],
  ['new password: 4 characters, which the server would refuse', NEW_PASSWORD_RULES, { password: 'abcd' }, '密码长度不能少于6位'],
  ['new password: 5 characters', NEW_PASSWORD_RULES, { password: 'abcde' }, '密码长度不能少于6位'],
  ['new password: 6 characters', NEW_PASSWORD_RULES, { password: 'abcdef' }, null],
]

describe('the steps of registration and recovery', () => {
  it.each(cases)('%s → %s', (_step, rules, form, message) => {
    expect(firstFailure(form, rules)).toBe(message)
  })
})
