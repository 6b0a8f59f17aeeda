/*
 * Tests the page swiper with synthetic touches on a fake clock. `swiper` mounts three pages and
 * remembers the wrapper for clean-up; `drag` plays a whole touch with its timing, while `touch`
 * sends single events for tests that look at the row mid-gesture. Results are read from the row's
 * left margin, the exposed `activeIndex` and the emitted events. The direction lock lives in the
 * module-level `swiperType`, so it outlasts a swiper and has to be reset between tests.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import VrkPageSwiper from './vrk-page-swiper.vue'
import { swiperType } from './page-swiper'

// the fake platform's window is 375 px wide: a third is 125 px
const W = 375

type Step = [x: number, y: number, atMs: number]

const mounted: VueWrapper[] = []

function swiper(props: Record<string, unknown> = {}) {
  const w = mount(VrkPageSwiper, {
    props: { pageNum: 3, ...props },
    slots: { default: () => [0, 1, 2].map((i) => h('section', { class: 'page' }, `page ${i}`)) },
  })
  mounted.push(w)
  return w
}

function touch(w: VueWrapper, type: string, x: number, y: number): void {
  const e = new Event(type, { bubbles: true })
  // `Event` takes no touch list in its constructor, so the one touch point is attached afterwards.
  Object.defineProperty(e, 'changedTouches', { value: [{ pageX: x, pageY: y }] })
  w.element.dispatchEvent(e)
}

/** A touch from (x0, y0) through the steps, each at its time after the start; ends at the last one. */
async function drag(w: VueWrapper, from: [number, number], steps: Step[]): Promise<void> {
  touch(w, 'touchstart', ...from)
  let now = 0
  for (const [x, y, at] of steps) {
    // Step times count from the start of the touch, so only the difference is advanced: steps at
    // 50 and 120 move the clock by 50 and then 70. The lift follows the last move with no time
    // between, which makes the last step's time the length of the touch.
    vi.advanceTimersByTime(at - now)
    now = at
    touch(w, 'touchmove', x, y)
  }
  touch(w, 'touchend', steps.at(-1)?.[0] ?? from[0], steps.at(-1)?.[1] ?? from[1])
  await nextTick()
}

const rowOffset = (w: VueWrapper) => {
  const m = /margin-left: (-?[\d.]+)px/.exec(w.find('[data-testid="page-swiper-row"]').attributes('style') ?? '')
  // The margin is negative for a positive offset. Subtracting from 0 instead of negating avoids
  // −0, which `toBe(0)` would reject. A missing margin gives NaN, which equals no expected offset.
  return m ? 0 - Number(m[1]) : NaN
}
const page = (w: VueWrapper) => (w.vm as unknown as { activeIndex: number }).activeIndex
const events = (w: VueWrapper, name: string) => (w.emitted(name) ?? []).map((a) => a[0])

beforeEach(() => {
  installPlatform(createFakePlatform())
  vi.useFakeTimers()
})
afterEach(() => {
  // `splice(0)` empties the list while handing out its contents, so no wrapper is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
  // Runs the shared timers out while the clock is still fake; the lock is then cleared by hand so
  // the next test starts undecided.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  swiperType.lock = ''
})

describe('turning pages by touch', () => {
  // Touches start at x = 200. Up to 300 ms the threshold is 20 px, so 15 px stays and 25 px turns.
  // At 400 ms it is 375 / 3 = 125 px: 110 px stays, 130 px turns, and exactly 125 px stays because
  // the distance must exceed it.
  it.each<[string, number, Step[], number]>([
    ['a 15 px flick within 300 ms keeps the page', 1, [[199, 300, 50], [185, 300, 120]], 1],
    ['a 25 px flick turns it', 1, [[199, 300, 50], [175, 300, 120]], 2],
    ['a 25 px flick the other way turns it back', 1, [[201, 300, 50], [225, 300, 120]], 0],
    ['a slow drag short of a third keeps the page', 1, [[199, 300, 100], [90, 300, 400]], 1],
    ['a slow drag beyond a third turns it', 1, [[199, 300, 100], [70, 300, 400]], 2],
    ['a drag of exactly a third keeps the page', 1, [[199, 300, 100], [200 - W / 3, 300, 400]], 1],
    ['a first move more vertical than sideways never moves the row', 1, [[195, 320, 30], [0, 330, 80]], 1],
    ['a drag left on the last page is held at its edge', 2, [[199, 300, 30], [20, 300, 80]], 2],
    ['a drag right on the first page is held at its edge', 0, [[201, 300, 30], [360, 300, 80]], 0],
    ['one and a half widths to the right on the third page ends on the second', 2, [[1, 300, 30], [1.5 * W, 300, 500]], 1],
  ])('%s', async (_, start, steps, end) => {
    const w = swiper({ value: start })
    // Lets the timers started by mounting run out, so they cannot fire in the middle of the touch.
    vi.runAllTimers()
    await drag(w, [200, 300], steps)
    expect(page(w)).toBe(end)
    expect(events(w, 'touchend')).toEqual([end])
    // once the finger is off the row slides to the page
    expect(rowOffset(w)).toBe(end * W)
  })

  it('while the first move decides, the row stays; then it follows the finger', async () => {
    const w = swiper({ value: 1 })
    touch(w, 'touchstart', 200, 300)
    touch(w, 'touchmove', 190, 300)
    expect(rowOffset(w)).toBe(W)
    touch(w, 'touchmove', 150, 300)
    await nextTick()
    // The drag counts from the touch start, not from the move that decided the direction: 200 −
    // 150 = 50 px beyond the page's own offset.
    expect(rowOffset(w)).toBe(W + 50)
    expect(w.find('[data-testid="page-swiper-row"]').attributes('style')).toContain('transition: none')
  })

  it('a vertical touch holds the row however far it then goes sideways', async () => {
    const w = swiper({ value: 1 })
    touch(w, 'touchstart', 200, 300)
    // 2 px sideways against 10 px down decides for vertical, so the 178 px that follow sideways
    // leave the row alone.
    touch(w, 'touchmove', 198, 310)
    touch(w, 'touchmove', 20, 310)
    await nextTick()
    expect(rowOffset(w)).toBe(W)
  })

  it('only a drag past the first page sets it during the drag, and the lift changes nothing more', async () => {
    const w = swiper({ value: 2 })
    vi.runAllTimers()
    touch(w, 'touchstart', 10, 300)
    touch(w, 'touchmove', 11, 300)
    // The row starts at 750 px. Dragging 562.5 px right leaves 187.5 px, still within the pages,
    // so no page is set; 937.5 px would give −187.5 px, which `clampOffset` holds at page 0.
    touch(w, 'touchmove', 10 + 1.5 * W, 300)
    expect(events(w, 'input')).toEqual([2])
    touch(w, 'touchmove', 10 + 2.5 * W, 300)
    expect(events(w, 'input')).toEqual([2, 0])
    touch(w, 'touchend', 10 + 2.5 * W, 300)
    expect(page(w)).toBe(0)
    expect(events(w, 'input')).toEqual([2, 0])
  })
})

