/*
 * Answers location calls from the browser's geolocation and keeps a permission state that can be
 * read synchronously. That state is fed from two sides: the permission query with its change
 * event, and the outcome of each position call. Raw errors are mapped to `{ errMsg, errCode }`
 * before they reach the caller.
 */
import type { AuthorizeState, LocationApi, LocationError, LocationResult } from '../types'
import { wgs84ToGcj02 } from '../location-convert'

/**
 * In milliseconds; applies when the caller gives no highAccuracyExpireTime.
 */
const DEFAULT_TIMEOUT = 20000

function fromPermission(state: PermissionState): AuthorizeState {
  if (state === 'granted') return 'authorized'
  if (state === 'denied') return 'denied'
  // What remains is 'prompt': the user has not been asked yet or has not decided.
  return 'not determined'
}

function errorOf(err: GeolocationPositionError): LocationError {
  switch (err.code) {
    case 1:
      return { errMsg: 'getLocation:fail auth deny', errCode: 1 }
    case 3:
      return { errMsg: 'getLocation:fail timeout', errCode: 3 }
    // Covers code 2, position unavailable, and keeps the browser's own message if there is one.
    default:
      return { errMsg: `getLocation:fail ${err.message || 'position unavailable'}`, errCode: err.code }
  }
}

export function createBrowserLocation(): LocationApi {
  let state: AuthorizeState = 'not determined'
  // The permission state is asked for asynchronously and kept, since callers read it synchronously.
  void navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => {
      state = fromPermission(status.state)
      status.onchange = () => {
        state = fromPermission(status.state)
      }
    })
    .catch(() => undefined)

  return {
    getLocation(opts) {
      return new Promise<LocationResult>((resolve, reject) => {
        const geo = navigator.geolocation
        if (!geo) {
          reject({ errMsg: 'getLocation:fail not supported' } satisfies LocationError)
          return
        }
        geo.getCurrentPosition(
          (pos) => {
            // A fix proves that permission was given, which matters where the permission query is
            // not supported.
            state = 'authorized'
            const { latitude, longitude, accuracy, speed, altitude } = pos.coords
            // Browsers report WGS-84. For gcj02 the point is shifted, so 39.915, 116.404 becomes
            // about 39.9164, 116.4102; for other types it is passed on as measured.
            const at = opts.type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
            resolve({ ...at, accuracy, speed: speed ?? undefined, altitude: altitude ?? undefined })
          },
          (err) => {
            // A time-out or a missing position says nothing about permission, so the state is left
            // alone.
            if (err.code === 1) state = 'denied'
            reject(errorOf(err))
          },
          {
            enableHighAccuracy: opts.isHighAccuracy ?? false,
            timeout: opts.highAccuracyExpireTime ?? DEFAULT_TIMEOUT,
            maximumAge: 0,
          },
        )
      })
    },
    getAppAuthorizeSetting: () => ({ locationAuthorized: state }),
    // A browser has no readable system switch; a refusal shows up as a denied permission.
    getSystemSetting: () => ({ locationEnabled: true }),
    openAppAuthorizeSetting: async () => undefined,
  }
}
