// The comment page's pure parts: what its query holds, the level's text and tag list, and how the
// chips and the typed content follow each other.

export interface CommentTag {
  text: string
  selected: boolean
}

/** The order line the order detail hands over; only these fields are read. */
export interface CommentGoods {
  id?: number | string
  pro_id?: number | string
  seller?: { id?: number | string; shop_name?: string } | null
  pro_record?: { pic?: string[]; name?: string } | null
}

const WHOLE = /^\d{1,15}$/

/** A whole id above 0 from a query value, else null. */
export function wholeId(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return WHOLE.test(text) && Number(text) > 0 ? Number(text) : null
}

/** The line of the `goods` query, or null when it is missing or is no JSON record. */
export function goodsOf(raw: string | undefined): CommentGoods | null {
  if (!raw) return null
  for (const text of [raw, safeDecode(raw)]) {
    if (text === null) continue
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as CommentGoods
    } catch {
      // a text encoded once more than the router decodes: tried decoded next
    }
  }
  return null
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}

/** The mode a query asks for: a comment to read, a new one, or nothing sound to show. */
export type CommentMode = { view: true; commentId: number; goods: CommentGoods | null } | { view: false; orderId: string; goods: CommentGoods } | null

export function modeOf(query: Record<string, string | undefined>): CommentMode {
  const raw = query.commentId ?? ''
  const goods = goodsOf(query.goods)
  if (raw !== '' && raw !== '0') {
    const commentId = wholeId(raw)
    return commentId === null ? null : { view: true, commentId, goods }
  }
  const orderId = wholeId(query.orderId)
  if (!goods || orderId === null || wholeId(goods.id) === null) return null
  return { view: false, orderId: String(orderId), goods }
}

const LEVELS: Array<[number, string]> = [
  [5, '非常好!'],
  [4, '好'],
  [3, '一般'],
  [2, '不好'],
  [1, '差'],
]

/** The text beside the stars and the index of the level's tag list (0 for one star and below). */
export function levelOf(level: number): { text: string; list: number } {
  for (const [i, [from, text]] of LEVELS.entries()) if (level >= from) return { text, list: 4 - i }
  return { text: '非常糟糕', list: 0 }
}

/**
 * The five tag lists of the configuration, one to five stars. The value is a list of JSON texts
 * (or, as the main shop's reviews read the same entry, a record of them in star order); a text
 * that is no list of tags gives an empty list.
 */
export function tagListsOf(value: unknown): CommentTag[][] {
  const entries = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : []
  return entries.slice(0, 5).map((entry) => {
    let list: unknown = entry
    if (typeof entry === 'string') {
      try {
        list = JSON.parse(entry)
      } catch {
        list = null
      }
    }
    if (!Array.isArray(list)) return []
    return list.filter((t): t is { text: unknown } => !!t && typeof t === 'object' && 'text' in t && String(t.text) !== '').map((t) => ({ text: String(t.text), selected: false }))
  })
}

/** The content a chip tap leaves: the selected tags' texts in list order. */
export function contentOfTags(list: readonly CommentTag[]): string {
  return list
    .filter((t) => t.selected)
    .map((t) => t.text)
    .join(',')
}

/**
 * Marks the tags the typed content holds, in list order: a found text is taken out of the working
 * copy before the next tag is tried, so a tag inside an earlier, longer one is not found twice.
 */
export function selectByContent(list: CommentTag[], content: string): void {
  let rest = content
  for (const t of list) {
    t.selected = rest.includes(t.text)
    if (t.selected) rest = rest.split(t.text).join('')
  }
}
