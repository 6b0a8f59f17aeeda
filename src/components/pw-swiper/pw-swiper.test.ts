/*
 * Drives the three-slot swiper through dispatched touch events, arrow keys, its own methods and
 * prop changes, and checks it against its `change` reports, its slot indexes and the text on
 * screen. The slot arithmetic is tested alone first, since the mounted tests build on it. `swiper`
 * mounts, `dragBy` swipes, and `settle` moves the fake clock on, because a change is reported only
 * once its slide has run out. Timeouts are fake while `Date` and `setImmediate` stay real, so
 * `dragBy` takes real time but none of the swiper's time.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import PwSwiper from './pw-swiper.vue'
import { pointAt, repoint, type SlotIndexes } from './slots'

/**
 * Wrappers put here by `swiper` are unmounted after the test. They are attached to the document
 * body, so one left behind would stay in the page for the next test.
 */
const mounted: VueWrapper[] = []
const items = (n: number) => Array.from({ length: n }, (_, i) => `item-${i}`)

/**
 * A 250 ms slide unless the test passes its own `duration`. The slot prints the item itself, so
 * the text on screen can be compared with the reported index.
 */
function swiper(props: Record<string, unknown>) {
  const w = mount(PwSwiper, {
    props: { duration: 250, ...props } as never,
    slots: { default: ({ item, index }: { item: unknown; index: number }) => h('p', { class: 'item', 'data-i': index }, String(item)) },
    attachTo: document.body,
  })
  mounted.push(w)
  return w
}

type Api = { swiperCurrent: number; swiperList: SlotIndexes; current: number; goNext(): void; goPrevious(): void }
const api = (w: VueWrapper) => w.vm as unknown as Api
/**
 * Each emitted entry is a list of arguments. The first report comes from creation, so the expected
 * lists start with the index the swiper was mounted at.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((a) => a[0])
/** The item on screen: the slide at place 0. */
const shownText = (w: VueWrapper) => w.findAll('.pw-swiper__slide').find((s) => s.attributes('aria-hidden') === 'false')?.text()

/**
 * A plain `Event` has no touch lists, so they are defined on it. As with real touches, `touchend`
 * leaves `touches` empty and gives the lifted finger in `changedTouches`. It must be cancelable,
 * or `defaultPrevented` could never turn true.
 */
function fire(el: Element, type: string, x: number, y = 100): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ pageX: x, pageY: y }] })
  Object.defineProperty(e, 'changedTouches', { value: [{ pageX: x, pageY: y }] })
  el.dispatchEvent(e)
  return e
}

/**
 * Lets the real clock pass the millisecond the listeners were added in: Vue drops an event stamped no
 * later than its listener, so a touch fired in that same millisecond would go unheard now and then.
 */
async function pastListeners(): Promise<void> {
  const added = Date.now()
  while (Date.now() <= added) await new Promise((r) => setImmediate(r))
}

/** A horizontal drag on the slide shown; gives whether the touch rule stopped its moves at the slide. */
async function dragBy(w: VueWrapper, dx: number): Promise<boolean> {
  await pastListeners()
  const slide = w.findAll('.pw-swiper__slide').find((s) => s.attributes('aria-hidden') === 'false')!.element
  // The counter listens on the swiper's root, above the slide. A move that bubbles up to it was
  // let through; a count of 0 means that propagation was stopped on the way.
  let reachedSwiper = 0
  const count = () => reachedSwiper++
  w.element.addEventListener('touchmove', count)
  fire(slide, 'touchstart', 200)
  // Three moves at 30%, 60% and 100% of the distance: for -150 from 200 they land at 155, 110 and
  // 50.
  const moves = [0.3, 0.6, 1].map((f) => fire(slide, 'touchmove', 200 + dx * f))
  fire(slide, 'touchend', 200 + dx)
  w.element.removeEventListener('touchmove', count)
  await nextTick()
  return reachedSwiper === 0 && moves.every((m) => m.defaultPrevented)
}

/** Lets the slide and the settle step run out. */
async function settle(): Promise<void> {
  // 300 ms outlasts the default 250 ms slide. Tests with a longer `duration` advance the clock
  // themselves.
  await vi.advanceTimersByTimeAsync(300)
  await nextTick()
}

