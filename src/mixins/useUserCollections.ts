// Adds or removes a variety among the user's common ones; the reply (or the failure) is kept whole.
import { ref } from 'vue'
import type { RestEnvelope } from '@/api/api'
import { post_user_collections } from '@/data/user_collections'

export function useUserCollections() {
  const user_collections_res = ref<RestEnvelope>({})

  async function _user_collections(id: number | string): Promise<void> {
    try {
      user_collections_res.value = await post_user_collections({ id })
    } catch (err) {
      user_collections_res.value = (err ?? {}) as RestEnvelope
    }
  }

  return { user_collections_res, _user_collections }
}
