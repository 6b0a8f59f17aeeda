// The one road to the device position and to the state of the location
// permission. Every failure is explained by a status code.
import { platform } from '@/platform'
import { isDroppedCall } from '@/platform/intercept'
import type { LocationResult } from '@/platform'
import { useStore } from '@/store'

export type LocationStatusCode = 1000 | 1 | 0 | -1 | -2 | -3 | -1000

export const LOCATION_MESSAGES: Record<number, string> = {
  1000: '授权正常',
  1: '获取成功',
  0: '获取位置信息出错',
  [-1]: '未请求授权',
  [-2]: '无权限',
  [-3]: '定位没有开启',
  [-1000]: '等待回调超时',
}

export interface LocationStatus<I = Record<string, unknown>> {
  msg?: string
  code: number
  platform: 'app'
  info: I
}

export interface PermissionReading {
  locationAuthorized: string
  info: { checkApi: 'getAppAuthorizeSetting' }
}

/** Dialog texts handed to the permission interceptor with a location call. */
export interface LocationTips {
  notDetermined?: string
  denied?: string
  wxAppNotDenied?: string
  notEnabled?: string
}

export interface LocationCallOptions {
  type?: 'gcj02' | 'wgs84'
  isHighAccuracy?: boolean
  highAccuracyExpireTime?: number
  interceptorParams?: LocationTips
  success?: (pos: LocationResult) => void
  fail?: (err: unknown) => void
  [key: string]: unknown
}

export function makeStatus<I = Record<string, unknown>>(code: number, info: I): LocationStatus<I> {
  const msg = LOCATION_MESSAGES[code]
  return msg === undefined ? { code, platform: 'app', info } : { msg, code, platform: 'app', info }
}

function markAsked(): void {
  const store = useStore()
  if (!store.state.isLocationPermissionPopup) store.set({ name: 'isLocationPermissionPopup', value: true })
}

/** The platform location call, as a promise; the interceptor may refuse it first. */
export function getLocation(opts: LocationCallOptions = {}): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    const { success, fail, complete: _complete, interceptorInvoke: _invoke, ...rest } = opts
    const call = {
      type: 'gcj02',
      isHighAccuracy: false,
      highAccuracyExpireTime: 20000,
      ...rest,
      interceptorInvoke: (status: unknown) => {
        reject(status)
        markAsked()
      },
    }
    platform.location.getLocation(call as unknown as Parameters<typeof platform.location.getLocation>[0]).then(
      (pos) => {
        success?.(pos)
        resolve(pos)
        markAsked()
      },
      (err: unknown) => {
        // a call refused before it was made has already failed through interceptorInvoke
        if (isDroppedCall(err)) return
        fail?.(err)
        reject(err)
        markAsked()
      },
    )
  })
}

/** Before the app's own first request, every permission state reads as never asked. */
export function checkLocationPermission(): PermissionReading {
  const raw = String(platform.location.getAppAuthorizeSetting().locationAuthorized)
  const asked = !!useStore().state.isLocationPermissionPopup
  return { locationAuthorized: asked ? raw : 'not determined', info: { checkApi: 'getAppAuthorizeSetting' } }
}

export function locationEnabled(): boolean {
  return !!platform.location.getSystemSetting().locationEnabled
}

function statusNow(): LocationStatus {
  if (!locationEnabled()) return makeStatus(-3, {})
  const reading = checkLocationPermission()
  if (reading.locationAuthorized === 'denied') return makeStatus(-2, reading.info)
  if (reading.locationAuthorized === 'not determined') return makeStatus(-1, reading.info)
  return makeStatus(1000, {})
}

export async function checkLocationStatus(): Promise<LocationStatus> {
  try {
    return statusNow()
  } catch (e) {
    // the status check never fails; an unreadable platform counts as a failed call
    return makeStatus(0, { error: e })
  }
}

/**
 * Location call raced against a timer (`timeout` ms; 0 or less waits for the
 * platform). The callback always sees the call's own outcome, also a late fix
 * after the timer has already failed the promise with -1000.
 */
export function checkAfterGetLocation(
  opts: LocationCallOptions = {},
  timeout = 3500,
  callback?: (outcome: LocationStatus<any>) => void,
): Promise<LocationStatus<LocationResult>> {
  return new Promise((resolve, reject) => {
    const timer = timeout > 0 ? setTimeout(() => reject(makeStatus(-1000, {})), timeout) : undefined
    const finish = (outcome: LocationStatus<any>): void => {
      callback?.(outcome)
      if (timer !== undefined) clearTimeout(timer)
    }
    getLocation(opts).then(
      (pos) => {
        const outcome = makeStatus(1, pos)
        resolve(outcome)
        finish(outcome)
      },
      async (err: unknown) => {
        const status = await checkLocationStatus()
        const outcome = status.code !== 1000 ? status : makeStatus(0, err)
        reject(outcome)
        finish(outcome)
      },
    )
  })
}
