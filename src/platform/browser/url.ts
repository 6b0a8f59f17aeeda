import type { UrlApi } from '../types'

export type UrlTarget = 'browser' | 'dial' | 'refused'

/** Where a URL would go; only web pages and phone numbers leave the app in a browser. */
export function urlTarget(url: string): UrlTarget {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase()
  if (scheme === 'http' || scheme === 'https') return 'browser'
  if (scheme === 'tel') return 'dial'
  // market: needs an app store; javascript:, data:, file: and the rest never open.
  return 'refused'
}

export function createBrowserUrl(): UrlApi {
  return {
    openURL(url) {
      switch (urlTarget(url)) {
        case 'browser':
          window.open(url.trim(), '_blank', 'noopener,noreferrer')
          return true
        case 'dial':
          window.location.assign(url.trim())
          return true
        default:
          return false
      }
    },
  }
}
