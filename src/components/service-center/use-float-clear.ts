// Where a floating button sits: at its place near the bottom right of the phone column, or,
// when the page's main action (marked `data-main-action`) passes under that place, just above
// or below it, so the action can always be tapped.
import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { onPageScroll, onShow } from '@/platform/router'

export interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

const GAP = 8

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/**
 * The vertical shift (px, negative is up) that keeps `button` clear of every action, or 0 when
 * it is clear where it is. `top` and `bottom` bound the space the button may move in.
 */
export function clearShift(button: Box, actions: Box[], top: number, bottom: number): number {
  const hit = actions.filter((a) => overlaps(button, a))
  if (hit.length === 0) return 0
  const h = button.bottom - button.top
  const tries: number[] = []
  for (const a of hit) tries.push(a.top - GAP - button.bottom, a.bottom + GAP - button.top)
  // the nearest move that leaves the button on screen and over no action
  tries.sort((x, y) => Math.abs(x) - Math.abs(y))
  for (const d of tries) {
    const moved = { ...button, top: button.top + d, bottom: button.bottom + d }
    if (moved.top >= top && moved.top + h <= bottom && !actions.some((a) => overlaps(moved, a))) return d
  }
  return 0
}

const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
}

/** A shift in px for the element, kept up to date as the page scrolls and its content changes. */
export function useFloatClear(el: Ref<HTMLElement | null>, enabled: () => boolean = () => true): Ref<number> {
  const shift = ref(0)
  let frame = 0
  let observer: ResizeObserver | null = null

  function place(): void {
    const box = el.value
    const page = box?.closest('section') ?? null
    if (!box || !page) return
    const actions = [...page.querySelectorAll('[data-main-action]')].map(boxOf).filter((b) => b.bottom > b.top)
    const now = boxOf(box)
    // measure from the place the button has without a shift
    const home = { ...now, top: now.top - shift.value, bottom: now.bottom - shift.value }
    const view = boxOf(page)
    shift.value = clearShift(home, actions, view.top, view.bottom)
  }
  function later(): void {
    if (!enabled()) return
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(place)
  }

  onPageScroll(later)
  onShow(later)
  onMounted(() => {
    if (!enabled()) return
    void nextTick(later)
    const content = el.value?.closest('section')?.firstElementChild
    if (content && typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(later)
      observer.observe(content)
    }
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    observer?.disconnect()
  })
  return shift
}
