// The buyer's coupons of one state, merged into `user_coupons` page by page.
import { ref } from 'vue'
import type { PagedList, Query } from '@/data/_pub'
import { get_user_coupons } from '@/data/user_coupons'
import { useStore } from '@/store'
import type { UserCoupon } from '@/types/records'

export function useUserCouponsMixin() {
  const user_coupons = ref<PagedList<UserCoupon>>({})

  /** The list's busy flag ends whether the page came or not. */
  async function _user_coupons(query: Query = {}): Promise<PagedList<UserCoupon>> {
    const held = Number(query.page_current) > 1 ? user_coupons.value : {}
    try {
      user_coupons.value = await get_user_coupons(query, held)
      return user_coupons.value
    } finally {
      useStore().set({ name: 'listLoadingShow', value: false })
    }
  }

  return { user_coupons, _user_coupons }
}
