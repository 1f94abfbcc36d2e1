import { describe, expect, it } from 'vitest'
import { balanceCents, balanceTexts, rechargeCheck, typedCents, withdrawalState } from './amounts'

describe('the balance', () => {
  it.each([
    [
      '100 with 30 frozen',
      { money: '100.00', freez_money: '30.00' },
      { total: '100.00', frozen: '30.00', withdrawable: '70.00' },
    ],
    [
      '0.30 with 0.10 frozen, exact in cents',
      { money: '0.30', freez_money: '0.10' },
      { total: '0.30', frozen: '0.10', withdrawable: '0.20' },
    ],
    [
      'numbers that float would blur',
      { money: 0.1 + 0.2, freez_money: 0.1 },
      { total: '0.30', frozen: '0.10', withdrawable: '0.20' },
    ],
    [
      'a frozen part equal to the balance',
      { money: '1280.50', freez_money: '1280.50' },
      { total: '1280.50', frozen: '1280.50', withdrawable: '0.00' },
    ],
    [
      'a frozen part above the balance',
      { money: '10.00', freez_money: '25.00' },
      { total: '10.00', frozen: '25.00', withdrawable: '0.00' },
    ],
    ['nothing known yet', {}, { total: '0.00', frozen: '0.00', withdrawable: '0.00' }],
    ['texts that are no amounts', { money: '--', freez_money: null }, { total: '0.00', frozen: '0.00', withdrawable: '0.00' }],
  ])('%s', (_name, account, texts) => {
    expect(balanceTexts(account)).toEqual(texts)
  })
})

describe('a typed amount', () => {
  it.each([
    ['100', 10000],
    [' 0.5 ', 50],
    ['12.34', 1234],
    ['.5', 50],
    ['3.', 300],
    ['', null],
    ['-1', null],
    ['1.005', null],
    ['1e3', null],
    ['一百', null],
  ])('"%s" is %s cents', (text, cents) => {
    expect(typedCents(text)).toBe(cents)
  })
})

describe('the withdrawal button', () => {
  const withdrawable = balanceCents({ money: '100.00', freez_money: '30.00' }).withdrawable

  it.each([
    ['nothing typed', '', { overLimit: false, malformed: false, enabled: false }],
    ['zero', '0', { overLimit: false, malformed: false, enabled: false }],
    ['a part of what can be withdrawn', '12.5', { overLimit: false, malformed: false, enabled: true }],
    ['exactly what can be withdrawn', '70', { overLimit: false, malformed: false, enabled: true }],
    ['one cent more', '70.01', { overLimit: true, malformed: false, enabled: false }],
    ['80, over the limit', '80', { overLimit: true, malformed: false, enabled: false }],
    ['a third decimal', '1.234', { overLimit: false, malformed: true, enabled: false }],
    ['a tenth of a cent', '0.001', { overLimit: false, malformed: true, enabled: false }],
    ['a sign', '-5', { overLimit: false, malformed: true, enabled: false }],
    ['letters', '5元', { overLimit: false, malformed: true, enabled: false }],
  ])('%s', (_name, typed, state) => {
    expect(withdrawalState(typed, withdrawable)).toEqual(state)
  })

  it('stays disabled for any amount when the frozen part is the whole balance', () => {
    const none = balanceCents({ money: '0.30', freez_money: '0.30' }).withdrawable
    expect(withdrawalState('0.01', none)).toEqual({ overLimit: true, malformed: false, enabled: false })
  })

  it('takes 0.1 + 0.2 of 0.30 as all there is, not a hair over it', () => {
    const all = balanceCents({ money: 0.1 + 0.2, freez_money: 0 }).withdrawable
    expect(withdrawalState('0.3', all)).toEqual({ overLimit: false, malformed: false, enabled: true })
  })
})

describe('a top-up amount', () => {
  it.each([
    ['', { error: '请输入充值金额' }],
    ['  ', { error: '请输入充值金额' }],
    ['0', { error: '请输入正确的金额' }],
    ['0.00', { error: '请输入正确的金额' }],
    ['-5', { error: '请输入正确的金额' }],
    ['abc', { error: '请输入正确的金额' }],
    ['100', { money: '100.00' }],
    ['0.1', { money: '0.10' }],
  ])('"%s" gives %j', (typed, result) => {
    expect(rechargeCheck(typed)).toEqual(result)
  })
})
