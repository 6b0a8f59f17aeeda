// Writes of the identity proof: a first submission, and edits (a resubmission, binding and
// unbinding the withdraw account). The outcome lands in the page's `_res` field, never thrown.
import { ref } from 'vue'
import { post_user_proves, put_user_proves, type ProveEditFields, type ProvePostFields } from '@/data/user_proves'
import { settleWrite, type WriteResult } from './writeResult'

export function useUserProvesPostMixin() {
  const user_proves_post_res = ref<WriteResult>({})
  const user_proves_edit_res = ref<WriteResult>({})

  async function _user_proves_post(fields: ProvePostFields): Promise<void> {
    user_proves_post_res.value = await settleWrite(post_user_proves(fields))
  }

  async function _user_proves_edit(id: number | string, fields: ProveEditFields): Promise<void> {
    user_proves_edit_res.value = await settleWrite(put_user_proves(id, fields))
  }

  return { user_proves_post_res, user_proves_edit_res, _user_proves_post, _user_proves_edit }
}
