// The global store: state that outlives a page, with 19 keys written through to
// the storage entry "storageData". Each script context creates its own instance
// (the map picker has one too); the instances share only that entry.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { stopPullDownRefresh } from '@/platform/router'
import type { BindSubmitRecord, StateKey, StoreState } from './types'

type Rec = Record<string, unknown>

export type * from './types'

export const STORAGE_ENTRY = 'storageData'

export const PERSISTED_KEYS = [
  'searchHistory',
  'token',
  'authentication',
  'cartsNum',
  'bindSubmit',
  'userFollowUserNum',
  'userFollowUser',
  'circleLove',
  'articleLove',
  'userFollowSeller',
  'commentLove',
  'postCircle',
  'postCirclePic',
  'gear',
  'placeOrderNum',
  'androidDeviceInfo',
  'serverAutoLocationCache',
  'isLocationPermissionPopup',
  'isHomeNoLocationPopupInit',
] as const satisfies readonly StateKey[]

const persisted = new Set<string>(PERSISTED_KEYS)

export function isPersistedKey(key: string): boolean {
  return persisted.has(key)
}

function initialState(): StoreState {
  return {
    token: {},
    authentication: '',
    searchHistory: {},
    cartsNum: 0,
    cartsNumItem: {},
    bindSubmit: '[]',
    userFollowUserNum: 0,
    placeOrderNum: 0,
    gear: 0,
    userFollowUser: [],
    userFollowSeller: [],
    circleLove: [],
    articleLove: [],
    commentLove: [],
    postCircle: {},
    postCirclePic: [],
    hateCircle: [],
    hateCircleUser: [],
    androidDeviceInfo: {},
    pid: 0,
    couponHistoryid: 0,
    listLoadingShow: false,
    isRefresh: false,
    api_configs: {},
    img_compress_config: {},
    service_twice: {},
    pthone_area_code: [],
    seller_pleased_rate_color: [],
    group_buy_config: {},
    tabNavTop: 0,
    heavyTimer: 0,
    submallInfo: {},
    submallCartsNum: 0,
    zTabbarHeight: 50,
    timeDifference: 0,
    ipLocation: {},
    currentLocation: {},
    serverAutoLocationCache: {},
    locationStartTime: 0,
    isLocationPermissionPopup: false,
    isHomeNoLocationPopupInit: false,
    isBackBtnHidden: {},
    ptlxDev: '',
  }
}

function readEntry(): Rec {
  try {
    const entry = platform.storage.getStorageSync<Rec>(STORAGE_ENTRY)
    return entry && typeof entry === 'object' && !Array.isArray(entry) ? entry : {}
  } catch {
    return {}
  }
}

/** Re-reads the entry before writing so members written by another instance survive. */
function writeThrough(key: string, value: unknown): void {
  if (!persisted.has(key)) return
  const entry = readEntry()
  entry[key] = value
  try {
    platform.storage.setStorageSync(STORAGE_ENTRY, entry)
  } catch {
    // A full or disabled storage must not break the mutation; memory stays right.
  }
}

/** A user's uid is all digits; a visitor's token carries none or another form. */
export function isUserUid(uid: unknown): boolean {
  return uid !== undefined && uid !== null && /^[0-9]+$/.test(String(uid))
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === false || v === ''
}

const orEmpty = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})

export interface SetPayload {
  name: string
  value: unknown
}
export type ArrayOp = 'push' | 'remove' | string
export interface SetArrayPayload {
  name: string
  value: unknown
  type?: ArrayOp
}
export interface CounterPayload {
  isChange?: boolean
  num: number
}

export interface StoreGetters extends Omit<Readonly<StoreState>, 'bindSubmit'> {
  readonly isLogin: boolean
  readonly timeDiff: number | undefined
  readonly bindSubmit: BindSubmitRecord
  readonly submallId: StoreState['submallInfo']['id']
  readonly submallName: string | undefined
  readonly submallSlug: string | undefined
  readonly submallTheme: string | undefined
}

type Kind = 'list' | 'record' | 'text' | 'number' | 'boolean' | 'other'

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'list'
  if (v !== null && typeof v === 'object') return 'record'
  if (typeof v === 'string') return 'text'
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'other'
  if (typeof v === 'boolean') return 'boolean'
  return 'other'
}

// Members whose stored kind may differ from the initial value's.
const ALSO_ACCEPTED: Partial<Record<StateKey, Kind[]>> = { gear: ['text'] }

/** A stored member fits when it has its initial value's kind (a list where a list belongs...). */
function fits(key: StateKey, stored: unknown, initial: unknown): boolean {
  const kind = kindOf(stored)
  return kind === kindOf(initial) || (ALSO_ACCEPTED[key]?.includes(kind) ?? false)
}

