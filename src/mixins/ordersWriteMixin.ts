// Changes of an order: receipt, cancel, delete, a supplementary order and a group order.
// Receipt, cancel and delete keep the reply (or the failure) in a field the page reads;
// a code of 1 or more is a success, anything else a failure with its message.
import { ref } from 'vue'
import type { RestEnvelope } from '@/api/errors'
import { del_orders, put_orders } from '@/data/orders'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router/stack'
import type { OrderRecord } from '@/types/records'
import { to } from '@/utils/money'
import { useAutoSitesMixin } from './autoSitesMixin'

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

function message(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}

export function useOrdersWriteMixin() {
  const orders_post_edit_res = ref<WriteResult>({})
  const orders_del_res = ref<WriteResult>({})
  const pindanLoading = ref(false)
  const autoSites = useAutoSitesMixin()

  async function settle(p: Promise<RestEnvelope>): Promise<WriteResult> {
    try {
      return await p
    } catch (e) {
      return (e && typeof e === 'object' ? e : { message: '' }) as WriteResult
    }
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

  return { ...autoSites, orders_post_edit_res, orders_del_res, pindanModel, pindanLoading, pinEntry, _orders_post_edit, _orders_del, _add_orders, _orders_put, changeOrder, pindan }
}
