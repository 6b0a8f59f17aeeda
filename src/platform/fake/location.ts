import type { AuthorizeState, LocationApi, LocationError, LocationResult, PermissionApi } from '../types'

/** One scripted answer of `getLocation`, given after `delay` ms (fake timers welcome). */
export type LocationOutcome = (LocationResult | { error: LocationError }) & { delay?: number }

/** A point in the flower market district of Kunming, already in GCJ-02. */
export const FAKE_POSITION: LocationResult = { latitude: 24.9895, longitude: 102.7595, accuracy: 30 }

export interface FakeLocation extends LocationApi {
  outcomes: LocationOutcome[]
  /** Used when the script is empty. */
  defaultOutcome: LocationOutcome
  authorized: AuthorizeState
  locationEnabled: boolean
  requests: Array<Parameters<LocationApi['getLocation']>[0]>
  settingsOpened: number
}

export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    outcomes: [],
    defaultOutcome: FAKE_POSITION,
    authorized: 'authorized',
    locationEnabled: true,
    requests: [],
    settingsOpened: 0,
    getLocation(opts) {
      fake.requests.push(opts)
      const { delay = 0, ...outcome } = fake.outcomes.length ? fake.outcomes.shift()! : fake.defaultOutcome
      return new Promise((resolve, reject) => {
        const settle = () => ('error' in outcome ? reject(outcome.error) : resolve({ ...outcome }))
        if (delay > 0) setTimeout(settle, delay)
        else settle()
      })
    },
    getAppAuthorizeSetting: () => ({ locationAuthorized: fake.authorized }),
    getSystemSetting: () => ({ locationEnabled: fake.locationEnabled }),
    async openAppAuthorizeSetting() {
      fake.settingsOpened++
    },
  }
  return fake
}

export interface FakePermission extends PermissionApi {
  /** Answer of `requestAndroidPermission` by permission name (default 1). */
  requests: Record<string, number>
  /** Answer of `checkSelfPermission` by name (default 0, granted). */
  checks: Record<string, number>
  /** Answer of `judgeIosPermission` by name (default true). */
  ios: Record<string, boolean>
  asked: string[]
  settingsOpened: number
}

export function createFakePermission(): FakePermission {
  const fake: FakePermission = {
    requests: {},
    checks: {},
    ios: {},
    asked: [],
    settingsOpened: 0,
    async requestAndroidPermission(name) {
      fake.asked.push(name)
      return fake.requests[name] ?? 1
    },
    checkSelfPermission: (name) => fake.checks[name] ?? 0,
    judgeIosPermission: (name) => fake.ios[name] ?? true,
    gotoSetting() {
      fake.settingsOpened++
    },
  }
  return fake
}
