// Search history kept per search target, newest first, without repeats.
export const HISTORY_MAX = 20

export type SearchHistory = Record<string, string[]>

/**
 * The stored history, or an empty one when it is of another shape (an older list form). Each
 * list is cut to the kept length and its repeats dropped: storage may hold more than was written.
 */
export function readHistory(value: unknown): SearchHistory {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  const out: SearchHistory = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(v)) continue
    const kept = new Set<string>()
    for (const x of v) {
      if (kept.size >= HISTORY_MAX) break
      if (typeof x === 'string' && x !== '') kept.add(x)
    }
    out[k] = [...kept]
  }
  return out
}

/** A new history object with `text` first in the target's list. */
export function addToHistory(history: SearchHistory, target: string, text: string): SearchHistory {
  const list = (history[target] ?? []).filter((k) => k !== text)
  list.unshift(text)
  return { ...history, [target]: list.slice(0, HISTORY_MAX) }
}
