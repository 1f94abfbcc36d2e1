import { describe, expect, it, vi } from 'vitest'
import { CommandError } from '../../gateway/errors'
import { REGISTER_FLOW, RECOVERY_FLOW } from './steps'
import { useCodeStep } from './useCodeStep'
import { useNewPassword, useRegisterPassword } from './useFlowEnd'
import { useMobileStep } from './useMobileStep'

const refused = (message: string): Promise<{ status: number }> =>
  Promise.reject(new CommandError(message, { status: 0, error: message }))

/** A request the test answers when it likes. */
function pending() {
  let answer: () => void = () => undefined
  const promise = new Promise<{ status: number }>((resolve) => (answer = () => resolve({ status: 1 })))
  return { promise, answer }
}

function mobileStep(mobile: string, smscode = vi.fn(async () => ({ status: 1 }))) {
  const services = {
    Public: { smscode, getVerifyCodeUrl: vi.fn((type?: string) => `image?type=${type}&r=${Math.random()}`) },
    showToast: vi.fn(),
    renewSmsTime: vi.fn(),
    openCodeStep: vi.fn(),
  }
  return { services, ...useMobileStep(RECOVERY_FLOW, () => mobile, services) }
}

describe('a mobile step', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
  ])('with the number "%s" toasts %s and opens no dialog', (mobile, message) => {
    const step = mobileStep(mobile)
    step.next()
    expect(step.services.showToast).toHaveBeenCalledWith(message)
    expect(step.dialog.open).toBe(false)
  })

  it('asks for the SMS code behind the image code of its purpose, and leaves the dialog open behind the code step', async () => {
    const step = mobileStep('13800000003')
    step.next()
    expect(step.dialog).toMatchObject({ open: true, imageUrl: expect.stringContaining('type=findpassword') })
    step.dialog.verify_code = 'AB1'
    await step.send()
    expect(step.services.showToast).toHaveBeenLastCalledWith('请输入正确的验证码')
    step.dialog.verify_code = 'AB12'
    await step.send()
    expect(step.services.Public.smscode).toHaveBeenCalledExactlyOnceWith('13800000003', 'findpassword', 'AB12', false)
    expect(step.services.renewSmsTime).toHaveBeenCalledOnce()
    expect(step.services.openCodeStep).toHaveBeenCalledOnce()
    expect(step.dialog).toMatchObject({ open: true, sending: false })
  })

  it('sends once for a double tap, and shows the server’s refusal without going on', async () => {
    const request = pending()
    const step = mobileStep(
      '13800000003',
      vi.fn(() => request.promise),
    )
    step.next()
    step.dialog.verify_code = 'AB12'
    const first = step.send()
    void step.send()
    expect(step.dialog.sending).toBe(true)
    request.answer()
    await first
    expect(step.services.Public.smscode).toHaveBeenCalledOnce()

    const failing = mobileStep(
      '13800000003',
      vi.fn(() => refused('图片验证码错误，请点击图片刷新后重试')),
    )
    failing.next()
    failing.dialog.verify_code = 'AB12'
    await failing.send()
    expect(failing.services.showToast).toHaveBeenCalledWith('图片验证码错误，请点击图片刷新后重试')
    expect(failing.services.openCodeStep).not.toHaveBeenCalled()
    expect(failing.services.renewSmsTime).not.toHaveBeenCalled()
  })
})

type Answer = () => Promise<{ status: number }>

function codeStep(flow = REGISTER_FLOW, overrides: Partial<{ smscode: Answer; codeVerify: Answer }> = {}) {
  const services = {
    Public: {
      smscode: vi.fn(overrides.smscode ?? (async () => ({ status: 1 }))),
      codeVerify: vi.fn(overrides.codeVerify ?? (async () => ({ status: 1 }))),
    },
    showToast: vi.fn(),
    alert: vi.fn(),
    renewSmsTime: vi.fn(),
    restartWait: vi.fn(),
    checked: vi.fn(),
  }
  return { services, ...useCodeStep(flow, () => '13912340001', services) }
}

