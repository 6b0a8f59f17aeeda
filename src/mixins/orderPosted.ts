// What follows the reply to a new order, at the checkout and in its supplementary panel alike.
import { watch, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { ORDER_LIST } from '@/mixins/afterPayment'
import { backWithMessage, toast } from '@/mixins/checkoutMixin'
import { isWriteOk, type useOrdersWriteMixin } from '@/mixins/ordersWriteMixin'
import { platform } from '@/platform'
import { redirectTo } from '@/platform/router/stack'
import { getIsOpenPageBack } from '@/utils/layout'
import type { OrderCreateBody } from '@/types/records'
import { cashierUrl } from '@/utils/orders'

const WRITE_TOAST_MS = 2000

type Write = ReturnType<typeof useOrdersWriteMixin>

/**
 * What follows a reply to an order: made, the cart count again and the cashier in this
 * page's place (the order list when nothing is left to pay); -201 back to the cart with the
 * message; another failure told. Resolves whether the order was made.
 */
export function answerOrderPost(res: Write['orders_post_res']['value'], write: Write): boolean {
  platform.ui.hideLoading()
  if (isWriteOk(res) && res.data) {
    const { order_id, order_sn, total_fee } = res.data
    void write._carts_len().catch(() => undefined)
    // a best-effort report after the order: its code is not the checkout's to fetch up front
    void import('@/api/lib/device').then((d) => d.tryNewUserOrderStatistics(order_id, order_sn, total_fee)).catch(() => undefined)
    // a total of 0 is paid as it is made: nothing for the cashier to take
    if (Number(total_fee) === 0) void getIsOpenPageBack(ORDER_LIST, 'tabIndex=2')
    else redirectTo({ url: cashierUrl({ id: order_id, order_amount: total_fee }) }).catch(() => undefined)
    return true
  }
  if (Number(res.code) === -201) void backWithMessage(failureText(res, ''))
  else toast(failureText(res, '提交订单失败'), WRITE_TOAST_MS)
  return false
}


/** Sends an order with the button held; a reply that made no order frees it again. */
export function useOrderSend(write: Write, btnDisabled: Ref<boolean>, btnLoading: Ref<boolean>) {
  watch(write.orders_post_res, (res) => {
    if (answerOrderPost(res, write)) return
    btnDisabled.value = false
    btnLoading.value = false
  })
  return async function send(fields: Partial<OrderCreateBody>): Promise<void> {
    btnDisabled.value = true
    btnLoading.value = true
    platform.ui.showLoading({ title: '请求中', mask: true })
    await write._orders_post(fields)
  }
}
