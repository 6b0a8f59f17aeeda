/** The value at a one- or two-level path of a record ("hua.name"); "" when missing. */
export function valueAt(record: unknown, path: string): string {
  let at: unknown = record
  for (const part of path.split('.').filter(Boolean)) {
    if (!at || typeof at !== 'object') return ''
    at = (at as Record<string, unknown>)[part]
  }
  return at === undefined || at === null || typeof at === 'object' ? '' : String(at)
}

/** The first picture of a list field (also a comma-separated text). */
export function firstOf(list: unknown): string {
  if (Array.isArray(list)) return typeof list[0] === 'string' ? list[0] : ''
  return typeof list === 'string' ? (list.split(',')[0] ?? '') : ''
}

/** A picture address as a CSS `url()`, quoted so that it cannot end the value early. */
export const cssUrl = (address: string): string => `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")`
