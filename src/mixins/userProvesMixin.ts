// The identity proof as a page reads it; a failed read leaves what the page held.
import { ref, type Ref } from 'vue'
import type { Query } from '@/data/_pub'
import { get_user_provesInfo } from '@/data/user_proves'
import type { UserProve } from '@/types/records'

export function useUserProvesMixin() {
  /** the proof, or the server's -4001 / -8001 in its place */
  const user_provesInfo: Ref<Partial<UserProve> | -4001 | -8001> = ref({})

  async function _user_proves_info(id: number | string, params: Query = {}): Promise<void> {
    user_provesInfo.value = await get_user_provesInfo(id, params)
  }

  return { user_provesInfo, _user_proves_info }
}
