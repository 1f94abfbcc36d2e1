import { describe, expect, it, vi } from 'vitest'
import { AuthError, CommandError, TransportError } from '../gateway/errors'
import { reportFailure, shownInPage, type FailureOptions } from './failure'

vi.mock('./helpers', () => ({ openLogin: vi.fn(), showToast: vi.fn() }))

const retry = () => undefined

describe('reporting a failure', () => {
  it.each<[string, unknown, FailureOptions, { signIn: unknown[] | null; toast: string | null; shown: string | null }]>([
    ['an expired session, with the retry', new AuthError(), { retry }, { signIn: [retry], toast: null, shown: null }],
    ['an expired session, without one', new AuthError(), {}, { signIn: [], toast: null, shown: null }],
    [
      'an expired session where the screen shows failures itself',
      new AuthError(),
      { retry, show: vi.fn() },
      { signIn: [retry], toast: null, shown: null },
    ],
    [
      'a refusal of the server',
      new CommandError('优惠券已领完', {}),
      { retry },
      { signIn: null, toast: '优惠券已领完', shown: null },
    ],
    ['a failed exchange', new TransportError('网络错误', 502), {}, { signIn: null, toast: '网络错误', shown: null }],
    ['a thrown text', '操作失败', {}, { signIn: null, toast: '操作失败', shown: null }],
    ['something that is no error', { code: 1 }, {}, { signIn: null, toast: '未知错误', shown: null }],
    [
      'a refusal the screen shows its own way',
      new CommandError('余额不足', {}),
      { show: vi.fn() },
      { signIn: null, toast: null, shown: '余额不足' },
    ],
  ])('%s', (_name, error, options, expected) => {
    const services = { openLogin: vi.fn(), showToast: vi.fn() }
    reportFailure(error, options, services)
    if (expected.signIn) expect(services.openLogin.mock.calls).toEqual([expected.signIn])
    else expect(services.openLogin).not.toHaveBeenCalled()
    if (expected.toast) expect(services.showToast.mock.calls).toEqual([[expected.toast]])
    else expect(services.showToast).not.toHaveBeenCalled()
    if (expected.shown) expect(options.show).toHaveBeenCalledWith(expected.shown)
    else if (options.show) expect(options.show).not.toHaveBeenCalled()
  })

  it('tells nothing more where the page shows the failure, and still signs in again', () => {
    const services = { openLogin: vi.fn(), showToast: vi.fn() }
    reportFailure(new CommandError('无法获取订单详情', {}), { retry, show: shownInPage }, services)
    reportFailure(new AuthError(), { retry, show: shownInPage }, services)
    expect(services.showToast).not.toHaveBeenCalled()
    expect(services.openLogin.mock.calls).toEqual([[retry]])
  })

  it('uses the shell’s own sign-in and toast unless handed others', async () => {
    const helpers = await import('./helpers')
    reportFailure(new AuthError(), { retry })
    reportFailure(new CommandError('已经领取过', {}))
    expect(helpers.openLogin).toHaveBeenCalledWith(retry)
    expect(helpers.showToast).toHaveBeenCalledWith('已经领取过')
  })
})
