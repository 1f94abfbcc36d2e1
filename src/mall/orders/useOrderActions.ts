/**
 * What the order list and the order detail do with an order: pay it through the phone's WeChat
 * payment, confirm its receipt, call customer service, copy its number, and hand a finished
 * order's goods to the cloud warehouse.
 */
import { ref } from 'vue'
import { errorMessage } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import { appValues } from '../../shell/appValues'
import type { ShellHelpers } from '../../shell/helpers'
import { getHost, hostBridge } from '../../shell/host'
import type { PurchaseOrder } from '../../gateway/replies'
import { reportFailure } from '../../shell/failure'

export interface OrderActionsServices extends Pick<ShellHelpers, 'alert' | 'confirm' | 'openLogin' | 'showToast'> {
  Order: Pick<Facade['Order'], 'pay' | 'finish'>
  Payment: Pick<Facade['Payment'], 'WxPay'>
  /** Shows the order's new state: the list's active tab, or the detail's order. */
  reload: () => void
  /** Opens the store picker with the order, in the screen's popup. */
  openStorePicker: (order: PurchaseOrder) => void
}

const MESSAGES = {
  list: { paid: '支付成功！', finished: '订单已经完成' },
  detail: { paid: '支付成功', finished: '订单已完成' },
}

/** The list and the detail (`screen`) word their success messages a little differently. */
export function useOrderActions(screen: 'list' | 'detail', services: OrderActionsServices) {
  const { Order, Payment, alert, confirm, openLogin, showToast, reload } = services
  const isPaying = ref(false)
  /** The order whose payment is being started. */
  const actingId = ref('')
  const finishing = ref(false)
  const messages = MESSAGES[screen]

  async function pay(order: Pick<PurchaseOrder, 'order_id'>): Promise<void> {
    if (isPaying.value) return
    isPaying.value = true
    actingId.value = String(order.order_id)
    try {
      const reply = await Order.pay({ order_id: order.order_id, term_type: 2 })
      Payment.WxPay(
        reply.data,
        () => void alert(messages.paid, '恭喜').then(reload),
        (message) => void alert(message, '提示'),
      )
    } catch (error) {
      reportFailure(error, {}, { openLogin, showToast })
    } finally {
      // Free again once the payment app has it; its outcome arrives through the callbacks.
      isPaying.value = false
      actingId.value = ''
    }
  }

  async function confirmReceipt(order: Pick<PurchaseOrder, 'order_id' | 'finish_status'>): Promise<void> {
    if (finishing.value || !(await confirm('确定要完成订单吗？', '提示'))) return
    finishing.value = true
    try {
      await Order.finish({ order_id: order.order_id })
      order.finish_status = '1'
      await alert(messages.finished, '感谢支持')
      reload()
    } catch (error) {
      showToast(errorMessage(error))
    } finally {
      finishing.value = false
    }
  }

  function callService() {
    hostBridge.call(appValues.service_info['400num'])
  }

  function copyOrderId(orderId: unknown) {
    const host = getHost()
    if (!host) {
      showToast('当前环境不支持该功能')
      return
    }
    const clipboard = host.require('clipBoard')
    if (!clipboard) {
      showToast('未加载相关模块')
      return
    }
    clipboard.set({ value: String(orderId) }, (result, error) => {
      if (result) showToast('复制成功')
      else showToast(error?.msg || '未知错误')
    })
  }

  return { isPaying, actingId, pay, confirmReceipt, callService, copyOrderId, storeGoods: services.openStorePicker }
}
