/*
 * Runs the launch hook and the area sync against a fake platform, with the API modules mocked and
 * the same store the code reads. A test sets a token and a location, starts the watcher, changes
 * one of them and looks at http.put or users_post_res. The watcher runs asynchronously and awaits
 * checkApi before it writes, so checks poll with vi.waitFor, or wait out nextTick and flush to
 * show that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { createFakePlatform, createFakeSystem, type FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { http } from '@/api/api'
import { checkApi } from '@/api/lib/checkApi'
import { getUserGear } from '@/api/lib/tool'
import { checkUpgrade } from '@/api/lib/upgrade'
import { installPermissionInterceptors } from '@/api/lib/permissionInterceptors'
import { screen } from './screen'
import { onAppLaunch, startAreaSync as start, stopAreaSync, users_post_res } from './launch'

vi.mock('@/api/api', () => ({ http: { put: vi.fn() } }))
// The factory replaces the whole module, so checkApi is its one export here. The maintenance guard
// reads MAINTAIN_PAGE from the same module once a page comes on top, so a test that opens a page
// must add it.
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn() }))
vi.mock('@/api/lib/tool', () => ({ getUserGear: vi.fn() }))
vi.mock('@/api/lib/upgrade', () => ({ checkUpgrade: vi.fn() }))
vi.mock('@/api/lib/permissionInterceptors', () => ({ installPermissionInterceptors: vi.fn() }))

let fake: FakePlatform & Platform
/**
 * A zero timer fires after the pending promise callbacks, so a watcher run whose mocks have
 * settled reaches its end before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const area = { city: '昆明市', city_id: '5301', ptlx_area: 'NTM6NTMwMQ==', ptlx_partner: 'KM5301' }

beforeEach(() => {
  vi.mocked(http.put).mockReset().mockResolvedValue({ statusCode: 200, data: { code: 1, message: '', data: null }, header: {} } as never)
  vi.mocked(checkApi).mockReset().mockResolvedValue({})
  vi.mocked(getUserGear).mockReset().mockResolvedValue({})
  vi.mocked(checkUpgrade).mockReset().mockResolvedValue(false)
  vi.mocked(installPermissionInterceptors).mockReset()
  fake = createFakePlatform({ system: createFakeSystem({ platform: 'ios', statusBarHeight: 44 }) })
  installPlatform(fake)
  const store = useStore()
  // The store and users_post_res outlive a single test; without this reset an earlier login or
  // location would leak into the next one.
  store.set({ name: 'token', value: {} })
  store.set({ name: 'ipLocation', value: {} })
  users_post_res.value = {}
})
/**
 * stopAreaSync stops just the watcher that onAppLaunch started. Those started directly are
 * collected here, since one left running would react to the next test's store changes.
 */
const stops: Array<() => void> = []
const startAreaSync = () => stops.push(start())
afterEach(() => {
  stopAreaSync()
  stops.splice(0).forEach((stop) => stop())
})

describe('launch hook', () => {
  it('runs its steps and does not wait for the upgrade check or the gear', async () => {
    useStore().set({ name: 'token', value: { client: { uid: 10001 } } })
    vi.mocked(checkUpgrade).mockReturnValue(new Promise(() => undefined))
    vi.mocked(getUserGear).mockRejectedValue({ message: 'offline' })
    onAppLaunch()
    expect(installPermissionInterceptors).toHaveBeenCalledTimes(1)
    expect(fake.system.orientations).toEqual(['portrait-primary'])
    expect(checkUpgrade).toHaveBeenCalledWith({ isGlobal: true })
    expect(getUserGear).toHaveBeenCalledTimes(1)
    expect(screen).toMatchObject({ CustomBar: 89, StatusBar: 44, phoneType: 'ios' })
    // Gives the rejected gear refresh time to surface: left uncaught in onAppLaunch, it would fail
    // the run as an unhandled rejection.
    await flush()
  })

  it('a visitor gets no gear refresh', () => {
    onAppLaunch()
    expect(getUserGear).not.toHaveBeenCalled()
  })
})