describe('the direction lock, held for the widget type', () => {
  const flickLeft: Step[] = [[199, 300, 30], [170, 300, 100]]
  // Starts with 10 px of vertical movement and none sideways, so judged afresh it would be a
  // scroll; only a lock kept from an earlier flick lets its 30 px to the left turn the page.
  const scrollFirst: Step[] = [[200, 290, 30], [170, 290, 100]]

  it('a touch within 300 ms of the last keeps its lock: a flick after a scroll does not turn', async () => {
    const w = swiper({ value: 0 })
    await drag(w, [200, 300], [[199, 250, 30], [199, 100, 100]])
    // One millisecond short of `LOCK_HOLD_MS`, so the vertical lock of the first touch still
    // stands.
    vi.advanceTimersByTime(299)
    await drag(w, [200, 300], flickLeft)
    expect(page(w)).toBe(0)
  })

  it('quick repeated flicks keep their direction even when one starts steep', async () => {
    const w = swiper({ value: 0 })
    await drag(w, [200, 300], flickLeft)
    vi.advanceTimersByTime(200)
    await drag(w, [200, 300], scrollFirst)
    // Both touches turned a page, 0 to 1 and 1 to 2, although the second began vertically.
    expect(page(w)).toBe(2)
  })

  it('a touch 300 ms after the last decides afresh', async () => {
    const w = swiper({ value: 0 })
    await drag(w, [200, 300], [[199, 250, 30], [199, 100, 100]])
    vi.advanceTimersByTime(300)
    await drag(w, [200, 300], flickLeft)
    expect(page(w)).toBe(1)
  })

  it('is one lock for every swiper: a scroll on one holds a flick on another', async () => {
    const a = swiper({ value: 0 })
    const b = swiper({ value: 0 })
    await drag(a, [200, 300], [[199, 250, 30], [199, 100, 100]])
    // No time passes after the scroll on `a`, so `b` meets the lock that `a` left in `swiperType`.
    await drag(b, [200, 300], flickLeft)
    expect(page(b)).toBe(0)
  })
})

describe('following the parent', () => {
  it('reports input at once and animationfinish duration ms after the last change', async () => {
    const w = swiper({ value: 0 })
    await w.setProps({ value: 2 })
    expect(events(w, 'input')).toEqual([2])
    vi.advanceTimersByTime(100)
    await w.setProps({ value: 1 })
    // By now 249 ms have passed since the first change, whose finish was due at 150 ms; the empty
    // list shows that the second change cancelled it.
    vi.advanceTimersByTime(149)
    expect(events(w, 'animationfinish')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events(w, 'input')).toEqual([2, 1])
    expect(events(w, 'animationfinish')).toEqual([1])
    expect(w.find('[data-testid="page-swiper-row"]').attributes('style')).toContain('margin-left 150ms linear')
  })

  it('with duration 0 the row jumps and the finish follows at the next timer turn', async () => {
    const w = swiper({ value: 0, duration: 0 })
    await w.setProps({ value: 2 })
    expect(rowOffset(w)).toBe(2 * W)
    expect(w.find('[data-testid="page-swiper-row"]').attributes('style')).toContain('margin-left 0ms linear')
    // Even without an animation the finish goes through a timer, so a parent does not receive it
    // during its own update.
    expect(events(w, 'animationfinish')).toEqual([])
    vi.advanceTimersByTime(0)
    expect(events(w, 'animationfinish')).toEqual([2])
  })

  // With three pages the valid indexes are 0 to 2, so −1 becomes 0 and 5 becomes 2, and the finish
  // event carries the corrected index.
  it.each([
    ['-1 at creation', -1, 3, 0],
    ['5 at creation', 5, 3, 2],
  ])('a value of %s ends on the nearest page and finishes there', async (_, value, pageNum, end) => {
    const w = swiper({ value, pageNum })
    expect(page(w)).toBe(end)
    vi.advanceTimersByTime(150)
    expect(events(w, 'animationfinish')).toEqual([end])
  })
})
