// What the order card does: its label, preview, buttons and the changes they send.
// A change that succeeds tells the list through `update`; a refusal keeps the card.
import { computed, ref, watch, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { useOrdersWriteMixin, isWriteOk, type WriteResult } from '@/mixins/ordersWriteMixin'
import { $emit } from '@/platform/events'
import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/router/stack'
import type { OrderRecord } from '@/types/records'
import { encodeNum } from '@/utils/money'
import { cardActions, previewGroups, stateOf, type CardAction } from '@/utils/orders'

export const ORDER_DETAIL = '/packageA/pages/mine/order/order-detail'
export const LOGISTICS = '/packageA/pages/mine/order/logistics-search'
export const CASHIER = '/walletPackage/pages/wallet/new-my-pay'
export const HALL = '/pages/deal/index'
export const PREVIEW_LIMIT = 3
/** the hall is on screen by then, so its toast shows over it */
export const ADD_ORDER_DELAY_MS = 200
const WRITE_TOAST_MS = 2000

const go = (url: string) => void navigateTo({ url }).catch(() => undefined)

export const cashierUrl = (o: Pick<OrderRecord, 'id' | 'order_amount'>) =>
  `${CASHIER}?pay_type=2&order_id=${o.id}&total_fee=${encodeURIComponent(encodeNum(o.order_amount))}`

export function logisticsUrl(shipmentId: unknown, o: Pick<OrderRecord, 'orders_details'>): string {
  return `${LOGISTICS}?id=${shipmentId}${o.orders_details?.partner_id ? '&scope=tackByPartner' : ''}`
}

async function confirmed(content: string): Promise<boolean> {
  try {
    return (await platform.ui.showModal({ content })).confirm
  } catch {
    return false
  }
}

/** A refusal or a failure of a change: its message, 2000 ms. */
export function writeFailed(res: WriteResult): void {
  platform.ui.showToast({ title: failureText(res, '操作失败'), icon: 'none', duration: WRITE_TOAST_MS })
}

/** "补单": the hall at once, its `addOrder` event a moment later; a refused start does nothing. */
export async function startAddOrder(write: ReturnType<typeof useOrdersWriteMixin>, id: number | string): Promise<void> {
  try {
    await write._add_orders(id, { scope: 'addOrder' })
  } catch {
    return
  }
  setTimeout(() => $emit('addOrder', id), ADD_ORDER_DELAY_MS)
  void switchTab({ url: HALL }).catch(() => undefined)
}

export function useOrderCard(order: Ref<OrderRecord>, onChanged: (o: OrderRecord) => void) {
  const write = useOrdersWriteMixin()
  // a state without a label of its own keeps what the card shows
  const label = ref('待发货')
  const color = ref('')
  watch(
    order,
    (o) => {
      const s = stateOf(o)
      if (s) {
        label.value = s.label
        color.value = s.color
      }
    },
    { immediate: true },
  )
  const cancelLoading = ref(false)
  const delLoading = ref(false)
  const conLoading = ref(false)
  const busy = computed(() => write.pindanLoading.value || cancelLoading.value || delLoading.value || conLoading.value)
  const kept = computed(() => previewGroups(order.value.seller, PREVIEW_LIMIT))
  const actions = computed(() => cardActions(order.value))
  const pin = computed(() => write.pinEntry(order.value))

  function done(res: WriteResult): void {
    if (isWriteOk(res)) onChanged(order.value)
    else writeFailed(res)
  }

  async function cancelOrder(): Promise<void> {
    if (!(await confirmed('确认取消？'))) return
    cancelLoading.value = true
    await write._orders_del(order.value.id, { scope: 'cancel' })
    cancelLoading.value = delLoading.value = false
    done(write.orders_del_res.value)
  }

  async function deleteOrder(): Promise<void> {
    if (!(await confirmed('确认删除？'))) return
    delLoading.value = true
    await write._orders_del(order.value.id, { scope: 'del' })
    cancelLoading.value = delLoading.value = false
    done(write.orders_del_res.value)
  }

  async function yesOrder(): Promise<void> {
    if (!(await confirmed('确认收货？'))) return
    conLoading.value = true
    await write._orders_post_edit(order.value.id, { scope: 'yes' })
    conLoading.value = false
    done(write.orders_post_edit_res.value)
  }

  const run: Record<CardAction, () => unknown> = {
    pin: () => (write.pindanLoading.value ? undefined : write.pindan(order.value, pin.value)),
    view: () => go(`${ORDER_DETAIL}?id=${order.value.id}`),
    cancel: cancelOrder,
    pay: () => go(cashierUrl(order.value)),
    del: deleteOrder,
    logistics: () => go(logisticsUrl(order.value.order_shipping_easy?.id, order.value)),
    receive: yesOrder,
    comment: () => go(`${ORDER_DETAIL}?id=${order.value.id}`),
    add: () => startAddOrder(write, order.value.id),
  }

  return { write, label, color, cancelLoading, delLoading, conLoading, busy, kept, actions, pin, run }
}