export function createStore() {
  const stored = readEntry()
  const init = initialState()
  const seeded = init as unknown as Rec
  for (const key of PERSISTED_KEYS) {
    // a member of another kind (an older or damaged entry) would make mutations throw or counts NaN
    if (!isBlank(stored[key]) && fits(key, stored[key], seeded[key])) seeded[key] = stored[key]
  }
  init.currentLocation = structuredClone(init.serverAutoLocationCache)

  const state = reactive(init) as StoreState
  const raw = state as unknown as Rec

  function uid(): unknown {
    return state.token?.client?.uid
  }

  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  const mutations = {
    set({ name, value }: SetPayload): void {
      const path = String(name).split('.')
      const head = path[0]!
      if (path.length === 1) {
        raw[head] = value
      } else {
        let target: Rec = raw
        for (const seg of path.slice(0, -1)) target = target[seg] as Rec
        target[path[path.length - 1]!] = value
      }
      writeThrough(head, raw[head])
    },

    setArray({ name, value, type }: SetArrayPayload): void {
      const list = raw[name] as unknown[]
      const at = list.indexOf(value)
      if (type === 'push') {
        if (at < 0) list.push(value)
      } else if (type === 'remove') {
        if (at >= 0) list.splice(at, 1)
      } else if (at >= 0) list.splice(at, 1)
      else list.push(value)
      writeThrough(name, list)
    },

    setCartsNum({ isChange, num }: CounterPayload): void {
      const value = isChange ? Math.max(0, Number(state.cartsNum) + Number(num)) : num
      mutations.set({ name: 'cartsNum', value })
    },

    setSubmallCartsNum(num: number): void {
      // a stepper's stale change must not leave the badge below an empty cart
      mutations.set({ name: 'submallCartsNum', value: Math.max(0, (Number(state.submallCartsNum) || 0) + (Number(num) || 0)) })
    },

    setUserFollowUserNum({ isChange, num }: CounterPayload): void {
      const value = isChange ? Math.max(0, Number(state.userFollowUserNum) + Number(num)) : num
      mutations.set({ name: 'userFollowUserNum', value })
    },

    setIsRefresh(flag: boolean): void {
      // A new pull cancels the end still pending from the last one, so it cannot stop the new one early.
      clearTimeout(refreshTimer)
      refreshTimer = setTimeout(
        () => {
          state.isRefresh = flag
          if (!flag) stopPullDownRefresh()
        },
        flag ? 0 : 1000,
      )
    },

    setUserFollowUser({ userId, isFollow }: { userId: number | string; isFollow: boolean }): void {
      toggleIn('userFollowUser', userId, isFollow)
    },

    setUserFollowSeller({ sellerId, isFollow }: { sellerId: number | string; isFollow: boolean }): void {
      toggleIn('userFollowSeller', sellerId, isFollow)
    },

    setHateCircle(id: number | string): void {
      toggleIn('hateCircle', id, true)
    },

    setHateCircleUser(id: number | string): void {
      toggleIn('hateCircleUser', id, true)
    },

    setBindSubmit(record: BindSubmitRecord = {}): void {
      let list: BindSubmitRecord[]
      try {
        const parsed: unknown = state.bindSubmit ? JSON.parse(state.bindSubmit) : []
        list = Array.isArray(parsed) ? (parsed as BindSubmitRecord[]) : []
      } catch {
        list = []
      }
      const next: BindSubmitRecord = { ...record, uid: uid() as BindSubmitRecord['uid'] }
      const at = list.findIndex((r) => sameId(r?.uid, next.uid))
      if (at >= 0) list[at] = next
      else list.push(next)
      mutations.set({ name: 'bindSubmit', value: JSON.stringify(list) })
    },
  }

  function toggleIn(key: 'userFollowUser' | 'userFollowSeller' | 'hateCircle' | 'hateCircleUser', id: unknown, add: boolean) {
    const list = state[key] as unknown[]
    const at = list.indexOf(id)
    if (add && at < 0) list.push(id)
    if (!add && at >= 0) list.splice(at, 1)
    mutations.set({ name: key, value: list })
  }

  const derived: Record<string, () => unknown> = {
    isLogin: () => isUserUid(uid()),
    timeDiff: () => state.token?.time_diff,
    bindSubmit: () => {
      try {
        const list: unknown = JSON.parse(state.bindSubmit || '[]')
        const hit = Array.isArray(list) ? (list as BindSubmitRecord[]).find((r) => sameId(r?.uid, uid())) : undefined
        return hit ?? {}
      } catch {
        return {}
      }
    },
    submallId: () => state.submallInfo?.id,
    submallName: () => state.submallInfo?.name,
    submallSlug: () => state.submallInfo?.slug,
    submallTheme: () => state.submallInfo?.theme_color,
    ipLocation: () => orEmpty(state.ipLocation),
    currentLocation: () => orEmpty(state.currentLocation),
    serverAutoLocationCache: () => orEmpty(state.serverAutoLocationCache),
    androidDeviceInfo: () => orEmpty(state.androidDeviceInfo),
  }

  // Plain accessors over the reactive state: reading one inside a render or
  // watcher tracks the key it reads.
  const getters = {} as StoreGetters
  for (const key of Object.keys(init)) {
    Object.defineProperty(getters, key, { enumerable: true, configurable: true, get: () => raw[key] })
  }
  for (const [key, read] of Object.entries(derived)) {
    Object.defineProperty(getters, key, { enumerable: true, get: read })
  }

  type Mutations = typeof mutations
  function commit<K extends keyof Mutations>(type: K, ...payload: Parameters<Mutations[K]>): void {
    const fn = mutations[type] as (...a: unknown[]) => void
    fn(...payload)
  }

  return { state, getters, commit, ...mutations }
}

export type Store = ReturnType<typeof createStore>

let instance: Store | null = null

/** This script context's store, created on first use (after the platform is installed). */
export function useStore(): Store {
  instance ??= createStore()
  return instance
}
