import { ref } from 'vue'
import { put_user_coupons } from '@/data/user_coupons'
import type { Reply } from './sessionMixin'

export function useCouponsMixin() {
  const coupons_active = ref<Reply>({})

  function _coupons_active(id: string | number, body: Record<string, unknown>): void {
    put_user_coupons(id, body).then(
      (reply) => (coupons_active.value = reply),
      (e: unknown) => (coupons_active.value = (e ?? {}) as Reply),
    )
  }

  return { coupons_active, _coupons_active }
}
