// The referral link a promoter's posters encode, and the poster button's text.
import { appPackage } from '@/app.settings'

/** Where a scanned poster leads; a promoter's link adds the promoter's id. */
export function landingLink(): string {
  return `${appPackage.landingHost}/mp_qrcode/index`
}

/** The promoter's link, made only from an id of digits; '' for anything else, so no code is drawn. */
export function referralLink(id: unknown): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return /^[1-9]\d*$/.test(text) ? `${landingLink()}?pid=${encodeURIComponent(text)}` : ''
}

/** The configured label of the poster button, or "分享海报". */
export function qrBtnText(apiConfigs: Record<string, unknown> | null | undefined): string {
  const ext = apiConfigs?.extQr
  const text = ext && typeof ext === 'object' ? (ext as { qrBtnText?: unknown }).qrBtnText : undefined
  return typeof text === 'string' && text.trim() !== '' ? text : '分享海报'
}
