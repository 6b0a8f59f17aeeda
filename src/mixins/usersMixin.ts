// The users write of the account pages: PUT /users/{uid} with the fields a page changes.
import { ref } from 'vue'
import { http } from '@/api/api'
import { headerHandler } from '@/api/tool'
import type { HeaderRecord } from '@/api/lib/client'
import type { RestEnvelope } from '@/api/errors'

/** The body fields the server takes; others a caller holds are left out. */
export const USERS_POST_FIELDS = [
  'type',
  'avatar',
  'nice_name',
  'sex',
  'type_id',
  'birthday',
  'address',
  'xcx_code',
  'unionid',
  'old_mobile',
  'mobile',
  'code',
  'password',
  're_password',
  'is_un_wx',
  'area',
] as const

export type UsersPostFields = Partial<Record<(typeof USERS_POST_FIELDS)[number], unknown>>

export function useUsersMixin() {
  const users_post_res = ref<unknown>(null)

  async function _users_post(uid: string | number, fields: UsersPostFields, header: HeaderRecord = {}): Promise<RestEnvelope> {
    const body: Record<string, unknown> = {}
    for (const key of USERS_POST_FIELDS) if (fields[key] !== undefined) body[key] = fields[key]
    try {
      const res = await http.put<RestEnvelope>(`/users/${encodeURIComponent(String(uid))}`, body, headerHandler(header))
      users_post_res.value = res.data
      return res.data
    } catch (e) {
      users_post_res.value = e
      throw e
    }
  }

  return { users_post_res, _users_post }
}
