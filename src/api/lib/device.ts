import { platform } from '@/platform'
import type { Dict } from '@/platform'
import { md5 } from '@/platform/md5'
import { decodeOrKeep } from '@/platform/router/url'
import { overlay } from '@/platform/overlay'
import type { Banner } from '@/platform/overlay'
import { call_back } from '@/data/config'
import { get_users_info } from '@/data/users'
import { useStore } from '@/store'
import { getPlaceOrderNum, setPlaceOrderNum } from './tool'

// Device identity for install attribution, the activation reports and the usage events.

export const DEFAULT_BANNER_TITLE = '设备权限使用说明'
export const DEFAULT_BANNER_DESC = '用于识别设备，进行信息推送和安全保障等功能。'
export const BUSY_MSG = '正在授权中,授权操作过后延迟500ms可执行下一次调用。'

export interface DeviceRecord extends Dict {
  oaid?: string
  systemId: string
  name: string
  osVersion: string
  os: 0 | 1 | 3
}

interface SystemFields {
  name: string
  osVersion: string
  os: 0 | 1 | 3
}

let oaidCache: { oaid: string } | null = null
let systemFields: SystemFields | null = null
let imeiStepRunning = false

/** Forgets the per-process caches (a new process in tests). */
export function resetDeviceProcess(): void {
  oaidCache = null
  systemFields = null
  imeiStepRunning = false
}

function readSystem(): SystemFields {
  if (!systemFields) {
    const info = platform.system.getSystemInfoSync()
    const name = String(info.osName).toLowerCase()
    systemFields = { name, osVersion: String(info.osVersion ?? ''), os: name === 'android' ? 0 : name === 'ios' ? 1 : 3 }
  }
  return systemFields
}

/** Dotted numeric comparison, a missing part counting as 0: -1, 0 or 1. */
export function compareVersion(a: string, b: string): number {
  const pa = a.split('.')
  const pb = b.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number(pa[i] ?? 0) || 0
    const y = Number(pb[i] ?? 0) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

interface UniqueIdPlugin {
  getOAID(cb?: (res: { code?: number; id?: string }) => void): unknown
}

function askPlugin(): Promise<{ code?: number; id?: string }> {
  const plugin = platform.runtime.requireNativePlugin('Common-UniqueID') as UniqueIdPlugin | undefined
  if (!plugin || typeof plugin.getOAID !== 'function') return Promise.resolve({})
  return new Promise((resolve) => {
    const r = plugin.getOAID((res) => resolve(res ?? {}))
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      ;(r as Promise<{ code?: number; id?: string }>).then((res) => resolve(res ?? {}), () => resolve({}))
    }
  })
}

export async function getOAID(): Promise<{ oaid: string }> {
  if (oaidCache) return oaidCache
  let plusErr: unknown
  try {
    const res = await platform.device.getOAID()
    oaidCache = res
    return res
  } catch (err) {
    plusErr = err
  }
  const answer = await askPlugin()
  if (answer.code === 200 && answer.id) {
    oaidCache = { oaid: answer.id }
    return oaidCache
  }
  throw { 'plus-err': plusErr, 'plugin-err': answer }
}

async function androidDevice(title: string, desc: string, sys: SystemFields): Promise<DeviceRecord> {
  if (imeiStepRunning) throw { code: -1, msg: BUSY_MSG }
  const store = useStore()
  let info: Dict = { ...store.getters.androidDeviceInfo }
  let oaid: { oaid: string } | undefined
  try {
    oaid = await getOAID()
  } catch {
    oaid = undefined
  }
  let systemId = ''
  if (oaid?.oaid) {
    systemId = oaid.oaid
  } else if (compareVersion(sys.osVersion, '9') <= 0 && !('authorization' in info) && platform.runtime.channel === 'douyin') {
    imeiStepRunning = true
    let banner: Banner | null = null
    const bannerTimer = setTimeout(() => {
      if (title || desc) banner = overlay.permissionBanner({ title, description: desc })
    }, 100)
    try {
      try {
        info = { ...(await platform.device.getDeviceInfo()), authorization: 1 }
      } catch {
        info = { ...info, authorization: 0 }
      }
      store.set({ name: 'androidDeviceInfo', value: info })
    } finally {
      clearTimeout(bannerTimer)
      ;(banner as Banner | null)?.hide()
      setTimeout(() => {
        imeiStepRunning = false
      }, 500)
    }
    const imei = typeof info.imei === 'string' ? info.imei.split(',')[0] : ''
    if (imei) systemId = md5(imei).toLowerCase()
  }
  const { authorization: _a, ...rest } = info
  return { ...rest, ...(oaid ?? {}), systemId, name: sys.name, osVersion: sys.osVersion, os: sys.os }
}

/** The device record, or undefined on a system other than Android and iOS. */
export async function getDevice(title = DEFAULT_BANNER_TITLE, desc = DEFAULT_BANNER_DESC): Promise<DeviceRecord | undefined> {
  const sys = readSystem()
  if (sys.name === 'ios') {
    let info: Dict = {}
    try {
      info = { ...(await platform.device.getDeviceInfo()) }
    } catch {
      info = {}
    }
    const systemId = typeof info.idfa === 'string' ? info.idfa : ''
    return { ...info, systemId, name: sys.name, osVersion: sys.osVersion, os: sys.os }
  }
  if (sys.name === 'android') return androidDevice(title, desc, sys)
  return undefined
}

export function dyActive(header: Dict<string> = {}) {
  return call_back({ scene: 'dyApi', event: 'active' }, header)
}

export function dyActiveRegister(header: Dict<string> = {}) {
  return call_back({ scene: 'dyApi', event: 'active_register' }, header)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// Statistics must never disturb the login or checkout that called them.
function report(event: string, payload: Dict<string>): void {
  try {
    platform.stats.report(event, payload)
  } catch {
    // reporting is best effort
  }
}

export function tryRegisterStatistics(tokenSlug: unknown, uid: unknown, phoneNum: unknown): void {
  if (tokenSlug !== 'reg') return
  report('register', { eventName: '用户注册', uid: text(uid), phoneNum: text(phoneNum) })
}

export async function tryNewUserOrderStatistics(order_id: unknown, order_sn: unknown, total_fee: unknown): Promise<void> {
  if (Number(getPlaceOrderNum()) >= 1) return
  const client = useStore().state.token?.client
  const uid = client?.uid
  if (uid === undefined || uid === null || uid === '') return
  let orderNum: number
  try {
    const info = await get_users_info<{ order_num?: unknown }>(uid, { scope: 'order_num' })
    if (!info || typeof info !== 'object') return
    orderNum = Number(info.order_num ?? 0)
  } catch {
    return
  }
  if (!Number.isFinite(orderNum)) return
  if (orderNum <= 1) {
    report('new-user-order', {
      eventName: '新用户下单',
      uid: text(uid),
      phoneNum: text(client?.mobile),
      order_id: text(order_id),
      order_sn: text(order_sn),
      total_fee: text(total_fee),
    })
  }
  setPlaceOrderNum(orderNum)
}

export function tryChannelStatistics(channel: string): void {
  const decoded = decodeOrKeep(channel)
  report('link-channel-' + decoded, { eventName: '外链渠道统计', link_channel: decoded })
}
