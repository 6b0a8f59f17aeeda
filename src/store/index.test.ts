import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, createFakeStorage, type FakeStorage } from '@/platform/fake'
import { createStore, PERSISTED_KEYS, STORAGE_ENTRY } from './index'

const stopPullDownRefresh = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  stopPullDownRefresh,
}))

let storage: FakeStorage
const entry = () => storage.getStorageSync<Record<string, unknown>>(STORAGE_ENTRY)

beforeEach(() => {
  storage = createFakeStorage()
  installPlatform(createFakePlatform({ storage }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('creation', () => {
  it('starts as a visitor with nothing stored', () => {
    const s = createStore()
    expect(s.state.token).toEqual({})
    expect(s.getters.isLogin).toBe(false)
    expect(s.state.cartsNum).toBe(0)
    expect(s.state.currentLocation).toEqual({})
    expect(s.state.bindSubmit).toBe('[]')
    expect(s.state.zTabbarHeight).toBe(50)
    expect(entry()).toBeUndefined()
  })

  it('seeds persisted keys from the entry, blanks counting as none', () => {
    const place = { city: '昆明市', ptlx_area: 'QUJD', ptlx_partner: 'p1' }
    storage.setStorageSync(STORAGE_ENTRY, {
      cartsNum: 4,
      gear: 0,
      authentication: '',
      circleLove: [1],
      serverAutoLocationCache: place,
      // not a persisted key: must not leak in
      api_configs: { staticUrl: 'x' },
    })
    const s = createStore()
    expect(s.state.cartsNum).toBe(4)
    expect(s.state.gear).toBe(0)
    expect(s.state.circleLove).toEqual([1])
    expect(s.state.serverAutoLocationCache).toEqual(place)
    expect(s.state.currentLocation).toEqual(place)
    expect(s.state.currentLocation).not.toBe(s.state.serverAutoLocationCache)
    expect(s.state.api_configs).toEqual({})
  })

  it('drops stored members of another kind than their initial value, so mutations and counts still work', () => {
    storage.setStorageSync(STORAGE_ENTRY, {
      token: [],
      cartsNum: '3',
      userFollowUser: { 7: true },
      serverAutoLocationCache: ['昆明市'],
      isLocationPermissionPopup: 'yes',
      bindSubmit: [{ uid: 1 }],
      gear: '2',
      placeOrderNum: 5,
    })
    const s = createStore()
    expect(s.state.token).toEqual({})
    expect(s.state.serverAutoLocationCache).toEqual({})
    expect(s.state.currentLocation).toEqual({})
    expect(s.state.isLocationPermissionPopup).toBe(false)
    // a gear id may come as text from the server; other members keep theirs
    expect(s.state.gear).toBe('2')
    expect(s.state.placeOrderNum).toBe(5)
    s.setCartsNum({ isChange: true, num: 1 })
    expect(s.state.cartsNum).toBe(1)
    s.setUserFollowUser({ userId: 7, isFollow: true })
    expect(s.state.userFollowUser).toEqual([7])
    s.setBindSubmit({ time: 1, num: 1 })
    expect(JSON.parse(s.state.bindSubmit)).toHaveLength(1)
  })

  it('starts afresh from an unreadable entry', () => {
    storage.backing.set(STORAGE_ENTRY, '{not json')
    expect(createStore().state.token).toEqual({})
  })
})

describe('set and write-through', () => {
  it('walks a dotted name and writes the whole first key', () => {
    const s = createStore()
    s.set({ name: 'token', value: { access_token: 'a', client: { uid: 'v1', appid: 'x' } } })
    s.set({ name: 'token.client.uid', value: 12345 })
    expect(s.state.token.client).toEqual({ uid: 12345, appid: 'x' })
    expect(entry()?.token).toEqual({ access_token: 'a', client: { uid: 12345, appid: 'x' } })
  })

  it('writes nothing for keys that are not persisted', () => {
    const s = createStore()
    s.set({ name: 'api_configs', value: { a: { b: 1 } } })
    s.set({ name: 'api_configs.a.b', value: 2 })
    s.setSubmallCartsNum(2)
    s.setSubmallCartsNum(-3)
    // floored at an empty cart, never negative
    expect(s.state.submallCartsNum).toBe(0)
    expect(s.state.api_configs).toEqual({ a: { b: 2 } })
    expect(entry()).toBeUndefined()
  })

  it('keeps members written by another instance', () => {
    const main = createStore()
    const map = createStore()
    map.set({ name: 'searchHistory', value: { deal: ['玫瑰'] } })
    main.setCartsNum({ isChange: false, num: 2 })
    expect(entry()).toMatchObject({ searchHistory: { deal: ['玫瑰'] }, cartsNum: 2 })
    // The other instance sees the change only when created again.
    expect(main.state.searchHistory).toEqual({})
    expect(createStore().state.searchHistory).toEqual({ deal: ['玫瑰'] })
  })

  it('persists exactly the 19 listed keys', () => {
    const s = createStore()
    for (const key of Object.keys(s.state)) {
      const v = (s.state as unknown as Record<string, unknown>)[key]
      s.set({ name: key, value: typeof v === 'number' ? 7 : v })
    }
    expect(Object.keys(entry() ?? {}).sort()).toEqual([...PERSISTED_KEYS].sort())
  })

  it('survives a storage that refuses writes', () => {
    storage.quotaFull = true
    const s = createStore()
    s.setCartsNum({ isChange: true, num: 3 })
    expect(s.state.cartsNum).toBe(3)
  })

  it('tells watchers of in-place list changes', async () => {
    const s = createStore()
    const seen = vi.fn()
    watch(() => s.state.circleLove, seen, { deep: true })
    s.setArray({ name: 'circleLove', value: 9, type: 'push' })
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(1)
  })
})

describe('list mutations', () => {
  it.each([
    ['push', [1, 2], 2, [1, 2]],
    ['push', [1], 2, [1, 2]],
    ['remove', [1, 2, 1], 1, [2, 1]],
    ['remove', [1], 3, [1]],
    [undefined, [1, 2], 2, [1]],
    [undefined, [1], 2, [1, 2]],
    // a number id and its digits as text are different values
    ['push', [5], '5', [5, '5']],
  ] as const)('setArray %s on %j with %j gives %j and writes it', (type, start, value, want) => {
    const s = createStore()
    s.set({ name: 'circleLove', value: [...start] })
    storage.removeStorageSync(STORAGE_ENTRY)
    s.setArray({ name: 'circleLove', value, ...(type ? { type } : {}) })
    expect(s.state.circleLove).toEqual(want)
    expect(entry()?.circleLove).toEqual(want)
  })

  it('follows and unfollows; hides only add and are not persisted', () => {
    const s = createStore()
    s.setUserFollowUser({ userId: 7, isFollow: true })
    s.setUserFollowUser({ userId: 7, isFollow: true })
    s.setUserFollowSeller({ sellerId: 11, isFollow: true })
    s.setUserFollowSeller({ sellerId: 11, isFollow: false })
    s.setHateCircle(3)
    s.setHateCircle(3)
    s.setHateCircleUser(8)
    expect(s.state.userFollowUser).toEqual([7])
    expect(s.state.userFollowSeller).toEqual([])
    expect(s.state.hateCircle).toEqual([3])
    expect(entry()).toMatchObject({ userFollowUser: [7], userFollowSeller: [] })
    expect(entry()).not.toHaveProperty('hateCircle')
  })
})

describe('counters', () => {
  it.each([
    [3, true, -5, 0],
    [3, true, 2, 5],
    [3, false, 7, 7],
    [3, false, -2, -2],
  ])('from %i, isChange %s with %i stores %i', (start, isChange, num, want) => {
    const s = createStore()
    s.setCartsNum({ isChange: false, num: start })
    s.setCartsNum({ isChange, num })
    s.setUserFollowUserNum({ isChange: false, num: start })
    s.setUserFollowUserNum({ isChange, num })
    expect([s.state.cartsNum, s.state.userFollowUserNum]).toEqual([want, want])
    expect(entry()).toMatchObject({ cartsNum: want, userFollowUserNum: want })
  })

  it('setIsRefresh waits a turn for true and a second for false, then stops the indicator', () => {
    vi.useFakeTimers()
    const s = createStore()
    s.setIsRefresh(true)
    expect(s.state.isRefresh).toBe(false)
    vi.advanceTimersByTime(0)
    expect(s.state.isRefresh).toBe(true)
    s.setIsRefresh(false)
    vi.advanceTimersByTime(999)
    expect(s.state.isRefresh).toBe(true)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(s.state.isRefresh).toBe(false)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a new pull within the second does not end early on the last pull\'s pending end', () => {
    vi.useFakeTimers()
    const s = createStore()
    s.setIsRefresh(false)
    vi.advanceTimersByTime(500)
    s.setIsRefresh(true)
    vi.advanceTimersByTime(2000)
    expect(s.state.isRefresh).toBe(true)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
  })
})

describe('getters', () => {
  it.each([
    [{ client: { uid: 12345 } }, true],
    [{ client: { uid: '12345' } }, true],
    [{ client: { uid: '' } }, false],
    [{ client: { uid: 'v12a' } }, false],
    [{ client: { uid: '12 34' } }, false],
    [{ access_token: 'x' }, false],
    [{}, false],
  ])('isLogin of %j is %s', (token, want) => {
    const s = createStore()
    s.set({ name: 'token', value: token })
    expect(s.getters.isLogin).toBe(want)
  })

  it('reads sub-mall fields and empty records for blank location keys', () => {
    const s = createStore()
    s.set({ name: 'submallInfo', value: { id: 3, name: '花艺好物', slug: 'hy', theme_color: '#f00' } })
    s.set({ name: 'ipLocation', value: null })
    expect([s.getters.submallId, s.getters.submallName, s.getters.submallSlug, s.getters.submallTheme]).toEqual([3, '花艺好物', 'hy', '#f00'])
    expect(s.getters.ipLocation).toEqual({})
    expect(s.getters.cartsNum).toBe(0)
  })

  it('keeps one binding record per user', () => {
    const s = createStore()
    s.set({ name: 'token', value: { client: { uid: 10001 } } })
    s.setBindSubmit({ time: 1, num: 2 })
    s.set({ name: 'token', value: { client: { uid: '10001' } } })
    s.setBindSubmit({ time: 2, num: 1 })
    expect(JSON.parse(s.state.bindSubmit)).toEqual([{ time: 2, num: 1, uid: '10001' }])
    expect(s.getters.bindSubmit).toEqual({ time: 2, num: 1, uid: '10001' })
    s.set({ name: 'token', value: { client: { uid: 10002 } } })
    expect(s.getters.bindSubmit).toEqual({})
    s.setBindSubmit({ time: 3, num: 3 })
    expect(JSON.parse(s.state.bindSubmit)).toHaveLength(2)
    expect(JSON.parse(String(entry()?.bindSubmit))).toHaveLength(2)
  })

  it('commit runs the named mutation', () => {
    const s = createStore()
    s.commit('setCartsNum', { isChange: true, num: 4 })
    s.commit('set', { name: 'gear', value: 3 })
    expect([s.getters.cartsNum, s.getters.gear]).toEqual([4, 3])
  })
})
