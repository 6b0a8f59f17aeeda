// Rules of the delivery-place chooser that do not need the page.
import { findRoute } from '@/pages.config'
import type { UserAddress } from '@/data/user_address'

/** The address in use first, then by `default` ascending (stable). */
export function sortAddresses(list: UserAddress[], inUse: unknown): UserAddress[] {
  const id = inUse === undefined || inUse === null ? '' : String(inUse)
  const rank = (a: UserAddress) => (id !== '' && String(a.id) === id ? -1 : Number(a.default) || 0)
  return list
    .map((a, i) => ({ a, i }))
    .sort((x, y) => rank(x.a) - rank(y.a) || x.i - y.i)
    .map((x) => x.a)
}

/** `reLaunchTo` decoded, and only when it names a route of the app; otherwise empty. */
export function relaunchTarget(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  let path = raw
  try {
    path = decodeURIComponent(raw)
  } catch {
    return ''
  }
  if (!/^\/?[A-Za-z]/.test(path) || !findRoute(path)) return ''
  return path.startsWith('/') ? path : `/${path}`
}

/** Province, city and district names, then street, place and house number. */
export function addressLine(a: UserAddress): string {
  const area = [a.provinces?.province, a.citys?.city, a.districts?.district].filter(Boolean).join(' ')
  return `${area} ${a.street ?? ''}${a.street_short ?? ''}${a.remark ?? ''}`
}
