import type { Platform } from '../types'
import { createStoreUi, uiStore } from '../ui/store'
import { createBrowserClipboard } from './clipboard'
import { createBrowserHttp } from './http'
import { requestStarted } from '../first-draw'
import { createBrowserLocation } from './location'
import { createBrowserMedia } from './media'
import { createBrowserNetwork } from './network'
import { createBrowserRuntime } from './runtime'
import {
  createBrowserAlipay,
  createBrowserDevice,
  createBrowserPayment,
  createBrowserPermission,
  createBrowserStats,
  createBrowserWeChat,
} from './services'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'
import { createBrowserUrl } from './url'

export { createBrowserHttp } from './http'
export { createBrowserStorage } from './storage'

/** The platform as a browser tab provides it; the UI services draw through `PlatformHost`. */
export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp({ track: requestStarted }),
    ui: createStoreUi(uiStore),
    system: createBrowserSystem(),
    network: createBrowserNetwork(),
    clipboard: createBrowserClipboard(),
    url: createBrowserUrl(),
    runtime: createBrowserRuntime(),
    location: createBrowserLocation(),
    permission: createBrowserPermission(),
    wechat: createBrowserWeChat(),
    payment: createBrowserPayment(),
    alipay: createBrowserAlipay(),
    media: createBrowserMedia(uiStore),
    stats: createBrowserStats(),
    device: createBrowserDevice(),
  }
}
