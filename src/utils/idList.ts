// Lists of ids handed between pages as the JSON text of a list (`proIds`, `orderIds`).

/** The ids of such a text: a non-empty list of whole numbers above 0, or null for anything else. */
export function parseIdList(text: unknown): number[] | null {
  if (typeof text !== 'string' || !text) return null
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(list) || !list.length) return null
  const ids = list.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN))
  return ids.every((n) => Number.isSafeInteger(n) && n > 0) ? ids : null
}