// Vue drops an event stamped no later than its listener, so the clock itself stays real
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// Unmounting comes before the real timers return, so a `clearTimeout` run on unmount still reaches
// the fake clock that made the timer. `splice(0)` empties the list while handing over its
// wrappers.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('slot arithmetic', () => {
  it.each<[string, number, number, number, SlotIndexes]>([
    ['one item', 0, 0, 1, [0, 0, 0]],
    ['two items at 0', 0, 0, 2, [0, 1, 1]],
    ['ten items at 9 in slot 1', 1, 9, 10, [8, 9, 0]],
    ['ten items at 0 in slot 2', 2, 0, 10, [1, 9, 0]],
    ['no items: the shown slot only', 1, 4, 0, [0, 4, 0]],
  ])('%s', (_, k, i, n, slots) => {
    // For index 9 of 10 in slot 1, slot 2 gets (9 + 1) % 10 = 0 and slot 0, being (1 + 2) % 3,
    // gets 8. With no items the neighbours keep the 0 they had.
    expect(pointAt([0, 0, 0], k, i, n)).toEqual(slots)
  })

  it('keeps the shown index when re-pointing, and starts from slot 0 for any other slot', () => {
    // Slot 1 keeps its 7, so slot 2 becomes 8 and slot 0 becomes 6; the old 3 and 5 are dropped.
    expect(repoint([3, 7, 5], 1, 10, 0)).toEqual([6, 7, 8])
    expect(repoint([3, 7, 5], 5, 10, 2)).toEqual([2, 3, 1])
    // a list that shrank below the shown index keeps it
    expect(repoint([0, 7, 0], 1, 4, 0)).toEqual([6, 7, 0])
  })
})

