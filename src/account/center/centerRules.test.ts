import { describe, expect, it } from 'vitest'
import { firstFailure } from '../validation'
import { aboutContent } from './about'
import { COMPRESS_ABOVE_BYTES, pictureFile } from './avatar'
import { cacheSizeText } from './cacheSize'
import { entryAction, ORDER_ENTRIES, TOOL_ENTRIES } from './centerEntries'
import { FEEDBACK_RULES, PASSWORD_CHANGE_RULES } from './forms'
import { displayName, sexName } from './profileFields'

describe('the entries of the 我的 tab', () => {
  const entry = (title: string) => [...ORDER_ENTRIES, ...TOOL_ENTRIES].find((candidate) => candidate.title === title)!

  it.each([
    ['抢单订单', { open: '/order-business' }, { open: '/order-business' }],
    ['进货订单', { open: '/order-goodsin' }, { signIn: true }],
    ['调货订单', { toast: '敬请期待！' }, { toast: '敬请期待！' }],
    ['安装订单', { toast: '敬请期待！' }, { toast: '敬请期待！' }],
    ['我的钱包', { open: '/mywallet' }, { signIn: true }],
    ['我的收藏', { open: '/my-favorite' }, { signIn: true }],
    ['优惠券', { open: '/my-coupon' }, { signIn: true }],
    ['我的红包', { open: '/redpacket' }, { signIn: true }],
    ['收货地址', { open: '/address-list' }, { signIn: true }],
    ['客服服务', { call: true }, { call: true }],
    ['个性设置', { open: '/settings' }, { signIn: true }],
    ['安全中心', { open: '/security-center' }, { signIn: true }],
    ['积分商城', { open: '/credit-mall' }, { signIn: true }],
    ['我的云仓', { open: '/store-home' }, { signIn: true }],
  ])('"%s": signed in %j, signed out %j', (title, signedIn, signedOut) => {
    expect(entryAction(entry(title), true)).toEqual(signedIn)
    expect(entryAction(entry(title), false)).toEqual(signedOut)
  })
})

describe('profile fields', () => {
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['3', '保密'],
    ['0', '保密'],
    ['', '保密'],
    [undefined, '保密'],
    ['7', '保密'],
    ['x', '保密'],
  ])('sex %j shows as %s', (sex, name) => {
    expect(sexName(sex)).toBe(name)
  })

  it.each([
    ['the legal name first', { true_name: '王建国', user_name: 'wang', mobile: '13800000001' }, '王建国'],
    ['else the user name', { true_name: '', user_name: 'wang', mobile: '13800000001' }, 'wang'],
    ['else the mobile', { mobile: '13800000001' }, '13800000001'],
    ['nothing for nobody', {}, ''],
  ])('the center’s name: %s', (_name, account, shown) => {
    expect(displayName(account)).toBe(shown)
  })
})

describe('the cache size', () => {
  it.each([
    [0, '0.00'],
    [3 * 1024 * 1024 + 245_760, '3.23'],
    [1024 * 1024 * 1.005, '1.00'],
    [5_000, '0.00'],
    [12_345_678, '11.77'],
    ['2097152', '2.00'],
    [undefined, '0.00'],
    [-1, '0.00'],
    ['lots', '0.00'],
  ])('%j bytes show as %s M', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('the avatar picture', () => {
  const dataUrl = (bytes: number, mime = 'image/png') => `data:${mime};base64,${btoa('x'.repeat(bytes))}`

  it('decodes the data URL into a file of its type, named after the path on the phone', () => {
    const file = pictureFile(dataUrl(COMPRESS_ABOVE_BYTES), 'file:///storage/emulated/0/DCIM/me.png')!
    expect([file.name, file.type, file.size]).toEqual(['me.png', 'image/png', COMPRESS_ABOVE_BYTES])
    expect(pictureFile(dataUrl(10, 'image/jpeg'), undefined)!.name).toBe('avatar.jpeg')
  })

  it.each([
    ['no text', 42],
    ['not a picture', `data:text/html;base64,${btoa('<script>')}`],
    ['not base64', 'data:image/png;base64,%%%'],
    ['a plain path', 'file:///me.png'],
  ])('is nothing for %s', (_name, value) => {
    expect(pictureFile(value, 'me.png')).toBeNull()
  })
})

describe('the password change and the feedback checks', () => {
  const right = { password: 'old123', newpassword: 'new123', newpassword2: 'new123' }
  it.each([
    ['old password empty', { ...right, password: '' }, '请填写旧密码'],
    ['old password of 5', { ...right, password: '12345', newpassword: '' }, '密码太短，至少需要 6 位'],
    ['new password empty', { ...right, newpassword: '' }, '请填写新密码'],
    ['new password of 5', { ...right, newpassword: '12345', newpassword2: '12345' }, '密码太短，至少需要 6 位'],
    ['confirmation empty', { ...right, newpassword2: '' }, '请填写确认密码'],
    ['confirmation differs', { ...right, newpassword2: 'new124' }, '两次填写的密码不一致'],
    ['all right', right, null],
  ])('password change, %s → %s', (_name, form, message) => {
    expect(firstFailure(form, PASSWORD_CHANGE_RULES)).toBe(message)
  })

  it.each([
    ['text empty, number empty', { content: '', mobile: '' }, '反馈内容不能为空'],
    ['number empty', { content: '卡顿', mobile: '' }, '手机号码不能为空'],
    ['second digit 2', { content: '卡顿', mobile: '12812345678' }, '手机号码有误，请重填'],
    ['second digit 6', { content: '卡顿', mobile: '16812345678' }, '手机号码有误，请重填'],
    ['10 digits', { content: '卡顿', mobile: '1381234567' }, '手机号码有误，请重填'],
    ['12 digits', { content: '卡顿', mobile: '138123456789' }, '手机号码有误，请重填'],
    ['beginning with 13', { content: '卡顿', mobile: '13812345678' }, null],
    ['beginning with 17', { content: '卡顿', mobile: '17712345678' }, null],
  ])('feedback, %s → %s', (_name, form, message) => {
    expect(firstFailure(form, FEEDBACK_RULES)).toBe(message)
  })
})

describe('the about text', () => {
  const reply = (data: unknown) => ({ status: 1, data: { WIDGET_ABOUT: { code: 'WIDGET_ABOUT', data } } })
  it.each([
    ['the entry’s content', reply(JSON.stringify({ content: '<p>关于</p>' })), '<p>关于</p>'],
    ['no entry', { status: 1, data: {} }, ''],
    ['a text that does not parse', reply('{"content": "<p>'), ''],
    ['a content that is no text', reply(JSON.stringify({ content: 3 })), ''],
    ['no data at all', { status: 1 }, ''],
  ])('%s', (_name, answer, content) => {
    expect(aboutContent(answer)).toBe(content)
  })
})
