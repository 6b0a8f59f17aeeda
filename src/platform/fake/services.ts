// Doubles of WeChat, payment, Alipay, statistics and device identity.
import type { AlipayApi, DeviceApi, Dict, PaymentApi, StatsApi, WeChatApi, WxPayParams } from '../types'

type Err = { errMsg: string; code?: number }

export interface FakeWeChat extends WeChatApi {
  installed: boolean
  loginCode: string
  profile: { nickName: string; avatarUrl: string; unionId?: string; openId?: string }
  /** Rejection for the next call, then cleared. */
  nextError: Err | null
  launches: Array<{ id: string; path: string; type?: number }>
  shares: Dict[]
  serviceChats: Array<{ corpid: string; url: string }>
  shareMenus: Array<{ withShareTicket: boolean; menus: string[] }>
  /** The app parameters handed back to the app by the mini-program's return button. */
  appLaunches: string[]
}

export function createFakeWeChat(installed = false): FakeWeChat {
  // Runs before a call is recorded, so a rejected launch or share leaves no trace in the lists.
  // The installed check comes first and leaves nextError untouched: an error scripted while the
  // app is absent waits for the first call made after `installed` turns true.
  const guard = (api: string) => {
    if (!fake.installed) throw { errMsg: `${api}:fail not installed` }
    const err = fake.nextError
    fake.nextError = null
    if (err) throw err
  }
  const fake: FakeWeChat = {
    installed,
    loginCode: 'wx-code-1',
    profile: { nickName: '花友', avatarUrl: 'https://example.test/avatar.png', unionId: 'union-1', openId: 'open-1' },
    nextError: null,
    launches: [],
    shares: [],
    serviceChats: [],
    shareMenus: [],
    appLaunches: [],
    // Read at call time, so a test can install the app halfway through.
    isInstalled: () => fake.installed,
    async login() {
      guard('login')
      return { code: fake.loginCode, authResult: { openid: fake.profile.openId, unionid: fake.profile.unionId } }
    },
    async getUserInfo() {
      guard('getUserInfo')
      return { userInfo: { ...fake.profile } }
    },
    async launchMiniProgram(opts) {
      guard('launchMiniProgram')
      fake.launches.push(opts)
    },
    async share(opts) {
      guard('share')
      fake.shares.push(opts)
    },
    async openCustomerServiceChat(opts) {
      guard('openCustomerServiceChat')
      fake.serviceChats.push(opts)
    },
    // Skips the guard, so it is recorded whether or not the app is installed and does not use up
    // nextError.
    showShareMenu(opts) {
      fake.shareMenus.push(opts)
    },
    async launchApp(opts) {
      guard('launchApp')
      fake.appLaunches.push(opts.appParameter)
    },
  }
  return fake
}

/**
 * The named outcomes are turned into a provider's own rejection; an error object is thrown exactly
 * as given.
 */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | Err

/** The rejections the two providers give for a cancel and for a failure. */
export const PAYMENT_ERRORS = {
  wxpay: {
    cancelled: { errMsg: 'requestPayment:fail [payment微信:-2]User canceled', code: -2 },
    failed: { errMsg: 'requestPayment:fail [payment微信:-1]', code: -1 },
  },
  alipay: {
    cancelled: { errMsg: 'requestPayment:fail [Payment支付宝:6001]', code: 6001 },
    failed: { errMsg: 'requestPayment:fail [Payment支付宝:4000]', code: 4000 },
  },
} as const

/** How the mini-program's WeChat Pay reports a sheet the user closed. */
export const WX_PAY_CANCEL = { errMsg: 'requestPayment:fail cancel' } as const

export interface FakePayment extends PaymentApi {
  /** The providers the device offers (both unless a test takes one away). */
  providers: Array<'wxpay' | 'alipay'>
  /** Outcome per call in order, both kinds of request; 'paid' when the script is empty. */
  outcomes: PaymentOutcome[]
  /**
   * Calls are recorded before their outcome is decided, so rejected payments are listed too.
   */
  requests: Array<{ provider: 'wxpay' | 'alipay'; orderInfo: unknown }>
  /** The WeChat Pay fields of each mini-program payment. */
  wxRequests: WxPayParams[]
}

export function createFakePayment(): FakePayment {
  const fake: FakePayment = {
    providers: ['wxpay', 'alipay'],
    outcomes: [],
    requests: [],
    wxRequests: [],
    // Only this answer depends on `providers`; requestPayment does not consult the list.
    hasProvider: (provider) => fake.providers.includes(provider),
    async requestPayment(opts) {
      fake.requests.push(opts)
      // Shifting an empty script gives undefined, which becomes 'paid'.
      const outcome = fake.outcomes.shift() ?? 'paid'
      if (outcome === 'paid') return
      // The same word gives a different code per provider: 'cancelled' rejects with -2 for wxpay
      // and 6001 for alipay. Spreading makes a fresh object each time, so a caller that changes
      // the error cannot affect the shared table.
      throw typeof outcome === 'string' ? { ...PAYMENT_ERRORS[opts.provider][outcome] } : outcome
    },
    async requestWxPayment(params) {
      fake.wxRequests.push({ ...params })
      // Draws from the same queue as requestPayment. With outcomes 'paid' then 'failed', a
      // requestPayment call followed by this one resolves the first and rejects the second.
      const outcome = fake.outcomes.shift() ?? 'paid'
      if (outcome === 'paid') return
      // A cancel has its own shape here, an errMsg without a code, so it must be handled before
      // the line below, which turns any remaining named outcome into the wxpay failure with code
      // -1.
      if (outcome === 'cancelled') throw { ...WX_PAY_CANCEL }
      throw typeof outcome === 'string' ? { ...PAYMENT_ERRORS.wxpay.failed } : outcome
    },
  }
  return fake
}

export interface FakeAlipay extends AlipayApi {
  links: string[]
  nextError: Err | null
}

export function createFakeAlipay(): FakeAlipay {
  const fake: FakeAlipay = {
    links: [],
    nextError: null,
    async openByLink(url) {
      // The link is recorded before the error is thrown, so a failed opening is still listed,
      // unlike a rejected WeChat launch.
      fake.links.push(url)
      const err = fake.nextError
      fake.nextError = null
      if (err) throw err
    },
  }
  return fake
}

export interface FakeStats extends StatsApi {
  events: Array<{ event: string; data?: Dict<string> }>
}

export function createFakeStats(): FakeStats {
  const fake: FakeStats = {
    events: [],
    // `void` drops the new length that push returns, so report gives back nothing.
    report: (event, data) => void fake.events.push({ event, data }),
  }
  return fake
}

export interface FakeDevice extends DeviceApi {
  /** null: the identifier cannot be read. */
  oaid: string | null
  deviceInfo: { imei?: string; idfa?: string; uuid?: string } | null
}

/**
 * Both identifiers start as null, so each read rejects until the test supplies a value.
 */
export function createFakeDevice(): FakeDevice {
  const fake: FakeDevice = {
    oaid: null,
    deviceInfo: null,
    async getOAID() {
      if (fake.oaid === null) throw { errMsg: 'getOAID:fail not supported' }
      return { oaid: fake.oaid }
    },
    async getDeviceInfo() {
      if (fake.deviceInfo === null) throw { errMsg: 'getDeviceInfo:fail not supported' }
      // Hands out a copy, so changes made by the caller do not reach the scripted device info.
      return { ...fake.deviceInfo }
    },
  }
  return fake
}
