// Doubles of the phone's own services: system, network, clipboard, URLs, app runtime.
import type { ClipboardApi, NetworkApi, NetworkStatus, RuntimeApi, SystemApi, SystemInfo, UrlApi } from '../types'
import { urlTarget } from '../browser/url'
import { appPackage } from '@/app.settings'

export interface FakeSystem extends SystemApi {
  info: SystemInfo
  keyboardHides: number
  /** the keyboard's height the double reports, px */
  keyboard: number
  orientations: string[]
}

export function createFakeSystem(info: Partial<SystemInfo> = {}): FakeSystem {
  const platform = info.platform ?? 'ios'
  const statusBarHeight = info.statusBarHeight ?? (platform === 'android' ? 24 : 20)
  const fake: FakeSystem = {
    info: {
      platform,
      osName: platform === 'devtools' ? 'other' : platform,
      osVersion: platform === 'android' ? '12' : '16.0',
      statusBarHeight,
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      pixelRatio: 2,
      safeAreaInsets: { top: statusBarHeight, bottom: 0, left: 0, right: 0 },
      ...info,
    },
    keyboardHides: 0,
    keyboard: 0,
    orientations: [],
    getSystemInfoSync: () => ({ ...fake.info, safeAreaInsets: { ...fake.info.safeAreaInsets } }),
    hideKeyboard() {
      fake.keyboardHides++
    },
    keyboardHeight: () => fake.keyboard,
    lockOrientation(o) {
      fake.orientations.push(o)
    },
  }
  return fake
}

export interface FakeNetwork extends NetworkApi {
  status: NetworkStatus
  /** Changes the status and tells every listener, as the device would. */
  emit(status: NetworkStatus): void
  readonly listenerCount: number
}

export function createFakeNetwork(status: NetworkStatus = { isConnected: true, networkType: 'wifi' }): FakeNetwork {
  const listeners = new Set<(s: NetworkStatus) => void>()
  const fake: FakeNetwork = {
    status,
    emit(next) {
      fake.status = next
      for (const cb of [...listeners]) cb({ ...next })
    },
    get listenerCount() {
      return listeners.size
    },
    getNetworkType: async () => ({ networkType: fake.status.isConnected ? fake.status.networkType : 'none' }),
    onNetworkStatusChange: (cb) => void listeners.add(cb),
    offNetworkStatusChange: (cb) => void listeners.delete(cb),
  }
  return fake
}

export interface FakeClipboard extends ClipboardApi {
  text: string
  writes: string[]
  /** When set, writes and reads fail. */
  fail: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    writes: [],
    fail: false,
    async setClipboardData(text) {
      if (fake.fail) throw { errMsg: 'setClipboardData:fail' }
      fake.writes.push(text)
      fake.text = text
    },
    async getClipboardData() {
      if (fake.fail) throw { errMsg: 'getClipboardData:fail' }
      return fake.text
    },
  }
  return fake
}

export interface FakeUrl extends UrlApi {
  /** URLs that left the app. */
  opened: string[]
  /** Every URL asked for, opened or not. */
  asked: string[]
  /** Decides whether a URL opens; by default the browser's scheme rule, with market: opening too (a store is present). */
  canOpen: (url: string) => boolean
}

export function createFakeUrl(): FakeUrl {
  const fake: FakeUrl = {
    opened: [],
    asked: [],
    canOpen: (url) => urlTarget(url) !== 'refused' || /^market:/i.test(url),
    openURL(url) {
      fake.asked.push(url)
      if (!fake.canOpen(url)) return false
      fake.opened.push(url)
      return true
    },
  }
  return fake
}

export interface FakeRuntime extends RuntimeApi {
  appName: string
  version: string
  serial: number
  channel: string
  /** Package names or URL schemes of apps present on the phone. */
  installedApps: Set<string>
  /** Result of the next installs: undefined installs, an object is the rejection. */
  installError: { errMsg: string } | undefined
  installs: Array<{ path: string; force?: boolean }>
  restarts: number
  quits: number
  plugins: Map<string, unknown>
  /** Plays a page opened inside the mini-program's hand-off. */
  miniProgramHandOff: boolean
  /** Fires the app-show listeners, as returning to the app does. */
  show(): void
  hide(): void
}

export function createFakeRuntime(): FakeRuntime {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  let launch = ''
  const fake: FakeRuntime = {
    appName: appPackage.displayName,
    version: appPackage.versionName,
    serial: appPackage.versionCode,
    channel: appPackage.channel,
    installedApps: new Set(),
    installError: undefined,
    installs: [],
    restarts: 0,
    quits: 0,
    plugins: new Map(),
    miniProgramHandOff: false,
    isMiniProgramHandOff: () => fake.miniProgramHandOff,
    show: () => [...shows].forEach((cb) => cb()),
    hide: () => [...hides].forEach((cb) => cb()),
    getLaunchArguments: () => launch,
    setLaunchArguments(v) {
      launch = v
    },
    onAppShow(cb) {
      shows.add(cb)
      return () => shows.delete(cb)
    },
    onAppHide(cb) {
      hides.add(cb)
      return () => hides.delete(cb)
    },
    isApplicationExist: ({ pname, action }) =>
      (pname !== undefined && fake.installedApps.has(pname)) || (action !== undefined && fake.installedApps.has(action)),
    async install(path, opts) {
      fake.installs.push({ path, force: opts.force })
      if (fake.installError) throw fake.installError
    },
    restart() {
      fake.restarts++
    },
    quit() {
      fake.quits++
    },
    requireNativePlugin: (name) => fake.plugins.get(name),
  }
  return fake
}
