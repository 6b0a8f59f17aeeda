// Services a phone has natively and a browser lacks: each answers the way a
// phone without that service would.
import type { AlipayApi, DeviceApi, PaymentApi, PermissionApi, StatsApi, WeChatApi } from '../types'

export function createBrowserPermission(): PermissionApi {
  return {
    requestAndroidPermission: async () => 1,
    checkSelfPermission: () => 0,
    judgeIosPermission: () => true,
    gotoSetting: () => undefined,
  }
}

const notInstalled = (api: string) => Promise.reject({ errMsg: `${api}:fail not installed` })

export function createBrowserWeChat(): WeChatApi {
  return {
    isInstalled: () => false,
    login: () => notInstalled('login'),
    getUserInfo: () => notInstalled('getUserInfo'),
    launchMiniProgram: () => notInstalled('launchMiniProgram'),
    share: () => notInstalled('share'),
    openCustomerServiceChat: () => notInstalled('openCustomerServiceChat'),
    // a browser tab has no share menu of its own
    showShareMenu: () => undefined,
    // the app itself never runs inside the mini-program
    launchApp: () => notInstalled('launchApp'),
  }
}

/** General-failure codes of the two providers (not their cancel codes). */
export const PAYMENT_FAIL_CODE = { wxpay: -1, alipay: 4000 } as const

export function createBrowserPayment(): PaymentApi {
  return {
    hasProvider: () => false,
    requestPayment: (opts) =>
      Promise.reject({ errMsg: 'requestPayment:fail not supported', code: PAYMENT_FAIL_CODE[opts.provider] ?? -1 }),
    // WeChat Pay of the mini-program: there is no WeChat around the browser
    requestWxPayment: () => Promise.reject({ errMsg: 'requestPayment:fail not supported', code: PAYMENT_FAIL_CODE.wxpay }),
  }
}

export function createBrowserAlipay(): AlipayApi {
  return {
    openByLink: () => Promise.reject({ errMsg: 'openByLink:fail not supported' }),
  }
}

export function createBrowserStats(): StatsApi {
  return { report: () => undefined }
}

export function createBrowserDevice(): DeviceApi {
  return {
    getOAID: () => Promise.reject({ errMsg: 'getOAID:fail not supported' }),
    getDeviceInfo: () => Promise.reject({ errMsg: 'getDeviceInfo:fail not supported' }),
  }
}
