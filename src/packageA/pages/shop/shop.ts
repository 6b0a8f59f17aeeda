// Shop and merchant pages: the seller id of a shared link, and the shop's own links.
import { appPackage } from '@/app.settings'
import { parseQuery } from '@/platform/router'

/** The `id` of the link a shop QR code or share card carries in `q`; '' when it has none. */
export function sellerIdFromLink(q: unknown): string {
  if (typeof q !== 'string' || q === '') return ''
  let link: string
  try {
    link = decodeURIComponent(q)
  } catch {
    return ''
  }
  const at = link.indexOf('?')
  if (at < 0) return ''
  const id = parseQuery(link.slice(at + 1)).id
  return typeof id === 'string' ? id : ''
}

const host = (h: string) => h.replace(/\/+$/, '')

/** The landing link the shop QR code encodes, and the web link "店铺网址" copies. */
export function shopLinks(id: string | number): { landing: string; web: string } {
  const sid = encodeURIComponent(String(id))
  return {
    landing: `${host(appPackage.landingHost)}/mp_qrcode/shop?id=${sid}`,
    web: `${host(appPackage.webHost)}/packageA/pages/shop/index?id=${sid}`,
  }
}
