// A sideways drag over a swiper must not scroll the page as well.
import { lockBodyScroll } from '@/platform/video'

export function useSwipeLock() {
  let start: { x: number; y: number } | null = null
  let vertical = false
  let unlock: (() => void) | null = null

  function disTBTStartEvent(e: TouchEvent) {
    const t = e.touches[0]
    start = t ? { x: t.clientX, y: t.clientY } : null
    vertical = false
  }
  function disTBTouchmove(e: TouchEvent) {
    const t = e.touches[0]
    if (vertical || !start || !t) return
    // Measured from the start of the drag, not from the last move: 12 px across and 5 down locks,
    // while a tie counts as vertical and ends the handling until the next start.
    if (Math.abs(t.clientX - start.x) > Math.abs(t.clientY - start.y)) {
      // Taken once per drag, so the single release in disTBEndEvent undoes it.
      unlock ??= lockBodyScroll()
      e.stopPropagation()
      if (e.cancelable) e.preventDefault()
    } else {
      vertical = true
    }
  }
  function disTBEndEvent() {
    unlock?.()
    unlock = null
    start = null
    vertical = false
  }
  return { disTBTStartEvent, disTBTouchmove, disTBEndEvent }
}