describe('pwSwiper', () => {
  it('reports the data index at creation and shows its item, its neighbours in the other slots', () => {
    const w = swiper({ list: items(2), dataIndex: 0 })
    expect(changes(w)).toEqual([0])
    // With two items the next and the previous of 0 are both 1, so both hidden slots hold the same
    // item.
    expect(api(w).swiperList).toEqual([0, 1, 1])
    expect(shownText(w)).toBe('item-0')
    expect(w.emitted('indexesChange')!.at(-1)![0]).toEqual([0, 1, 1])
  })

  it('a list of one keeps showing it: a swipe reports 0 again', async () => {
    const w = swiper({ list: items(1), circular: true })
    expect(api(w).swiperList).toEqual([0, 0, 0])
    await dragBy(w, -150)
    await settle()
    expect(changes(w)).toEqual([0, 0])
    expect(shownText(w)).toBe('item-0')
  })

  it('a circular list of ten passes from 9 to 0 forward and from 0 to 9 back', async () => {
    const w = swiper({ list: items(10), dataIndex: 9, circular: true })
    await dragBy(w, -150)
    await settle()
    expect(changes(w).at(-1)).toBe(0)
    expect(shownText(w)).toBe('item-0')
    await dragBy(w, 150)
    await settle()
    await dragBy(w, 150)
    await settle()
    // The first entry, 9, is the creation report. After it come the forward wrap to 0, the wrap
    // back to 9 and a plain step to 8.
    expect(changes(w).slice(1)).toEqual([0, 9, 8])
    expect(shownText(w)).toBe('item-8')
  })

  it.each([
    ['back from the first', 0, 150],
    ['on from the last', 4, -150],
  ])('without circular a drag %s is stopped and nothing moves', async (_, at, dx) => {
    const w = swiper({ list: items(5), dataIndex: at })
    // True needs both halves: no move reached the root and every move had its default prevented.
    expect(await dragBy(w, dx)).toBe(true)
    await settle()
    expect(changes(w)).toEqual([at])
    expect(api(w).swiperCurrent).toBe(0)
    // the other way is let through
    expect(await dragBy(w, -dx)).toBe(false)
    await settle()
    expect(changes(w)).toEqual([at, at === 0 ? 1 : 3])
  })

  it('a data index set by the caller shows at once, without a slide, and is reported', async () => {
    const w = swiper({ list: items(6), circular: true })
    await w.setProps({ dataIndex: 4 } as never)
    expect(changes(w)).toEqual([0, 4])
    expect(shownText(w)).toBe('item-4')
    // The new index goes into slot 0, with 5 after it and 3 before it, wherever the swiper stood.
    expect(api(w).swiperList).toEqual([4, 5, 3])
    const shown = w.findAll('.pw-swiper__slide').find((s) => s.attributes('aria-hidden') === 'false')!
    expect(shown.attributes('style')).toContain('transition: none')
  })

  it('changes 100 ms apart settle once, 250 ms after the second', async () => {
    const w = swiper({ list: items(6), circular: true, duration: 250 })
    await dragBy(w, -150)
    await vi.advanceTimersByTimeAsync(100)
    await dragBy(w, -150)
    // Had the first timer survived, it would have fired 150 ms after the second swipe. Nothing new
    // at 249 ms shows that the second swipe restarted the wait.
    await vi.advanceTimersByTimeAsync(249)
    expect(changes(w)).toEqual([0])
    await vi.advanceTimersByTimeAsync(1)
    // one report, for the slot the second swipe came to, of the item on screen
    expect(changes(w)).toHaveLength(2)
    expect(api(w).swiperCurrent).toBe(2)
    expect(shownText(w)).toBe(`item-${changes(w)[1]}`)
    // A leftover timer from the first swipe would show up here as a third report.
    await vi.advanceTimersByTimeAsync(1000)
    expect(changes(w)).toHaveLength(2)
  })

  it('an item put before the first keeps the same one on screen under index 1', async () => {
    const list = items(3)
    const getPreviousHandler = vi.fn(async () => {
      // The swipe goes from index 1 back to `item-0` at index 0. The new item then pushes `item-0`
      // to index 1, so the second report is 1 again although the screen shows another item. The
      // list is passed as a copy because the same array would not count as a changed prop.
      list.unshift('item-new')
      await w.setProps({ list: [...list] } as never)
      return true
    })
    const w = swiper({ list, dataIndex: 1, circular: true, getPreviousHandler })
    await dragBy(w, 150)
    await settle()
    expect(getPreviousHandler).toHaveBeenCalledTimes(1)
    expect(changes(w)).toEqual([1, 1])
    expect(shownText(w)).toBe('item-0')
    expect(api(w).current).toBe(1)
  })

  it('asks for more at the last item and reports after the answer', async () => {
    // Holds the handler's promise open, so the test decides when the request for more is answered.
    let answer: (v: unknown) => void = () => undefined
    const getNextHandler = vi.fn(() => new Promise((r) => (answer = r)))
    const w = swiper({ list: items(3), dataIndex: 1, getNextHandler })
    await dragBy(w, -150)
    await settle()
    expect(getNextHandler).toHaveBeenCalledTimes(1)
    expect(changes(w)).toEqual([1])
    answer(undefined)
    await nextTick()
    await Promise.resolve()
    expect(changes(w)).toEqual([1, 2])
  })

  it('moves by itself every interval while autoplay is on, and not while it is off', async () => {
    const w = swiper({ list: items(4), circular: true, autoplay: true, interval: 5000, duration: 350 })
    // One interval of waiting plus the 350 ms slide, since the report comes at the end of the
    // slide.
    await vi.advanceTimersByTimeAsync(5000 + 350)
    expect(changes(w)).toEqual([0, 1])
    await w.setProps({ autoplay: false } as never)
    // Long enough for four intervals, so a timer that outlived the switch-off would be seen.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(changes(w)).toEqual([0, 1])
    await w.setProps({ autoplay: true } as never)
    await vi.advanceTimersByTimeAsync(5000 + 350)
    expect(changes(w)).toEqual([0, 1, 2])
  })

  it('goNext and goPrevious stop at the ends of the list', async () => {
    // Circular on purpose: a swipe would wrap round here, but the two methods do not.
    const w = swiper({ list: items(2), circular: true })
    api(w).goPrevious()
    await settle()
    expect(changes(w)).toEqual([0])
    api(w).goNext()
    await settle()
    api(w).goNext()
    await settle()
    expect(changes(w)).toEqual([0, 1])
    api(w).goPrevious()
    await settle()
    expect(changes(w)).toEqual([0, 1, 0])
  })

  it('arrow keys move it as a swipe would', async () => {
    const w = swiper({ list: items(3) })
    // Without `circular`, the left arrow at index 0 is blocked just as a backward drag is.
    await w.trigger('keydown', { key: 'ArrowLeft' })
    await settle()
    expect(changes(w)).toEqual([0])
    await w.trigger('keydown', { key: 'ArrowRight' })
    await settle()
    expect(changes(w)).toEqual([0, 1])
  })
})