describe('a code step', () => {
  it.each([
    [REGISTER_FLOW, '12345', '请输入6位数字验证码'],
    [RECOVERY_FLOW, '', '请填写验证码'],
  ])('checks the code on the phone first (%#)', async (flow, code, message) => {
    const step = codeStep(flow)
    step.form.code = code
    await step.next()
    expect(step.services.showToast).toHaveBeenCalledWith(message)
    expect(step.services.Public.codeVerify).not.toHaveBeenCalled()
  })

  it('has the server check the code for the record’s number, then keeps it and goes on', async () => {
    const step = codeStep(RECOVERY_FLOW)
    step.form.code = '1234567'
    await step.next()
    expect(step.services.Public.codeVerify).toHaveBeenCalledWith('1234567', 'findpassword', '13912340001')
    expect(step.services.checked).toHaveBeenCalledWith('1234567')
  })

  it('stays on the step with the server’s message for a wrong code', async () => {
    const step = codeStep(REGISTER_FLOW, { codeVerify: () => refused('短信验证码错误') })
    step.form.code = '000000'
    await step.next()
    expect(step.services.showToast).toHaveBeenCalledWith('短信验证码错误')
    expect(step.services.checked).not.toHaveBeenCalled()
  })

  it.each([
    ['a resend', false, 0],
    ['a voice code', true, 1],
  ])('%s goes without an image code and restarts the wait; a voice code says a call comes', async (_name, voice, alerts) => {
    const step = codeStep()
    await step.resend(voice)
    expect(step.services.Public.smscode).toHaveBeenCalledWith('13912340001', 'register', undefined, voice)
    expect(step.services.alert).toHaveBeenCalledTimes(alerts)
    expect(step.services.renewSmsTime).toHaveBeenCalledOnce()
    expect(step.services.restartWait).toHaveBeenCalledOnce()
  })

  it('a refused resend leaves the wait as it was', async () => {
    const step = codeStep(REGISTER_FLOW, { smscode: () => refused('验证码发送过于频繁，请60秒后再试') })
    await step.resend(true)
    expect(step.services.showToast).toHaveBeenCalledWith('验证码发送过于频繁，请60秒后再试')
    expect(step.services.restartWait).not.toHaveBeenCalled()
    expect(step.services.alert).not.toHaveBeenCalled()
  })
})

function endServices(register = vi.fn(async () => ({ status: 1 })), findPassword = vi.fn(async () => ({ status: 1 }))) {
  const order: string[] = []
  return {
    order,
    Account: { register, findPassword },
    showToast: vi.fn(),
    alert: vi.fn(async (text: string) => void order.push(`alert ${text}`)),
    toSignIn: vi.fn(() => void order.push('sign-in')),
  }
}

describe('the last steps', () => {
  it('registration sends the passwords with the record, the record winning, then congratulates and leads to sign-in', async () => {
    const services = endServices()
    const step = useRegisterPassword(() => ({ mobile: '13912340001', user_name: '新用户', code: '123456' }), services)
    Object.assign(step.form, { password: 'secret1', password2: 'secret1', mobile: '13000000000' })
    await step.submit()
    expect(services.Account.register).toHaveBeenCalledWith({
      password: 'secret1',
      password2: 'secret1',
      mobile: '13912340001',
      user_name: '新用户',
      code: '123456',
    })
    expect(services.order).toEqual(['alert 恭喜你注册成功', 'sign-in'])
  })

  it('registration sends once for a double tap on "完成", and a refusal keeps the user on the step', async () => {
    const request = pending()
    const services = endServices(vi.fn(() => request.promise))
    const step = useRegisterPassword(() => ({ mobile: '13912340001', user_name: '新用户', code: '123456' }), services)
    Object.assign(step.form, { password: 'secret1', password2: 'secret1' })
    const first = step.submit()
    await step.submit()
    request.answer()
    await first
    expect(services.Account.register).toHaveBeenCalledOnce()

    const refusing = endServices(vi.fn(() => refused('该用户名已被使用，请换一个')))
    const again = useRegisterPassword(() => ({ mobile: '13912340001', user_name: '新用户', code: '123456' }), refusing)
    Object.assign(again.form, { password: 'secret1', password2: 'secret1' })
    await again.submit()
    expect(refusing.showToast).toHaveBeenCalledWith('该用户名已被使用，请换一个')
    expect(refusing.toSignIn).not.toHaveBeenCalled()
  })

  it('recovery sends the record’s number and code with the new password, of 6 characters as the server asks', async () => {
    const services = endServices()
    const step = useNewPassword(() => ({ mobile: '13800000003', code: '654321' }), services)
    step.form.password = 'abcd'
    await step.submit()
    expect(services.showToast).toHaveBeenCalledWith('密码长度不能少于6位')
    expect(services.Account.findPassword).not.toHaveBeenCalled()
    step.form.password = 'abcdef'
    await step.submit()
    expect(services.Account.findPassword).toHaveBeenCalledWith({ mobile: '13800000003', code: '654321', password: 'abcdef' })
    expect(services.order).toEqual(['alert 密码修改成功', 'sign-in'])
  })
})
