// Which list index each of the three slots holds. The slot after the shown one holds the
// next item and the slot before it the previous one, both wrapping round the list's ends.

export type SlotIndexes = [number, number, number]

/** What the swiper's own events carry. */
export interface SwiperEvent {
  detail: { current?: number; source?: string; dx?: number; dy?: number }
}

export const nextIndex = (i: number, n: number): number => (i + 1) % n
export const previousIndex = (i: number, n: number): number => (i === 0 ? n - 1 : i - 1)

/** Slot `k` shows index `i`; its neighbours follow. Without items only the shown slot is set. */
export function pointAt(slots: SlotIndexes, k: number, i: number, n: number): SlotIndexes {
  const out: SlotIndexes = [...slots]
  out[k] = i
  if (n > 0) {
    out[(k + 1) % 3] = nextIndex(i, n)
    out[(k + 2) % 3] = previousIndex(i, n)
  }
  return out
}

/** Re-points from slot `k`, keeping its index; for a `k` that is no slot, slot 0 takes `dataIndex`. */
export function repoint(slots: SlotIndexes, k: number, n: number, dataIndex: number): SlotIndexes {
  return k === 0 || k === 1 || k === 2 ? pointAt(slots, k, slots[k], n) : pointAt(slots, 0, dataIndex, n)
}

/** Where slot `s` sits when slot `shown` is shown: -1 before it, 0 on screen, 1 after it. */
export const slotPlace = (s: number, shown: number): number => ((s - shown + 4) % 3) - 1

/** Whether a drag at index `i` of `n` would leave the list; only a circular swiper passes its ends. */
export function dragBlocked(delta: number, i: number, n: number, circular: boolean): boolean {
  if (circular) return false
  // a larger coordinate moves toward the previous item
  return (delta > 0 && i === 0) || (delta < 0 && i === n - 1)
}

const EASINGS: Record<string, string> = {
  default: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
  linear: 'linear',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInOutCubic: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
}

export const easingOf = (name: string): string => EASINGS[name] ?? EASINGS.default!
