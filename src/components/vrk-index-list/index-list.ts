// Grouping and hit rules of the alphabetical list.

export type IndexItem = Record<string, unknown>

export const OTHER = 'other'
export const START = 'start'
export const TAGS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', OTHER]

export interface LetterGroup {
  letter: string
  list: IndexItem[]
}

export interface GroupKeys {
  nameKey: string
  letterKey: string
  pyFullKey: string
  pyInitialKey: string
}

export interface Rect {
  top: number
  height: number
  bottom: number
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Groups the items under the first letter of their initials, A…Z then "other",
 * keeping data order inside a group. Writes each item's letter into the record.
 */
export function sortItemsByPinyin(data: readonly IndexItem[], keys: GroupKeys, keywords: string, toTopTag: boolean): LetterGroup[] {
  const wanted = keywords.toUpperCase()
  const byLetter = new Map<string, IndexItem[]>()
  for (const item of data) {
    if (!(keys.nameKey in item)) throw new Error(`${keys.nameKey}不存在`)
    // Initials come in capitals; a small letter is filed under its capital.
    const initial = text(item[keys.pyInitialKey]).charAt(0).toUpperCase()
    const letter = /^[A-Z]$/.test(initial) ? initial : OTHER
    item[keys.letterKey] = letter
    if (wanted) {
      const hit = [item[keys.nameKey], item[keys.pyFullKey], item[keys.pyInitialKey]].some((v) => text(v).includes(wanted))
      if (!hit) continue
    }
    const list = byLetter.get(letter)
    if (list) list.push(item)
    else byLetter.set(letter, [item])
  }
  const groups: LetterGroup[] = []
  if (toTopTag) groups.push({ letter: START, list: [] })
  for (const tag of TAGS) {
    const list = byLetter.get(tag)
    if (list) groups.push({ letter: tag, list })
  }
  return groups
}

export function letterLabel(letter: string): string {
  return letter === OTHER ? '#' : letter
}

/** Bar entry under a finger at `clientY`; null while the bar has no measured entries. */
export function indexAtTouch(clientY: number, bar: { top: number; height: number } | undefined, count: number): number | null {
  const entry = bar && count > 0 ? bar.height / count : 0
  if (!bar || entry <= 0) return null
  const i = Math.floor((clientY - bar.top) / entry)
  return Math.min(Math.max(i, 0), count - 1)
}

/**
 * Group in view at a scroll offset, from the rects measured at offset 0.
 * -1 above the first or past the last group; `current` when exactly on an edge.
 */
export function indexAtScroll(scrollTop: number, scrollBoxTop: number, boxes: readonly Rect[], current: number): number {
  const first = boxes[0]
  const last = boxes[boxes.length - 1]
  if (!first || !last) return -1
  // At the very top the position counts 2 px in, so the first group is selected.
  const position = (Math.trunc(scrollTop) <= 2 ? 2 : scrollTop) + scrollBoxTop
  if (position <= first.top || position >= last.bottom) return -1
  for (let i = 0; i < boxes.length; i++) {
    const next = boxes[i + 1]
    if (boxes[i]!.top < position && (!next || next.top > position)) return i
  }
  return current
}
