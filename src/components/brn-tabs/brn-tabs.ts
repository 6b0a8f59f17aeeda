/** One tab: its title under the strip's `keyName`, and an optional counter. */
export interface BrnTabsEntry {
  [key: string]: unknown
  tip?: string | number | null
}

/** Flag properties may arrive as text from templates. */
export function isFlag(v: boolean | string | undefined): boolean {
  if (typeof v === 'string') return v !== 'false' && v !== '0'
  return v === true
}

/** A number and its numeric text name the same tab. */
export function sameIndex(a: number | string | undefined, b: number | string | undefined): boolean {
  return a !== undefined && b !== undefined && Number(a) === Number(b)
}

function isEmpty(tip: unknown): boolean {
  return tip === undefined || tip === null || tip === ''
}

/** "(3)" after the title: a zero counter, number or text, is not worth showing. */
export function showBracket(tip: unknown): boolean {
  return !isEmpty(tip) && tip !== 0 && tip !== '0'
}

/** Red badge: only the number 0 hides it; the text "0" still shows. */
export function showBadge(tip: unknown): boolean {
  return !isEmpty(tip) && tip !== 0
}
