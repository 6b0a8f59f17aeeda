// The payer's WeChat openid, for a payment made inside WeChat.
import type { HeaderRecord } from '@/api/lib/client'
import { get_open_id_unionid } from '@/data/config'
import { useWxBindMixin } from './wxBindMixin'

type Profile = { openid?: unknown; unionid?: unknown; userInfo?: { openId?: unknown; unionId?: unknown } }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useOpenidMixin() {
  const wx = useWxBindMixin()

  /** Signs in with WeChat; rejects with the platform's failure. Binds that WeChat to the user on the side. */
  async function getOpenid(header: HeaderRecord = {}): Promise<string> {
    const profile = (await get_open_id_unionid()) as Profile
    const openid = text(profile.openid ?? profile.userInfo?.openId)
    const unionid = text(profile.unionid ?? profile.userInfo?.unionId)
    // whether the account may take this WeChat is the server's to say; nobody waits for it
    if (unionid) void wx.mixinCanOrNotBindWx({ unionid }, header).catch(() => undefined)
    return openid
  }

  return { getOpenid }
}
