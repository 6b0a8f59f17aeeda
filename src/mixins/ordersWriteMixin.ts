// Order writes: creation, receipt, cancel, delete, a supplementary order and a group order.
// Creation, receipt, cancel and delete keep the reply (or the failure) in a field the page
// reads; a code of 1 or more is a success, anything else a failure with its message.
import { ref } from 'vue'
import type { RestEnvelope } from '@/api/errors'
import { setTabBarBadge, type Query } from '@/data/_pub'
import { del_orders, post_orders, put_orders } from '@/data/orders'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router/stack'
import { useStore } from '@/store'
import type { OrderCreateBody, OrderCreated, OrderRecord } from '@/types/records'
import { to } from '@/utils/money'
import { useAutoSitesMixin } from './autoSitesMixin'
import { readCartsLen } from './cartsMixin'

/** A reply body, or the failure the client rejected with (a transport failure has no `code`). */
export type WriteResult = Partial<RestEnvelope> & { message?: string }

export type PinKey = 'pinMake' | 'pinShare'
export interface PinEntry {
  btnTxt: string
  action: (order: OrderRecord) => Promise<void>
}

export const AUTO_SITES_PAGE = '/packageA/pages/mine/auto-sites/index'
const PIN_TOAST_MS = 3000

/** The changes a buyer confirms first, with the question asked. */
export type OrderChange = 'receive' | 'cancel' | 'del'
export const CHANGE_QUESTION: Record<OrderChange, string> = { receive: '确认收货？', cancel: '确认取消？', del: '确认删除？' }

export const isWriteOk = (r: WriteResult | null | undefined): boolean => Number(r?.code) >= 1

/** The fields of an order's creation, in the order they are sent. */
export const ORDER_BODY_KEYS = [
  'pro_id',
  'weight',
  'shipping_id',
  'shipping_name',
  'pack_id',
  'pack_name',
  'pack_protect',
  'pack_num',
  'fee_goods',
  'fee_shipping',
  'fee_pack',
  'order_amount',
  'shipping_area_id',
  'address',
  'order_note',
  'note',
  'pay_coupon',
  'coupon_id',
  'merge_code',
  'scope',
  'parent_order_id',
  'partner_id',
  'partner_name',
  'discount_pool_price',
] as const satisfies ReadonlyArray<keyof OrderCreateBody>

/** The creation body: those fields taken by name, in their order; one without a value is left out. */
export function orderBody(fields: Partial<OrderCreateBody>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of ORDER_BODY_KEYS) {
    const v = fields[key]
    if (v !== undefined && v !== null) out[key] = v
  }
  return out
}

/** The reply body, or the failure in its place: a write's outcome as a page keeps it. */
export async function settleWrite(p: Promise<RestEnvelope>): Promise<WriteResult> {
  try {
    return await p
  } catch (e) {
    return (e && typeof e === 'object' ? e : { message: '' }) as WriteResult
  }
}

/** The text a refused write shows. */
export function writeMessage(r: WriteResult | null | undefined): string {
  const m = r?.message
  return typeof m === 'string' ? m : ''
}

function message(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}

export function useOrdersWriteMixin() {
  const store = useStore()
  const orders_post_res = ref<WriteResult & { data?: OrderCreated }>({})
  const orders_post_edit_res = ref<WriteResult>({})
  const orders_del_res = ref<WriteResult>({})
  const pindanLoading = ref(false)
  const autoSites = useAutoSitesMixin()

  const settle = settleWrite

  async function _orders_post(fields: Partial<OrderCreateBody>): Promise<void> {
    orders_post_res.value = (await settle(post_orders(orderBody(fields)))) as WriteResult & { data?: OrderCreated }
  }

  /** The cart count again, and the cart tab's badge from it. */
  async function _carts_len(params: Query = {}): Promise<void> {
    await readCartsLen(params)
    setTabBarBadge(store.state.cartsNum)
  }

  async function _orders_post_edit(id: number | string, body: { scope: string }): Promise<void> {
    orders_post_edit_res.value = await settle(put_orders(id, { scope: body.scope }))
  }

  async function _orders_del(id: number | string, body: { scope: string }): Promise<void> {
    orders_del_res.value = await settle(del_orders(id, body))
  }

  /** Sends a change and gives its reply or failure, as kept in its field. */
  async function changeOrder(kind: OrderChange, id: number | string): Promise<WriteResult> {
    if (kind === 'receive') {
      await _orders_post_edit(id, { scope: 'yes' })
      return orders_post_edit_res.value
    }
    await _orders_del(id, { scope: kind })
    return orders_del_res.value
  }

  /** Rejects with the failure; the caller does nothing more then. */
  function _add_orders(id: number | string, body: { scope: string }): Promise<RestEnvelope> {
    return put_orders(id, body)
  }

  function _orders_put(id: number | string, body: { scope: string }): Promise<RestEnvelope> {
    return put_orders(id, { scope: body.scope })
  }

  function pinToast(e: unknown): void {
    const text = message(e)
    if (text) platform.ui.showToast({ title: text, icon: 'none', duration: PIN_TOAST_MS })
  }

  const pindanModel: Record<PinKey, PinEntry> = {
    pinMake: {
      btnTxt: '发起拼单',
      async action(order) {
        const [err] = await to(_orders_put(order.id, { scope: 'pin' }))
        // the pickup-point page opens whatever the outcome; a refusal is told over it
        await navigateTo({ url: AUTO_SITES_PAGE }).catch(() => undefined)
        if (err) pinToast(err)
      },
    },
    pinShare: {
      btnTxt: '分享拼单码',
      async action(order) {
        const pointId = order.orders_details?.auto_site_id
        if (!pointId) return
        const [err, point] = await to(autoSites._user_auto_sites(pointId, { scope: 'def' }))
        if (err) return pinToast(err)
        await autoSites.copyAutoSitesCode(point)
      },
    },
  }

  const pinEntry = (order: Pick<OrderRecord, 'pin_model'>): PinEntry | undefined => pindanModel[order.pin_model as PinKey]

  async function pindan(order: OrderRecord, entry: PinEntry | undefined): Promise<void> {
    pindanLoading.value = true
    try {
      await entry?.action(order)
    } finally {
      pindanLoading.value = false
    }
  }

  return {
    ...autoSites,
    orders_post_res,
    orders_post_edit_res,
    orders_del_res,
    pindanModel,
    pindanLoading,
    pinEntry,
    _orders_post,
    _carts_len,
    _orders_post_edit,
    _orders_del,
    _add_orders,
    _orders_put,
    changeOrder,
    pindan,
  }
}
