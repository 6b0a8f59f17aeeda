// The Alipay hand-off: a payment link of the gateway, opened through Alipay's landing page.
import { paySettings } from '@/app.settings'

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
export const ALIPAY_ACTION = 'alipay://'

/** An https address on one of the hosts given; null for anything else. */
function httpsOn(address: string, hosts: readonly string[]): URL | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null
  return hosts.includes(url.hostname.toLowerCase()) ? url : null
}

/**
 * The address the hidden web view loads for a gateway's `payInfo`, or null when the link
 * is not an https address of a configured payment host (or no landing page is configured).
 */
export function alipayLandingUrl(payInfo: unknown, s: { alipayLanding: string; alipayPayHosts: readonly string[] } = paySettings): string | null {
  if (typeof payInfo !== 'string' || !httpsOn(payInfo, s.alipayPayHosts)) return null
  let landing: URL
  try {
    landing = new URL(s.alipayLanding)
  } catch {
    return null
  }
  if (landing.protocol !== 'https:') return null
  const payLink = `${payInfo}?_s=web-other`
  const appLink = `alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=${encodeURIComponent(payLink)}`
  landing.search = `from=mobilecodec&scheme=${encodeURIComponent(appLink)}`
  return landing.toString()
}
