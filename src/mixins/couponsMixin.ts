// The coupons on offer, merged into `coupons` page by page.
import { ref } from 'vue'
import { get_coupons } from '@/data/coupons'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { CouponOffer } from '@/types/records'

/**
 * Loads offers into one shared list and also returns it; a failed page rejects and leaves the list
 * unchanged.
 */
export function useCouponsMixin() {
  const coupons = ref<PagedList<CouponOffer>>({})

  async function _coupons(query: Query = {}): Promise<PagedList<CouponOffer>> {
    // A query without `page_current` gives NaN, which is not above 1, so it starts afresh like
    // page 1.
    const held = Number(query.page_current) > 1 ? coupons.value : {}
    try {
      coupons.value = await get_coupons(query, held)
      return coupons.value
    } finally {
      useStore().set({ name: 'listLoadingShow', value: false })
    }
  }

  return { coupons, _coupons }
}
