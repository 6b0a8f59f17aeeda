// Claim writes: each keeps the reply, or the failure in its place, in a field the page watches.
import { ref } from 'vue'
import { post_order_services, put_order_services } from '@/data/order_services'
import type { ClaimEditBody, NewClaimBody } from '@/types/records'
import { settleWrite, type WriteResult } from './ordersWriteMixin'

export function useOrderServicesWriteMixin() {
  const order_services_post_res = ref<WriteResult>({})
  const order_services_edit_post_res = ref<WriteResult>({})

  async function _order_services_post(body: NewClaimBody): Promise<void> {
    order_services_post_res.value = await settleWrite(post_order_services(body))
  }

  async function _order_services_edit_post(id: number | string, body: ClaimEditBody): Promise<void> {
    order_services_edit_post_res.value = await settleWrite(put_order_services(id, body))
  }

  return { order_services_post_res, order_services_edit_post_res, _order_services_post, _order_services_edit_post }
}
