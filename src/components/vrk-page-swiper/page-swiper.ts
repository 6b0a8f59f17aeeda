// What every page swiper shares: one direction lock and its two timers for the widget type,
// since the app shows one swiper at a time and a flick right after a scroll must keep its lock.

export type DirectionLock = '' | 'horizontal' | 'vertical'

type Timer = ReturnType<typeof setTimeout>

export const swiperType: { lock: DirectionLock; finishTimer: Timer | undefined; lockTimer: Timer | undefined } = {
  lock: '',
  finishTimer: undefined,
  lockTimer: undefined,
}

/** A touch this long or shorter is a flick, which turns the page from `FLICK_PX`. */
export const FLICK_MS = 300
export const FLICK_PX = 20
/** The lock returns to undecided this long after a touch ends, unless a new touch starts first. */
export const LOCK_HOLD_MS = 300

/** The row's offset for a page and a drag, held within the pages; `index` is the page the hold lands on. */
export function clampOffset(index: number, drag: number, width: number, pageNum: number): { offset: number; index: number } {
  const offset = index * width - drag
  if (offset < 0) return { offset: 0, index: 0 }
  const last = (pageNum - 1) * width
  if (offset > last) return { offset: last, index: pageNum - 1 }
  return { offset, index }
}

/** How far a touch must have gone to turn the page. */
export function turnThreshold(touchMs: number, width: number): number {
  return touchMs <= FLICK_MS ? FLICK_PX : width / 3
}
