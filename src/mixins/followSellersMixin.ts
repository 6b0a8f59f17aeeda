// The followed sellers as a paged list, later pages appended.
import { ref } from 'vue'
import { get_user_follow_sellers } from '@/data/user_follows'
import type { PagedList, Query } from '@/data/_pub'
import type { FollowSellerRow } from '@/types/records'

/**
 * Passes the held list to each read and stores the merged result; a failed read rejects and leaves
 * the list as it was, starting from an empty `list`.
 */
export function useFollowSellersMixin() {
  const user_follow_sellers = ref<PagedList<FollowSellerRow>>({ list: [] })

  async function _user_follow_sellers(query: Query = {}): Promise<void> {
    user_follow_sellers.value = await get_user_follow_sellers(query, user_follow_sellers.value)
  }

  return { user_follow_sellers, _user_follow_sellers }
}
