// What the order card does: its label, preview, buttons and the changes they send.
// A change that succeeds tells the list through `update`; a refusal keeps the card.
import { computed, ref, watch, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { CHANGE_QUESTION, isWriteOk, useOrdersWriteMixin, type OrderChange, type WriteResult } from '@/mixins/ordersWriteMixin'
import { $emit } from '@/platform/events'
import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/router/stack'
import type { OrderRecord } from '@/types/records'
import { cardActions, cashierUrl, previewGroups, stateOf, type CardAction } from '@/utils/orders'

export { CASHIER, cashierUrl } from '@/utils/orders'

export const ORDER_DETAIL = '/packageA/pages/mine/order/order-detail'
export const LOGISTICS = '/packageA/pages/mine/order/logistics-search'
export const HALL = '/pages/deal/index'
export const PREVIEW_LIMIT = 3
/** the hall is on screen by then, so its toast shows over it */
export const ADD_ORDER_DELAY_MS = 200
const WRITE_TOAST_MS = 2000

const go = (url: string) => void navigateTo({ url }).catch(() => undefined)

export function logisticsUrl(shipmentId: unknown, o: Pick<OrderRecord, 'orders_details'>): string {
  return `${LOGISTICS}?id=${shipmentId}${o.orders_details?.partner_id ? '&scope=tackByPartner' : ''}`
}

/** The platform's question with confirm and cancel; anything but a confirm is a no. */
export async function confirmed(content: string): Promise<boolean> {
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

  /** Cancel and delete share one reply field, and so one busy row. */
  async function change(kind: OrderChange, busyFlag: Ref<boolean>): Promise<void> {
    if (!(await confirmed(CHANGE_QUESTION[kind]))) return
    busyFlag.value = true
    const res = await write.changeOrder(kind, order.value.id)
    busyFlag.value = false
    done(res)
  }

  const run: Record<CardAction, () => unknown> = {
    pin: () => (write.pindanLoading.value ? undefined : write.pindan(order.value, pin.value)),
    view: () => go(`${ORDER_DETAIL}?id=${order.value.id}`),
    cancel: () => change('cancel', cancelLoading),
    pay: () => go(cashierUrl(order.value)),
    del: () => change('del', delLoading),
    logistics: () => go(logisticsUrl(order.value.order_shipping_easy?.id, order.value)),
    receive: () => change('receive', conLoading),
    comment: () => go(`${ORDER_DETAIL}?id=${order.value.id}`),
    add: () => startAddOrder(write, order.value.id),
  }

  return { write, label, color, cancelLoading, delLoading, conLoading, busy, kept, actions, pin, run }
}
