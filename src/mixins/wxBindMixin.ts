// Binding and unbinding a WeChat account. The account bound is always the one
// of the app's own token, whatever a caller's headers say.
import { computed } from 'vue'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { HeaderRecord } from '@/api/lib/client'
import { check_unionid, get_open_id_unionid } from '@/data/config'
import { get_users_info } from '@/data/users'
import { useUsersPostMixin } from './usersPostMixin'

/**
 * Ties a WeChat unionid to the logged-in account or removes it, through the user write of the
 * mixin it spreads into its result. The bind and unbind calls take their uid from `ownUid`, which
 * refuses a foreign one. The check at the end fills in an absent unionid and mobile first, asks
 * whether the pair may be bound, and starts the binding on a truthy answer.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useWxBindMixin() {
  const store = useStore()
  const post = useUsersPostMixin()
  const uid = computed(() => store.state.token?.client?.uid)

  // Compares as text, so 10001 and '10001' are the same account. A uid left out or empty means the
  // own one; null does not, and is refused for a logged-in uid.
  const ownUid = (given?: unknown): string => {
    const mine = text(uid.value)
    if (!store.getters.isLogin) throw { message: '请先登录' }
    if (given !== undefined && given !== '' && text(given) !== mine) throw { message: '只能绑定当前登录的账号' }
    return mine
  }

  async function mixinUnbindWx(forUid: string | number, headers: HeaderRecord = {}) {
    return post._users_post(ownUid(forUid), { type: 'unionid', is_un_wx: 1 }, headers)
  }

  async function mixinExistUnionIdBindWx(forUid: string | number, unionid: string, headers: HeaderRecord = {}) {
    return post._users_post(ownUid(forUid), { type: 'unionid', unionid }, headers)
  }

  async function mixinBindWx({ uid: forUid, unionId }: { uid: string | number; unionId?: string }, headers: HeaderRecord = {}) {
    if (unionId) return mixinExistUnionIdBindWx(forUid, unionId, headers)
    await platform.wechat.login()
    const profile = await platform.wechat.getUserInfo()
    return mixinExistUnionIdBindWx(forUid, text(profile.userInfo?.unionId), headers)
  }

  async function mixinCanOrNotBindWx(
    { phoneNum = '', unionid = '', userid }: { phoneNum?: string; unionid?: string; userid?: string | number },
    headers: HeaderRecord = {},
  ): Promise<void> {
    const forUid = ownUid(userid)
    let union = unionid
    if (!union) {
      const profile = (await get_open_id_unionid()) as { unionid?: string; userInfo?: { unionId?: string } }
      union = text(profile.unionid ?? profile.userInfo?.unionId)
    }
    let mobile = phoneNum
    if (!mobile) {
      const info = (await get_users_info(forUid, { scope: 'safe' }, undefined, headers)) as { real_mobile?: unknown } | number
      // A numeric reply carries no record, so the mobile stays empty.
      mobile = typeof info === 'object' && info ? text(info.real_mobile) : ''
    }
    const data = await check_unionid({ scene: 'default', mobile, unionid: union }, headers)
    // Not awaited: the caller is done once the check is answered, and a failed binding stays
    // silent. The uid passes `ownUid` again, so an account switched meanwhile is refused.
    if (data) void mixinBindWx({ uid: forUid, unionId: union }, headers).catch(() => undefined)
  }

  return { ...post, uid, mixinUnbindWx, mixinExistUnionIdBindWx, mixinBindWx, mixinCanOrNotBindWx }
}
