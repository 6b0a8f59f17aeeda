// Text and list helpers shared by pages and widgets.

/** Hides characters 3 to 5 of a mobile number. */
export function replaceNumber(text: string): string {
  const s = String(text ?? '')
  return `${s.slice(0, 2)}***${s.slice(5)}`
}

/** Masks the characters from `start` up to (not including) `end`. */
export function replaceInRange(text: string, mask: string, start: number, end: number): string {
  const s = String(text ?? '')
  if (start >= end || start >= s.length) return s
  const to = Math.min(end, s.length)
  return s.slice(0, start) + mask.repeat(to - start) + s.slice(to)
}

/** True only for a text holding a JSON object or list. */
export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    const v: unknown = JSON.parse(value)
    return typeof v === 'object' && v !== null
  } catch {
    return false
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** Query fields of a link, values left encoded; null without a query. */
export function getQueryVariable(url: string | null | undefined): Record<string, string | undefined> | null {
  if (!url) return null
  const at = url.indexOf('?')
  if (at < 0) return null
  const out: Record<string, string | undefined> = {}
  for (const piece of url.slice(at + 1).split('&')) {
    const [name, value] = piece.split('=')
    out[name ?? ''] = value
  }
  return out
}

/** Trailing debounce: runs `fn` once `delay` ms have passed without a further call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, delay: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, delay)
  }
}

export interface PagedListLike<T = unknown> {
  list?: T[]
  page_current?: number | string
  page_max?: number | string
  [key: string]: unknown
}

/**
 * Refills a paged list after records left it at `index`: keeps the pages before
 * that record and fetches the rest again, up to as many pages as were shown.
 */
export async function editCompletionsList<T>(
  index: number,
  pageSize: number,
  records: T[],
  fetchPage: (pageSize: number, page: number) => Promise<PagedListLike<T>>,
): Promise<PagedListLike<T>> {
  const size = pageSize > 0 ? pageSize : 10
  const firstPage = Math.floor(Math.max(0, index) / size) + 1
  const shownPages = Math.max(firstPage, Math.ceil(records.length / size))
  let list = records.slice(0, (firstPage - 1) * size)
  let last: PagedListLike<T> = {}
  for (let page = firstPage; page <= shownPages; page++) {
    last = await fetchPage(size, page)
    list = list.concat(last.list ?? [])
    if (Number(last.page_max ?? page) <= page) break
  }
  return { ...last, list }
}
