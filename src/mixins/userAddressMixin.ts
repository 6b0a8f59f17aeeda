// The saved-address reads and the default switch, keeping their results in
// the caller's fields as the account pages do.
import { ref, type Ref } from 'vue'
import { get_user_address, get_user_address_info, put_user_address, type UserAddress } from '@/data/user_address'
import type { Query } from '@/data/_pub'

/**
 * Each call creates its own refs, so two pages using this do not share results. The three reads
 * catch nothing: a rejected request reaches the caller and the field keeps its former value.
 */
export function useUserAddress() {
  const user_address: Ref<UserAddress[]> = ref([])
  const user_address_set_default_res: Ref<unknown> = ref(null)
  const user_addressInfo: Ref<Partial<UserAddress>> = ref({})
  const user_address_info_default: Ref<Partial<UserAddress>> = ref({})

  async function _user_address_info(id: number | string, params: Query = {}): Promise<void> {
    const info = await get_user_address_info(id, params)
    // A reply that is a bare number becomes an empty record; the extra truth test is there for
    // null, whose `typeof` is also 'object'.
    user_addressInfo.value = typeof info === 'object' && info ? info : {}
  }

  // Same request as `_user_address_info`, but stored in a field of its own, so loading one record
  // does not overwrite the other.
  async function _user_address_info_default(id: number | string, params: Query = {}): Promise<void> {
    const info = await get_user_address_info(id, params)
    user_address_info_default.value = typeof info === 'object' && info ? info : {}
  }

  // The reply replaces the whole list; rows of an earlier call are not merged in.
  async function _user_address(query: Query = {}): Promise<void> {
    const reply = await get_user_address(query)
    // a plain -4001/-8001 answer shows as an empty book
    user_address.value = typeof reply === 'object' && reply && Array.isArray(reply.list) ? reply.list : []
  }

  // The outcome goes two ways: into the result field for watchers, and to the caller as a return
  // value or a rethrown error. The field therefore holds either a reply or a failure.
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

  return {
    user_address,
    user_addressInfo,
    user_address_info_default,
    user_address_set_default_res,
    _user_address,
    _user_address_info,
    _user_address_info_default,
    _user_address_default_set,
  }
}
