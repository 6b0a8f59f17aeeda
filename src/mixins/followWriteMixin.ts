// Follow toggles of users and sellers; the reply or the failure goes to its `_res` field.
import { ref } from 'vue'
import { post_user_follow_sellers_reply, post_user_follow_users } from '@/data/user_follows'
import { asReply, type Reply } from './sessionMixin'

/**
 * Sends a follow toggle and keeps its outcome in a field of its own for users and for sellers.
 * Both methods resolve even when the request fails, so a caller must read the field after
 * awaiting; a later call overwrites it.
 */
export function useFollowWriteMixin() {
  const user_follow_users_res = ref<Reply>({})
  const user_follow_sellers_res = ref<Reply>({})

  async function _user_follow_users({ id }: { id: unknown }): Promise<void> {
    try {
      user_follow_users_res.value = await post_user_follow_users({ id })
    } catch (e) {
      // `asReply` lets a failure be read from the same field as a reply.
      user_follow_users_res.value = asReply(e)
    }
  }

  async function _user_follow_sellers({ id }: { id: unknown }): Promise<void> {
    try {
      user_follow_sellers_res.value = await post_user_follow_sellers_reply({ id })
    } catch (e) {
      user_follow_sellers_res.value = asReply(e)
    }
  }

  return { user_follow_users_res, user_follow_sellers_res, _user_follow_users, _user_follow_sellers }
}
