import type { PlatformName, SystemApi, SystemInfo } from '../types'

/** Widest phone column the app is drawn in. */
export const PHONE_COLUMN_MAX = 480

export interface SystemSettings {
  platform: PlatformName
  statusBarHeight: number
  osVersion: string
}

function pageParam(name: string): string | null {
  try {
    return new URLSearchParams(window.location.search).get(name)
  } catch {
    return null
  }
}

/**
 * Which phone the browser plays: a build setting, overridable by `?platform=` and
 * `?statusBarHeight=` in the page URL for demos and tests. iOS by default, so
 * that no Android-only service is expected.
 */
export function readSystemSettings(): SystemSettings {
  const asked = pageParam('platform') ?? (import.meta.env.VITE_PLATFORM as string | undefined)
  const platform: PlatformName = asked === 'android' || asked === 'devtools' ? asked : 'ios'
  const barAsked = Number(pageParam('statusBarHeight') ?? import.meta.env.VITE_STATUS_BAR_HEIGHT ?? NaN)
  const statusBarHeight = Number.isFinite(barAsked) && barAsked >= 0 ? barAsked : platform === 'android' ? 24 : 20
  const osVersion = (import.meta.env.VITE_OS_VERSION as string | undefined) ?? (platform === 'android' ? '12' : '16.0')
  return { platform, statusBarHeight, osVersion }
}

function safeAreaBottom(): number {
  // env() is only readable through a styled element.
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
    document.body.appendChild(probe)
    const v = parseFloat(getComputedStyle(probe).paddingBottom)
    probe.remove()
    return Number.isFinite(v) ? v : 0
  } catch {
    return 0
  }
}

export function createBrowserSystem(settings: SystemSettings = readSystemSettings()): SystemApi {
  let bottom: number | undefined
  return {
    getSystemInfoSync(): SystemInfo {
      const width = Math.min(window.innerWidth, PHONE_COLUMN_MAX)
      const height = window.innerHeight
      bottom ??= safeAreaBottom()
      return {
        platform: settings.platform,
        osName: settings.platform === 'devtools' ? 'other' : settings.platform,
        osVersion: settings.osVersion,
        statusBarHeight: settings.statusBarHeight,
        windowWidth: width,
        windowHeight: height,
        screenWidth: width,
        screenHeight: height,
        pixelRatio: window.devicePixelRatio || 1,
        safeAreaInsets: { top: settings.statusBarHeight, bottom, left: 0, right: 0 },
      }
    },
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
    keyboardHeight() {
      // what the visual viewport lost at the bottom is the keyboard, as near as a page can tell
      const v = window.visualViewport
      return v ? Math.max(0, Math.round(window.innerHeight - v.height - v.offsetTop)) : 0
    },
    lockOrientation() {
      // A browser tab cannot be locked; the column is drawn upright anyway.
    },
  }
}
