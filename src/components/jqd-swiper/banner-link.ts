import type { SubmallMenuRow } from '@/types/records'

/**
 * A banner's link with its title for the page it opens; the title is encoded so that it stays one
 * value of the query whatever it holds. A banner without a link opens nothing.
 */
export function bannerLink(row: SubmallMenuRow): string {
  const link = String(row.app_link ?? '')
  if (!link) return ''
  return `${link}${link.includes('?') ? '&' : '?'}title=${encodeURIComponent(String(row.title ?? ''))}`
}
