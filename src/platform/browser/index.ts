import type { MediaApi, Platform } from '../types'
import { createStoreUi, uiStore } from '../ui/store'
import { createBrowserClipboard } from './clipboard'
import { createBrowserHttp } from './http'
import { afterLoad, requestStarted } from '../first-draw'
import { createBrowserLocation } from './location'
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

const MEDIA_CALLS = ['chooseImage', 'chooseVideo', 'previewImage', 'getImageInfo', 'getFileInfo', 'readFileHead', 'saveImageToPhotosAlbum', 'saveVideoToPhotosAlbum'] as const satisfies readonly (keyof MediaApi)[]

/**
 * The media pickers load when first called, and in the background once the first view is done,
 * so that a picker opened by a tap does not wait for its code (the browser lets a file chooser
 * open only shortly after the tap).
 */
function lazyMedia(): MediaApi {
  let real: Promise<MediaApi> | null = null
  const load = (): Promise<MediaApi> =>
    (real ??= import('./media').then(
      (m) => m.createBrowserMedia(uiStore),
      (err: unknown) => {
        // the next call tries again
        real = null
        throw err
      },
    ))
  void afterLoad().then(() => load().catch(() => undefined))
  const calls = Object.fromEntries(MEDIA_CALLS.map((name) => [name, (...args: unknown[]) => load().then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))]))
  return calls as unknown as MediaApi
}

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
    media: lazyMedia(),
    stats: createBrowserStats(),
    device: createBrowserDevice(),
  }
}
