/*
 * Runs the location module against a fake platform whose permission, system switch and position
 * answers are set per test. `setup` loads the modules afresh each time, so the stored flag and
 * added interceptors do not carry over, and `loc`, `fake` and `intercept` are usable only after it
 * has run. The clock is faked, so delays of up to a minute pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakeLocation } from '@/platform/fake'
import type { AuthorizeState } from '@/platform'

/**
 * A type-only import, which loads nothing; the real module must wait until a platform is
 * installed.
 */
type LocationModule = typeof import('./location')
let loc: LocationModule
let fake: FakeLocation
let intercept: typeof import('@/platform/intercept')

/**
 * By default the app has never asked, permission is granted and the switch is on. The order
 * matters: reset the module cache, prepare storage, install the platform, then load the location
 * module.
 */
async function setup(o: { asked?: boolean; authorized?: AuthorizeState; enabled?: boolean } = {}) {
  vi.resetModules()
  const p = createFakePlatform()
  // Written before the store module is loaded, so that the new store starts with the flag set.
  if (o.asked) p.storage.setStorageSync('storageData', { isLocationPermissionPopup: true })
  p.location.authorized = o.authorized ?? 'authorized'
  p.location.locationEnabled = o.enabled ?? true
  fake = p.location
  // Imported after the reset, so the interceptors a test adds go to the same module instance that
  // the location code uses.
  intercept = await import('@/platform/intercept')
  const { installPlatform } = await import('@/platform')
  installPlatform(intercept.withInterceptors(p))
  loc = await import('./location')
}

/**
 * Importing here returns the store instance the location module uses, since the cache is not reset
 * again after `setup`.
 */
const asked = async () => (await import('@/store')).useStore().state.isLocationPermissionPopup

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('location status', () => {
  // Two rules decide the overlapping rows: a switch that is off gives -3 even if the app never
  // asked, and before the first request a denied permission still reads as -1.
  it.each([
    // asked before, switch on, platform reading → code
    [false, true, 'authorized', -1],
    [false, true, 'denied', -1],
    [true, true, 'authorized', 1000],
    [true, true, 'denied', -2],
    [true, true, 'not determined', -1],
    [true, false, 'denied', -3],
    [false, false, 'authorized', -3],
  ] as const)('asked %s, switch %s, platform %s → %s', async (wasAsked, enabled, authorized, code) => {
    await setup({ asked: wasAsked, enabled, authorized })
    const status = await loc.checkLocationStatus()
    expect(status.code).toBe(code)
    expect(status.msg).toBe(loc.LOCATION_MESSAGES[code])
    expect(status.platform).toBe('app')
  })
})

describe('getLocation', () => {
  it('asks in GCJ-02 with the defaults, lets the caller override them, and marks the app as having asked', async () => {
    await setup()
    const success = vi.fn()
    const pos = await loc.getLocation({ isHighAccuracy: true, success })
    expect(pos).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) })
    expect(success).toHaveBeenCalledWith(pos)
    // The caller's `isHighAccuracy` replaces the default false, while the type and the 20000 ms
    // limit stay. The recorded request holds no callbacks.
    expect(fake.requests[0]).toEqual({ type: 'gcj02', isHighAccuracy: true, highAccuracyExpireTime: 20000 })
    expect(await asked()).toBe(true)
  })

  it('fails with the interceptor status when the call is refused before it is made', async () => {
    await setup({ authorized: 'denied' })
    intercept.addInterceptor('getLocation', {
      // Fails the promise through `interceptorInvoke` first and then returns false, which drops
      // the platform call.
      invoke(args) {
        ;(args.interceptorInvoke as (s: unknown) => void)(loc.makeStatus(-1, {}))
        return false
      },
    })
    const fail = vi.fn()
    await expect(loc.getLocation({ fail })).rejects.toMatchObject({ code: -1 })
    // The dropped call's own error is swallowed, so the promise is the only place where the
    // refusal shows.
    expect(fail).not.toHaveBeenCalled()
    expect(fake.requests).toHaveLength(0)
    // A refusal counts as having asked too, which is why the same denied permission reads as -2
    // from here on instead of -1.
    expect(await asked()).toBe(true)
    // the guarded fetch reads the status again, now with the flag set
    await expect(loc.checkAfterGetLocation({}, 0)).rejects.toMatchObject({ code: -2, msg: '无权限' })
  })
})

describe('checkAfterGetLocation', () => {
  it('fails with -1000 at the time-out and still gives a late fix to the callback', async () => {
    await setup({ asked: true })
    // The fix arrives at 4000 ms, 1000 after the time-out of 3000, so the promise and the callback
    // end with different outcomes.
    fake.outcomes.push({ latitude: 24.9, longitude: 102.8, delay: 4000 })
    const callback = vi.fn()
    const result = loc.checkAfterGetLocation({}, 3000, callback)
    // The handler is attached before the clock moves, otherwise the rejection at 3000 ms would
    // count as unhandled.
    const seen = result.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await seen).toMatchObject({ code: -1000, msg: '等待回调超时' })
    // The timer only rejects the promise; the callback waits for the platform's own answer.
    expect(callback).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ code: 1, info: expect.objectContaining({ latitude: 24.9, longitude: 102.8 }) }))
  })

  it('waits for the platform when the time-out is 0', async () => {
    await setup({ asked: true })
    // Far beyond the default limit of 3500 ms, so the test would fail if 0 were treated as a
    // missing time-out.
    fake.outcomes.push({ latitude: 1, longitude: 2, delay: 60000 })
    const result = loc.checkAfterGetLocation({}, 0)
    await vi.advanceTimersByTimeAsync(60000)
    await expect(result).resolves.toMatchObject({ code: 1, msg: '获取成功' })
  })

  // After a failed call the status is read again. If it is 1000 it explains nothing, so the code
  // becomes 0 and the platform's error is passed on as `info`; otherwise the status itself is the
  // outcome.
  it.each([
    ['the status reads 1000', {}, 0],
    ['the permission is denied', { authorized: 'denied' as const }, -2],
    ['the switch is off', { enabled: false }, -3],
  ])('explains a failed call when %s', async (_n, o, code) => {
    await setup({ asked: true, ...o })
    const failure = { errMsg: 'getLocation:fail position unavailable' }
    // No interceptor is added in this test, so the call reaches the fake and consumes this failure
    // even when the permission is denied.
    fake.outcomes.push({ error: failure })
    const callback = vi.fn()
    const outcome = await loc.checkAfterGetLocation({}, 3500, callback).catch((e: unknown) => e)
    expect(outcome).toMatchObject({ code })
    if (code === 0) expect(outcome).toMatchObject({ msg: '获取位置信息出错', info: failure })
    // The callback receives the same outcome that the promise rejected with.
    expect(callback).toHaveBeenCalledWith(outcome)
    // the timer was stopped: nothing fires later
    await vi.advanceTimersByTimeAsync(5000)
    expect(callback).toHaveBeenCalledTimes(1)
  })
})
