import { describe, expect, it, vi } from 'vitest'
import { useWithdrawal } from './useWithdrawal'

function withdrawal(account = { money: '100.00', freez_money: '30.00' }, draw = vi.fn(async () => ({}) as never)) {
  const services = {
    Account: { draw },
    account: () => account,
    alert: vi.fn(async () => undefined),
    showToast: vi.fn(),
    refreshAccount: vi.fn(async () => undefined),
    back: vi.fn(),
  }
  return { ...services, draw, form: useWithdrawal(services) }
}

describe('a withdrawal', () => {
  it('fills in all that can be withdrawn and asks once for a double tap, then goes back to the wallet', async () => {
    const { form, draw, alert, back, refreshAccount } = withdrawal()
    expect(form.withdrawableText.value).toBe('70.00')
    form.drawAll()
    expect(form.amount.value).toBe('70.00')
    expect(form.enabled.value).toBe(true)
    await Promise.all([form.draw(), form.draw()])
    expect(draw).toHaveBeenCalledExactlyOnceWith('70.00')
    expect(refreshAccount).toHaveBeenCalled()
    expect(alert).toHaveBeenCalledWith('提现已申请，请等待客服办理', '提示')
    expect(back).toHaveBeenCalledOnce()
  })

  it('sends nothing over the limit and shows the refusal of the server, keeping the amount', async () => {
    const { form, draw } = withdrawal()
    form.amount.value = '80'
    expect(form.state.value.overLimit).toBe(true)
    await form.draw()
    expect(draw).not.toHaveBeenCalled()

    const refused = withdrawal(
      undefined,
      vi.fn(async () => Promise.reject(new Error('提现金额不能超过可提现金额'))),
    )
    refused.form.amount.value = '20'
    await refused.form.draw()
    expect(refused.showToast).toHaveBeenCalledWith('提现金额不能超过可提现金额')
    expect(refused.form.amount.value).toBe('20')
    expect(refused.back).not.toHaveBeenCalled()
  })

  it('keeps "提现" disabled with everything frozen, even after "全部提现"', () => {
    const { form } = withdrawal({ money: '1280.50', freez_money: '1280.50' })
    form.drawAll()
    expect(form.amount.value).toBe('0.00')
    expect(form.enabled.value).toBe(false)
  })
})
