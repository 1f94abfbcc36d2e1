import { describe, expect, it, vi } from 'vitest'
import { CommandError } from '../gateway/errors'
import { useShipping } from './useShipping'

function setup(ship = vi.fn(async () => ({ status: 1 }))) {
  const services = {
    Order: { ship },
    Wait: vi.fn(async () => undefined),
    alert: vi.fn(async () => undefined),
    showToast: vi.fn(),
    onShipped: vi.fn(),
  }
  return { shipping: useShipping(services), services, ship }
}

describe('the shipping panel', () => {
  it('sends exactly what the fields show: another order starts empty, the same order keeps its typing', () => {
    const { shipping } = setup()
    shipping.open('5')
    shipping.state.ship_company = '顺丰速运'
    shipping.state.ship_number = 'SF123'
    shipping.close()
    shipping.open('5')
    expect(shipping.state).toMatchObject({ ship_company: '顺丰速运', ship_number: 'SF123', opened: true })
    shipping.close()
    shipping.open(9)
    expect(shipping.state).toMatchObject({ ship_company: '', ship_number: '', ship_id: '9' })
  })

  it('submits once for a double tap, closes, clears and confirms, then lets the list reload', async () => {
    const { shipping, services, ship } = setup()
    shipping.open('5')
    shipping.state.ship_company = '德邦快递'
    shipping.state.ship_number = 'DPK301'
    const first = shipping.submit()
    expect(shipping.state.isShipping).toBe(true)
    void shipping.submit()
    await first
    expect(ship).toHaveBeenCalledTimes(1)
    expect(ship).toHaveBeenCalledWith({ ship_company: '德邦快递', ship_number: 'DPK301', order_id: '5' })
    expect(services.Wait).toHaveBeenCalledWith(300)
    expect(shipping.state).toMatchObject({ opened: false, ship_company: '', ship_number: '', isShipping: false })
    expect(services.alert).toHaveBeenCalledWith('运单信息已提交', '提示')
    await vi.waitFor(() => expect(services.onShipped).toHaveBeenCalled())
  })

  it('a refusal is told in a toast; the panel stays open with the values to correct', async () => {
    const { shipping, services } = setup(vi.fn(async () => Promise.reject(new CommandError('请输入物流公司', {}))))
    shipping.open('5')
    shipping.state.ship_number = 'SF1'
    await shipping.submit()
    expect(services.showToast).toHaveBeenCalledWith('请输入物流公司')
    expect(shipping.state).toMatchObject({ opened: true, ship_number: 'SF1', isShipping: false })
    expect(services.onShipped).not.toHaveBeenCalled()
  })
})
