// What the login pages use of the cart: the count, the merge of a visitor's carts, and the badge on show.
import { ref } from 'vue'
import { onShow } from '@/platform/router'
import { useStore } from '@/store'
import { setTabBarBadge } from '@/data/_pub'
import { get_carts_len, post_merge_carts, post_z_merge_carts } from '@/data/merge_carts'
import type { Reply } from './sessionMixin'

export function useCartsLoginMixin() {
  const store = useStore()
  const merge_carts_res = ref<Reply>({})

  onShow(() => setTabBarBadge(store.state.cartsNum))

  function _carts_len(): void {
    get_carts_len().then(
      (num) => {
        // `isChange: false` replaces the stored count instead of adding to it. An answer that is
        // no number leaves the old count standing, and so does a failed read.
        if (typeof num === 'number') store.setCartsNum({ isChange: false, num })
      },
      () => undefined,
    )
  }

  async function _merge_carts(body: { user_id: unknown; vis_user_id: unknown }): Promise<Reply> {
    try {
      const reply = await post_merge_carts(body)
      merge_carts_res.value = reply
      return reply
    } catch (e) {
      // A rejection with null or undefined is stored as `{}`, so the field stays an object its
      // readers can look into; the rethrow still lets an awaiting caller stop.
      merge_carts_res.value = (e ?? {}) as Reply
      throw e
    }
  }

  // Returns before the server answers, so the caller learns neither success nor failure.
  function _merge_submall_carts(body: { user_id: unknown; vis_user_id: unknown }): void {
    post_z_merge_carts(body).catch(() => undefined)
  }

  return { merge_carts_res, _carts_len, _merge_carts, _merge_submall_carts }
}
