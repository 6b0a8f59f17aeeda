// Refills the follow counters and lists after a login; each call runs on its own and a failure changes nothing.
import { useStore } from '@/store'
import { get_user_follow_sellers_all, get_user_follow_users_all, get_user_follow_users_num } from '@/data/user_follows'

/**
 * Copies the user's follows from the server into the store through three independent reads, each
 * started without a promise for the caller to await. `ids` reduces a reply to its usable ids: rows
 * without one are dropped, and a reply that is no array gives none.
 */
const ids = (list: unknown): Array<number | string> =>
  Array.isArray(list) ? list.map((r) => (r as { id?: number | string } | null)?.id).filter((id): id is number | string => id !== undefined && id !== null) : []

export function useFollowSyncMixin() {
  const store = useStore()

  function _user_follow_users_num(): void {
    get_user_follow_users_num({ type: 1 }).then(
      (num) => {
        // Zero is a valid count and is stored; a negative or non-numeric reply leaves the old one.
        if (typeof num === 'number' && num >= 0) store.setUserFollowUserNum({ isChange: false, num })
      },
      () => undefined,
    )
  }

  function _user_follow_users_all(): void {
    // Only adds follows: a user already in the store but absent from the reply is not removed.
    get_user_follow_users_all({ type: 1, is_pages: 0 }).then(
      (list) => ids(list).forEach((userId) => store.setUserFollowUser({ isFollow: true, userId })),
      () => undefined,
    )
  }

  function _user_follow_sellers_all(): void {
    get_user_follow_sellers_all({ is_pages: 0 }).then(
      (list) => ids(list).forEach((sellerId) => store.setUserFollowSeller({ isFollow: true, sellerId })),
      () => undefined,
    )
  }

  return { _user_follow_users_num, _user_follow_users_all, _user_follow_sellers_all }
}
