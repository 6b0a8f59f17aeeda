// The report that a new user came through a coupon's share link; apart from the coupon
// writes, so that the login's flow carries only this.
import { ref } from 'vue'
import { put_user_coupons } from '@/data/user_coupons'
import type { Reply } from './sessionMixin'

export function useCouponsActive() {
  const coupons_active = ref<Reply>({})

  /** Starts the report and returns at once; the outcome lands in `coupons_active`. */
  function _coupons_active(id: string | number, body: Record<string, unknown> = {}): void {
    put_user_coupons(id, body).then(
      (reply) => (coupons_active.value = reply),
      (e: unknown) => (coupons_active.value = (e ?? {}) as Reply),
    )
  }

  return { coupons_active, _coupons_active }
}
