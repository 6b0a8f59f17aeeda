import { replaceNumber } from '@/utils/text'

/** A buyer's number as shown to other buyers: masked here unless the server masked it already. */
export function shownMobile(mobile: unknown): string {
  const s = mobile === undefined || mobile === null ? '' : String(mobile)
  return s.includes('*') ? s : replaceNumber(s)
}