describe('area sync', () => {
  it('sends the IP location when the user logs in, and nothing at start-up', async () => {
    const store = useStore()
    store.set({ name: 'ipLocation', value: area })
    startAreaSync()
    await nextTick()
    await flush()
    expect(http.put).not.toHaveBeenCalled()

    store.set({ name: 'token', value: { client: { uid: 10001 } } })
    await vi.waitFor(() => expect(http.put).toHaveBeenCalledWith('/users/10001', { type: 'area', area }, {}))
    await vi.waitFor(() => expect(users_post_res.value).toEqual({ code: 1, message: '', data: null }))
    expect(checkApi).toHaveBeenCalled()
  })

  it('sends again when the location changes while logged in', async () => {
    const store = useStore()
    store.set({ name: 'token', value: { client: { uid: 10001 } } })
    startAreaSync()
    store.set({ name: 'ipLocation', value: area })
    await vi.waitFor(() => expect(http.put).toHaveBeenCalledTimes(1))
    // The watcher is deep, so a change of one field inside the record is enough for a second
    // write.
    store.set({ name: 'ipLocation.city', value: '大理市' })
    await vi.waitFor(() => expect(http.put).toHaveBeenCalledTimes(2))
  })

  it.each([
    ['logging out', () => useStore().set({ name: 'token', value: { client: { uid: 'v1a2' } } }), area],
    ['an empty record', () => useStore().set({ name: 'token', value: { client: { uid: 10001 } } }), {}],
  ])('%s sends nothing', async (_n, change, record) => {
    const store = useStore()
    store.set({ name: 'token', value: { client: { uid: 10002 } } })
    store.set({ name: 'ipLocation', value: record })
    startAreaSync()
    change()
    await nextTick()
    await flush()
    expect(http.put).not.toHaveBeenCalled()
  })

  it.each([
    ['logs out', { client: { uid: 'v9f0' } }],
    ['another user logs in', { client: { uid: 10002 } }],
  ])('sends nothing when, during the start-up wait, the user %s', async (_n, token) => {
    const store = useStore()
    store.set({ name: 'ipLocation', value: area })
    let release!: () => void
    vi.mocked(checkApi).mockReturnValueOnce(new Promise((r) => (release = () => r({}))))
    startAreaSync()
    store.set({ name: 'token', value: { client: { uid: 10001 } } })
    await vi.waitFor(() => expect(checkApi).toHaveBeenCalledTimes(1))
    // A further watcher run would hang on this promise, so a put could come only from the first
    // run, which started for uid 10001.
    vi.mocked(checkApi).mockReturnValueOnce(new Promise(() => undefined))
    store.set({ name: 'token', value: token })
    // The first run resumes and reads the store again: it finds a logout in one row and uid 10002
    // against its own 10001 in the other, and returns before the write.
    release()
    await flush()
    expect(http.put).not.toHaveBeenCalled()
  })

  it('a new token for the same user sends nothing more', async () => {
    const store = useStore()
    store.set({ name: 'ipLocation', value: area })
    startAreaSync()
    store.set({ name: 'token', value: { client: { uid: 10001 } } })
    await vi.waitFor(() => expect(http.put).toHaveBeenCalledTimes(1))
    // The token object is new, but the computed isLogin stays true, so the watched value does not
    // change and the watcher does not run.
    store.set({ name: 'token', value: { access_token: 'renewed', time_diff: 3, client: { uid: 10001 } } })
    await nextTick()
    await flush()
    expect(http.put).toHaveBeenCalledTimes(1)
  })

  it('a failing start-up check ends the sync quietly; a failing write is kept', async () => {
    const store = useStore()
    store.set({ name: 'ipLocation', value: area })
    startAreaSync()
    vi.mocked(checkApi).mockRejectedValueOnce({ message: 'no token' })
    store.set({ name: 'token', value: { client: { uid: 10001 } } })
    await flush()
    expect(http.put).not.toHaveBeenCalled()

    vi.mocked(http.put).mockRejectedValueOnce({ code: 0, message: '失败', data: null })
    // The failed check ended one run, not the watcher, so a new city starts another. This time
    // checkApi resolves, and the rejected put lands in users_post_res.
    store.set({ name: 'ipLocation', value: { ...area, city: '曲靖市' } })
    await vi.waitFor(() => expect(users_post_res.value).toEqual({ code: 0, message: '失败', data: null }))
  })
})
