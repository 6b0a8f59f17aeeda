// Address writes. Each sends and returns at once; the reply, or the failure,
// lands in its result field, which the form watches.
import { ref, type Ref } from 'vue'
import { del_user_address, post_user_address, put_user_address_record } from '@/data/user_address'

export type WriteResult = { code?: number; message?: string; data?: any }

/**
 * Both handlers go into one `then`, so a failed request ends as a stored value and not as an
 * unhandled rejection. An object failure is kept as it is; anything else is wrapped, so a
 * rejection with 'timeout' is stored as { message: 'timeout' }.
 */
function keep(target: Ref<WriteResult>, request: Promise<WriteResult>): void {
  request.then(
    (reply) => (target.value = reply),
    (failure: WriteResult) => (target.value = failure && typeof failure === 'object' ? failure : { message: String(failure) }),
  )
}

/**
 * Each kind of write has its own field, so a delete does not disturb the result of an edit. Two
 * writes of the same kind share one, and whichever settles last stays.
 */
export function useUserAddressPost() {
  const user_address_post_res = ref<WriteResult>({})
  const user_address_edit_post_res = ref<WriteResult>({})
  const user_address_del_res = ref<WriteResult>({})

  function _user_address_post(record: Record<string, unknown>): void {
    keep(user_address_post_res, post_user_address(record))
  }

  function _user_address_edit_post(record: Record<string, unknown> & { id: number | string }): void {
    keep(user_address_edit_post_res, put_user_address_record(record.id, record))
  }

  function _user_address_del(id: number | string): void {
    keep(user_address_del_res, del_user_address(id))
  }

  return { user_address_post_res, user_address_edit_post_res, user_address_del_res, _user_address_post, _user_address_edit_post, _user_address_del }
}
