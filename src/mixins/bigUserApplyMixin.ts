// The key-account application.
import type { RestEnvelope } from '@/api/errors'
import { post_big_user_applys } from '@/data/waiters'

export function useBigUserApplyMixin() {
  /** Resolves with an accepted reply; rejects with a refused one or the request failure. */
  async function apply_for_big_user(): Promise<RestEnvelope> {
    const reply = await post_big_user_applys()
    if (Number(reply.code) > 0) return reply
    throw reply
  }

  return { apply_for_big_user }
}
