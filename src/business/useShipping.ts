/**
 * The shipping panel of the business orders: carrier and waybill for one order. The fields show
 * exactly what will be sent: reopening for the same order keeps what was typed, another order
 * starts empty, and a shipment that went through clears them.
 */
import { reactive } from 'vue'
import { errorMessage } from '../gateway/errors'
import type { Facade } from '../gateway/facade'
import { joined } from '../gateway/wait'

export interface ShippingServices {
  Order: Pick<Facade['Order'], 'ship'>
  Wait: (ms: number) => Promise<unknown>
  alert: (text: string, title: string) => Promise<void>
  showToast: (text: string) => void
  /** After the manager has read the confirmation. */
  onShipped: () => void
}

export function useShipping(services: ShippingServices) {
  const state = reactive({ ship_company: '', ship_number: '', ship_id: '', isShipping: false, opened: false })

  function open(orderId: unknown) {
    const id = String(orderId ?? '')
    if (id !== state.ship_id) {
      state.ship_company = ''
      state.ship_number = ''
    }
    state.ship_id = id
    state.opened = true
  }

  function close() {
    state.opened = false
  }

  async function submit() {
    if (state.isShipping) return
    state.isShipping = true
    try {
      await joined(
        services.Order.ship({ ship_company: state.ship_company, ship_number: state.ship_number, order_id: state.ship_id }),
        services.Wait(300),
      )
      state.opened = false
      state.ship_company = ''
      state.ship_number = ''
      void services.alert('运单信息已提交', '提示').then(() => services.onShipped())
    } catch (error) {
      services.showToast(errorMessage(error))
    } finally {
      state.isShipping = false
    }
  }

  return { state, open, close, submit }
}
