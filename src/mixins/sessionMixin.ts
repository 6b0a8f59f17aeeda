// The session calls: an SMS code, a login (signed), and the logout.
import { ref } from 'vue'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/router'
import { useStore, type TokenRecord } from '@/store'
import { checkApi } from '@/api/lib/checkApi'
import { dyActiveRegister, tryRegisterStatistics } from '@/api/lib/device'
import { restCurrentLocationTo } from '@/api/lib/getLocationRegeo'
import { getNewToken, getTokenStorage, getUserGear, setGearId, setHeaderStorage, setPlaceOrderNum, setTokenStorage, signedFields } from '@/api/lib/tool'
import { delete_session, post_session, post_sms, type SessionType, type SmsType } from '@/data/session'

export type Reply = { code?: number; message?: string; data?: any }

export const MINE_TAB = '/pages/mine/index'

/** Body keys of a login, in the order the server reads them. */
const SESSION_KEYS = [
  'mobile',
  'password',
  'pid',
  'coupon_history_id',
  'entry_id',
  'code',
  'xcx_code',
  'wx_code',
  'openid',
  'unionid',
  'nice_name',
  'avatar',
  'cid',
] as const

export type SessionParams = Partial<Record<(typeof SESSION_KEYS)[number], unknown>>

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The login body: the given keys in order, then the signed trio; the signature covers only appid, rand and timestamp. */
export function sessionBody(params: SessionParams): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const key of SESSION_KEYS) if (hasValue(params[key])) body[key] = params[key]
  return { ...body, ...signedFields() }
}

export const asReply = (e: unknown): Reply => (e && typeof e === 'object' ? (e as Reply) : { message: String(e) })

/**
 * A new session runs the start-up check again (its location step was reset for it). The
 * login counts as done whatever the check says: the cart must still merge, and the next
 * page load runs the check again.
 */
export async function checkAfterSession(): Promise<void> {
  await checkApi().catch(() => undefined)
}

/** Keeps a new session; afterwards the login counts as done whatever the start-up check says. */
async function storeSession(record: TokenRecord): Promise<void> {
  restCurrentLocationTo()
  setTokenStorage(record)
  const client = record.client ?? {}
  setGearId(client.gear_id ?? 0)
  setHeaderStorage(client.appid, record.access_token, client.uid)
  tryRegisterStatistics(record.token_slug, client.uid, client.mobile)
  if (record.token_slug === 'reg') void dyActiveRegister().catch(() => undefined)
  await checkAfterSession()
}

export function useSessionMixin() {
  const store = useStore()
  const sms_res = ref<Reply>({})
  const session_res = ref<Reply>({})
  const session_out_res = ref<Reply>({})

  async function _sms(type: SmsType, params: { mobile?: unknown }): Promise<void> {
    try {
      sms_res.value = await post_sms(type, { mobile: String(params.mobile ?? '') })
    } catch (e) {
      sms_res.value = asReply(e)
    }
  }

  async function _session(type: SessionType, params: SessionParams): Promise<void> {
    let reply: Reply
    try {
      reply = await post_session(type, sessionBody(params))
    } catch (e) {
      session_res.value = asReply(e)
      return
    }
    const record = (reply.data ?? {}) as TokenRecord
    // -4001 and -8001 come back as answers; only a session with a token logs in.
    if (reply.code !== 1 || !record.access_token) {
      session_res.value = reply.code === 1 ? { code: 0, message: '登录失败，请重试', data: null } : reply
      return
    }
    await storeSession(record)
    session_res.value = reply
  }

  /** The account stays logged in; the user is told why. */
  function outFailed(e: unknown): void {
    const m = asReply(e).message
    platform.ui.showToast({ title: typeof m === 'string' && m.trim() ? m : '退出失败，请稍后重试', icon: 'none', duration: 5000 })
  }

  async function _session_out(): Promise<void> {
    try {
      await getUserGear()
    } catch (e) {
      // Without a fresh gear the server would refuse the logout's token; nothing changes.
      outFailed(e)
      return
    }
    let reply: Reply
    try {
      reply = await delete_session(String(getTokenStorage().access_token ?? ''))
    } catch (e) {
      session_out_res.value = asReply(e)
      outFailed(e)
      return
    }
    if (reply.code !== 1) {
      platform.ui.showToast({ title: String(reply.message ?? ''), icon: 'none', duration: 5000 })
      return
    }
    restCurrentLocationTo()
    store.set({ name: 'token', value: {} })
    store.set({ name: 'authentication', value: '' })
    store.setCartsNum({ isChange: false, num: 0 })
    store.setUserFollowUserNum({ isChange: false, num: 0 })
    store.set({ name: 'userFollowUser', value: [] })
    store.set({ name: 'userFollowSeller', value: [] })
    setPlaceOrderNum(0)
    void getNewToken().catch(() => undefined)
    void reLaunch({ url: MINE_TAB }).catch(() => undefined)
  }

  return { sms_res, session_res, session_out_res, _sms, _session, _session_out }
}
