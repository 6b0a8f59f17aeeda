// Writes to the user record, the visitor's WeChat cache and the account cancellation.
import { ref } from 'vue'
import type { HeaderRecord } from '@/api/lib/client'
import { post_user_cancels, post_users, put_users, type UserWriteFields } from '@/data/users'
import type { Reply } from './sessionMixin'

/**
 * Wraps three writes that treat failure in two ways. The user write keeps its outcome in the
 * shared ref, reply or error alike, and throws the error on; the other two swallow a rejected
 * request, so their callers hear nothing of it.
 */
export function useUsersPostMixin() {
  const users_post_res = ref<Reply>({})

  async function _users_post(uid: string | number, fields: UserWriteFields = {}, headers: HeaderRecord = {}): Promise<Reply> {
    try {
      const reply = await put_users(uid, fields, headers)
      users_post_res.value = reply
      return reply
    } catch (e) {
      users_post_res.value = (e ?? {}) as Reply
      throw e
    }
  }

  function _tourist_cache_unionid(body: { user_id: unknown; unionid: unknown; scope: string }, headers: HeaderRecord = {}): void {
    post_users(body, headers).catch(() => undefined)
  }

  function _user_unsubscribe(_params: unknown, done: () => void): void {
    // `done` runs after a success alone; a rejected request ends here in silence.
    post_user_cancels().then(done, () => undefined)
  }

  return { users_post_res, _users_post, _tourist_cache_unionid, _user_unsubscribe }
}
