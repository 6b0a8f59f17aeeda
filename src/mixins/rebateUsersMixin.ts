// The users a promoter referred, as the list driver pages them.
import { ref, type Ref } from 'vue'
import { get_rebate_users } from '@/data/rebate_users'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { ReferredUser } from '@/types/records'

export function useRebateUsersMixin() {
  const store = useStore()
  const rebateUser: Ref<PagedList<ReferredUser>> = ref({})

  // Resolves with the same list it stores, so a caller can use the result without reading the ref.
  async function _rebateUser(query: Query = {}): Promise<PagedList<ReferredUser>> {
    try {
      // The users held so far go in with the query, and the ref changes only after the await, so a
      // failure keeps them.
      const got = await get_rebate_users(query, rebateUser.value)
      rebateUser.value = got
      return got
    } finally {
      store.set({ name: 'listLoadingShow', value: false })
    }
  }

  return { rebateUser, _rebateUser }
}
