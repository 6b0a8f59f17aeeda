// Server configuration and the common services.
import { http } from '@/api/api'
import { apiConfig } from '@/api/config'
import { headerHandler } from '@/api/tool'
import { callBack, checkUnionid, ipLocation, partnerMix, timestamp } from '@/api/routes'
import type { RestEnvelope } from '@/api/errors'
import type { HeaderRecord } from '@/api/lib/client'
import type { ApiConfigRecord } from '@/types/records'
import { platform } from '@/platform'
import { getData, type Query } from './_pub'

/** Scopes whose values callers read as the server's own texts. */
export const RAW_SCOPES: readonly string[] = [
  'bank',
  'paySwitch',
  'cashSwitch',
  'userBackType',
  'wxWaiterGroup',
  'orderServiceWhy',
  'pointsRecordsType',
  'points',
]

export type ApiConfigs = ApiConfigRecord

/**
 * Parses text once and hands back whatever isn't text or isn't JSON: "12" becomes 12, "abc" stays
 * "abc". Texts nested inside a parsed object are not parsed again.
 */
function tryJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return v
  }
}

/** 0 while this build's serial is listed as under store review, which hides seller details. */
export function openSellerOf(checkingVer: unknown): 0 | 1 {
  const serial = apiConfig.serial
  // Entries match by value and type, so with the numeric serial 2407002 the list [2407002] gives 0
  // but ["2407002"] gives 1.
  if (Array.isArray(checkingVer)) return checkingVer.includes(serial) ? 0 : 1
  // A comma-separated text such as "2406001,2407002" isn't JSON, so it arrives undecoded and is
  // searched as a substring.
  if (typeof checkingVer === 'string') return checkingVer.includes(String(serial)) ? 0 : 1
  // An absent value ends here, and so does a lone number: the text "2407002" decodes to a number,
  // which is neither list nor text.
  return 1
}

/** Decodes each field's JSON text and adds `openSeller`. */
export function decodeApiConfigs(value: unknown): ApiConfigs {
  const decoded = tryJson(value)
  // `typeof null` is "object", so null needs its own test. A missing `value` fails here too.
  if (typeof decoded !== 'object' || decoded === null) {
    // The thrown object has a `message` but no `code`, which sets it apart from a failure the
    // server reported.
    throw { message: '配置数据异常' }
  }
  // A list stays a list with each item decoded. `openSeller` is then set as an extra property on
  // the array, where it doesn't show up as an item.
  const out = (Array.isArray(decoded) ? decoded.map(tryJson) : {}) as ApiConfigs
  if (!Array.isArray(decoded)) {
    for (const [k, v] of Object.entries(decoded)) out[k] = tryJson(v)
  }
  // Has to follow the loop, because `openSellerOf` tells lists from texts by the decoded
  // `checkingVer`. It also overwrites any `openSeller` the server sent.
  out.openSeller = openSellerOf(out.checkingVer)
  return out
}

/** The whole configuration, decoded; a scope's section as the server keeps it, or decoded the same way. */
export function get_api_configs(query?: Query & { scope?: undefined }, header?: HeaderRecord): Promise<ApiConfigRecord>
export function get_api_configs(query: Query, header?: HeaderRecord): Promise<unknown>
export async function get_api_configs(query: Query = {}, header: HeaderRecord = {}): Promise<unknown> {
  const res = await http.get<RestEnvelope<{ value?: unknown }>>('/api_configs', { params: query, ...headerHandler(header) })
  const value = res.data.data?.value
  const scope = query.scope
  // Returning before the decoding keeps a switch such as "1" a text and adds no `openSeller`.
  if (typeof scope === 'string' && RAW_SCOPES.includes(scope)) return value
  return decodeApiConfigs(value)
}

export function get_update(query: { app_version: string; app_platform: string }) {
  return getData('/update', query)
}

export function get_menu_banners(query: Query, key?: string) {
  return getData('/menu_banners', query, key)
}

export async function get_system_timestamp(query: Query = {}): Promise<{ timestamp: number }> {
  // Reads through `http` directly, so a special code such as -4001 isn't turned into its number as
  // `getData` would do.
  const res = await http.get<RestEnvelope<{ timestamp: number }>>(timestamp, { params: query })
  return res.data.data as { timestamp: number }
}

export async function check_unionid(body: { scene?: string; mobile?: string; unionid?: string }, header: HeaderRecord = {}) {
  const res = await http.post<RestEnvelope>(checkUnionid, body, headerHandler(header))
  return res.data.data
}

export async function call_back(body: { scene: string; event: string }, header: HeaderRecord = {}) {
  const res = await http.post<RestEnvelope>(callBack, body, headerHandler(header))
  return res.data.data
}

export async function get_ip_location(_query: Query = {}) {
  // The argument is accepted but not sent.
  const res = await http.get<RestEnvelope>(ipLocation)
  return res.data.data
}

export async function get_partner_mix(query: { is_address?: number; address_id?: number | string; address?: string; areaCode?: string | number }) {
  const res = await http.get<RestEnvelope>(partnerMix, { params: query })
  return res.data.data
}

/** WeChat login, then the profile of the user who logged in. */
export async function get_open_id_unionid(..._ignored: unknown[]) {
  // The profile is asked for only once the login has finished; a failed login rejects the whole
  // call.
  await platform.wechat.login()
  return platform.wechat.getUserInfo()
}
