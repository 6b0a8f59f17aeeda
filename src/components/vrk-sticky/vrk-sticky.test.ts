/*
 * Checks the pinning arithmetic with plain numbers, then the component built on it. DOM measuring
 * is replaced by a fake that answers by selector from the shared `placeholder` and `frame` boxes,
 * so a test that needs another position changes `placeholder` before mounting. Measuring is
 * asynchronous, so styles are read after a flush unless the test is about the first drawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, createFakeSystem } from '@/platform/fake'
import VrkSticky from './vrk-sticky.vue'
import { isPinned, pinnedEdges, type PinInput } from './pinning'

const rect = (top: number, left: number, width: number, height: number) => ({ top, left, width, height, right: left + width, bottom: top + height })
let placeholder = rect(900, 0, 375, 50)
const frame = rect(100, 20, 300, 400)

// Vitest lifts this call above the imports. That works because the two boxes are read only when
// the fake is called, by which time they are set.
vi.mock('@/platform/dom', () => ({
  pageDomData: vi.fn(async (selector: string) => {
    if (selector === '#frame') return [frame]
    // Has to be asked before the prefix below, since a selector may both start with that prefix
    // and end in `-box`.
    if (selector.endsWith('-box')) return [placeholder]
    if (selector.startsWith('#vrk-sticky-')) return [rect(placeholder.top, placeholder.left, 375, 50)]
    return []
  }),
}))

beforeEach(() => {
  installPlatform(createFakePlatform({ system: createFakeSystem({ windowWidth: 375, windowHeight: 667 }) }))
  // One test moves the placeholder, so it is put back for the next.
  placeholder = rect(900, 0, 375, 50)
})

describe('isPinned', () => {
  const base: Omit<PinInput, 'direction' | 'scrollTo'> = {
    directionVal: 0,
    place: { top: 900, left: 0, width: 375, height: 50 },
    relative: null,
    windowWidth: 375,
    windowHeight: 667,
  }
  // Bottom: the place ends at 950, which is 283 px below the 667 px screen, so 283 is the last
  // pinned scroll position. Top: 900 - scroll must be 0 or less.
  it.each([
    // A bottom bar whose place is below the screen stays at the bottom until its place scrolls in.
    ['bottom', 0, true],
    ['bottom', 283, true],
    ['bottom', 284, false],
    ['top', 899, false],
    ['top', 900, true],
  ] as const)('%s at scroll %d → %s', (direction, scrollTo, expected) => {
    expect(isPinned({ ...base, direction, scrollTo })).toBe(expected)
  })

  // Top: 900 - 100 - scroll is at most 120 from 680 on. Bottom: the place ends at 950 and the
  // limit is 500 - 120 = 380, so it stays pinned up to 570.
  it.each([
    ['top', 679, false],
    ['top', 680, true],
    ['bottom', 570, true],
    ['bottom', 571, false],
  ] as const)('against a box: %s at scroll %d → %s', (direction, scrollTo, expected) => {
    const R = { top: 100, left: 20, width: 300, height: 400 }
    expect(isPinned({ ...base, direction, relative: R, directionVal: 120, scrollTo })).toBe(expected)
  })

  it('takes the edges from the box and keeps the placeholder on the cross axis', () => {
    const R = { top: 100, left: 20, width: 300, height: 400 }
    const place = { top: 900, left: 8, width: 300, height: 50 }
    // 500 is the box's lower edge (100 + 400), so the distance from the bottom of the screen is
    // 167 plus the 10 asked for. Without a box, as in the last case, the value itself is the edge.
    expect(pinnedEdges({ ...base, place, direction: 'bottom', directionVal: 10, relative: R })).toEqual({ bottom: 667 - 500 + 10, left: 8 })
    expect(pinnedEdges({ ...base, place, direction: 'right', directionVal: 10, relative: R })).toEqual({ right: 375 - 320 + 10, top: 900 })
    expect(pinnedEdges({ ...base, place, direction: 'top', directionVal: 44 })).toEqual({ top: 44, left: 8 })
  })
})

describe('vrkSticky', () => {
  const content = (w: ReturnType<typeof mount>) => (w.find('.vrk-sticky__content').element as HTMLElement).style

  it('measures on mount, keeps the size in the placeholder and reports the box', async () => {
    const w = mount(VrkSticky, { slots: { default: '<button>提交</button>' } })
    await flushPromises()
    expect((w.element as HTMLElement).style.height).toBe('50px')
    expect(w.emitted('change')?.[0]?.[0]).toMatchObject({ width: 375, height: 50 })
    // With no props the box pins to the bottom: its place at 900 lies below the 667 px screen.
    expect(content(w).position).toBe('fixed')
    expect(content(w).bottom).toBe('0px')
  })

  it('a top box flows in its place until scrolling brings it to the edge, then stays there', async () => {
    const w = mount(VrkSticky, { props: { direction: 'top', directionVal: 44 } })
    await flushPromises()
    const vm = w.vm as unknown as { scrollTo: number }
    expect(content(w).position).toBe('static')
    // 856 is the first position that pins, as 900 - 856 equals the 44 asked for.
    vm.scrollTo = 856
    await flushPromises()
    expect(content(w).position).toBe('fixed')
    expect(content(w).top).toBe('44px')
  })

  // Nothing is awaited here on purpose: the box must be fixed before any measurement has arrived.
  it('with followScroll off is pinned from the first drawing', () => {
    const w = mount(VrkSticky, { props: { followScroll: false } })
    expect(content(w).position).toBe('fixed')
  })

  it('when disabled is never pinned nor measured', async () => {
    const w = mount(VrkSticky, { props: { disabled: true, followScroll: false } })
    await flushPromises()
    expect(content(w).position).toBe('static')
    expect((w.element as HTMLElement).style.height).toBe('')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('pins against the named box of the page', async () => {
    // The place ends at 510, past the limit of 500 - 10 = 490, so the box is pinned without any
    // scrolling.
    placeholder = rect(460, 20, 300, 50)
    const w = mount(VrkSticky, { props: { relativeTo: 'frame', direction: 'bottom', directionVal: 10 } })
    await flushPromises()
    expect(content(w).position).toBe('fixed')
    expect(content(w).bottom).toBe(`${667 - 500 + 10}px`)
    expect(content(w).left).toBe('20px')
  })
})
