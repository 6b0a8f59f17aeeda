// Which pages of a long list to draw: those the visible span touches and one
// more on each side; spacers of the pages' heights stand in for the rest.

export interface WindowInput {
  /** rows per page, by page index */
  counts: number[]
  /** measured height of each page in px; a page never drawn has none */
  heights: Array<number | undefined>
  /** the visible span in px from the list's top edge (top may be negative) */
  top: number
  bottom: number
  /** px per row while no page has been measured */
  rowGuess: number
}

export interface PageRange {
  first: number
  last: number
  before: number
  after: number
}

export const EMPTY_RANGE: PageRange = { first: 0, last: -1, before: 0, after: 0 }

export function pageWindow({ counts, heights, top, bottom, rowGuess }: WindowInput): PageRange {
  const n = counts.length
  if (n === 0) return EMPTY_RANGE
  // unmeasured pages are guessed from the rows measured so far, so a list of
  // even rows keeps its length when a far page is drawn for the first time
  let knownPx = 0
  let knownRows = 0
  heights.forEach((h, k) => {
    if (h === undefined || k >= n) return
    knownPx += h
    knownRows += counts[k] ?? 0
  })
  const perRow = knownRows > 0 ? knownPx / knownRows : rowGuess
  const size = (k: number) => heights[k] ?? (counts[k] ?? 0) * perRow

  let start = 0
  let topPage = -1
  let bottomPage = n - 1
  for (let k = 0; k < n; k++) {
    const end = start + size(k)
    if (topPage < 0 && top < end) topPage = k
    if (bottom < end) {
      bottomPage = k
      break
    }
    start = end
  }
  if (topPage < 0) topPage = n - 1
  const first = Math.max(0, topPage - 1)
  const last = Math.min(n - 1, Math.max(bottomPage, topPage) + 1)
  let before = 0
  for (let k = 0; k < first; k++) before += size(k)
  let after = 0
  for (let k = last + 1; k < n; k++) after += size(k)
  return { first, last, before, after }
}

/** Rows per page of a list of `total` rows. */
export function pageCounts(total: number, pageSize: number): number[] {
  const size = Math.max(1, Math.floor(pageSize) || 1)
  const out: number[] = []
  for (let at = 0; at < total; at += size) out.push(Math.min(size, total - at))
  return out
}
