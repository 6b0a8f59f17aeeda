// The saved-address reads and the default switch, keeping their results in
// the caller's fields as the account pages do.
import { ref, type Ref } from 'vue'
import { get_user_address, put_user_address, type UserAddress } from '@/data/user_address'
import type { Query } from '@/data/_pub'

export function useUserAddress() {
  const user_address: Ref<UserAddress[]> = ref([])
  const user_address_set_default_res: Ref<unknown> = ref(null)

  async function _user_address(query: Query = {}): Promise<void> {
    const reply = await get_user_address(query)
    // a plain -4001/-8001 answer shows as an empty book
    user_address.value = typeof reply === 'object' && reply && Array.isArray(reply.list) ? reply.list : []
  }

  async function _user_address_default_set(id: number | string, body: { scope: string; default: number }) {
    try {
      const res = await put_user_address(id, body)
      user_address_set_default_res.value = res
      return res
    } catch (e) {
      user_address_set_default_res.value = e
      throw e
    }
  }

  return { user_address, user_address_set_default_res, _user_address, _user_address_default_set }
}
