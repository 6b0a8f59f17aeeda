/*
 * Mounts the whole list and plays touches, clicks and scrolls on it, reading back the selected
 * letter, the bubble and the scroll offset. Fixed rects stand in for measured layout, so each jump
 * has an exact expected offset. Measuring is asynchronous, and until it is done jumps and scroll
 * selection do nothing, so tests wait for `mountList` before sending events. Timers are faked to
 * step over the 300 ms in which scroll events are ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import VrkIndexList from './vrk-index-list.vue'

// Measured at offset 0: scroll box 100–600; top entry 100–140, A 140–300, B 300–460, # 460–560;
// the letter bar 200–280 holds four 20 px entries.
const box = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, width: 375, right: 375 })
// The order is part of the contract: the letter bar code takes the first rect as the scroll box,
// the last as the bar and those between as the groups. Vitest hoists this call above the imports,
// but `box` is read only when `domData` is called, by which time it is defined.
vi.mock('@/platform/dom', () => ({
  domData: vi.fn(async () => [box(100, 500), box(100, 40), box(140, 160), box(300, 160), box(460, 100), box(200, 80)]),
}))

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = createFakePlatform()
  installPlatform(fake)
})
afterEach(() => vi.useRealTimers())

/**
 * Deliberately out of letter order, with one item whose initials start with a digit and so land
 * under "#".
 */
function areas() {
  return [
    { label: '北京', pin_all: 'BEIJING', pin_first: 'BJ' },
    { label: '安庆', pin_all: 'ANQING', pin_first: 'AQ' },
    { label: '3区', pin_all: '', pin_first: '3Q' },
    { label: '保定', pin_all: 'BAODING', pin_first: 'BD' },
  ]
}

async function mountList(props: Record<string, unknown> = {}) {
  const w = mount(VrkIndexList, {
    props: { data: areas(), nameKey: 'label', ...props },
    slots: { start: '<div class="here">当前定位</div>' },
  })
  // Lets the first reset finish: scroll to 1, wait a tick, back to 0, measure, select.
  await flushPromises()
  return w
}

/**
 * A plain event has no `changedTouches`, so the property is defined by hand; only the vertical
 * position is read from it.
 */
function touch(w: VueWrapper, type: string, clientY: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'changedTouches', { value: [{ clientY }] })
  w.find('.vrk-index-list__bar').element.dispatchEvent(e)
}

/**
 * The offset is set before the event is sent because the handler reads `scrollTop` from the
 * event's target.
 */
function scroll(w: VueWrapper, top: number): void {
  const el = w.find('.vrk-index-list__scroll').element as HTMLElement
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

const scrollTop = (w: VueWrapper) => (w.find('.vrk-index-list__scroll').element as HTMLElement).scrollTop
const selected = (w: VueWrapper) => w.find('.vrk-index-list__letter--on').text()
const bubble = (w: VueWrapper) => w.find('.vrk-index-list__bubble')

describe('vrkIndexList drawing', () => {
  it('shows the top entry, then A…Z and "#", with one bar entry per group', async () => {
    const w = await mountList()
    expect(w.find('.here').exists()).toBe(true)
    expect(w.findAll('.vrk-index-list__head').map((h) => h.text())).toEqual(['A', 'B', '#'])
    expect(w.findAll('.vrk-index-list__row').map((r) => r.text())).toEqual(['安庆', '北京', '保定', '3区'])
    expect(w.findAll('.vrk-index-list__letter')).toHaveLength(4)
    expect(w.find('.vrk-index-list__triangle').exists()).toBe(true)
  })

  // Offset 0 counts as 2, so the position is 102, inside the top entry's 100–140.
  it('after new data stands at the top with the top entry selected', async () => {
    const w = await mountList()
    expect(scrollTop(w)).toBe(0)
    expect(w.findAll('.vrk-index-list__letter')[0]!.classes()).toContain('vrk-index-list__letter--on')
  })

  it('small-letter keywords shorten the bar to the matching letters', async () => {
    const w = await mountList({ keywords: 'b', toTopTag: false })
    expect(w.findAll('.vrk-index-list__letter').map((l) => l.text())).toEqual(['B'])
  })

  it('reports the tapped item record itself', async () => {
    const data = areas()
    const w = await mountList({ data })
    await w.findAll('.vrk-index-list__row')[1]!.trigger('click')
    // The second row is the first record of the data, since 安庆 is sorted ahead of 北京. Its letter
    // was written by the grouping.
    expect(w.emitted('onSelected')![0]![0]).toStrictEqual(data[0])
    expect(data[0]).toMatchObject({ letter: 'B' })
  })
})

describe('vrkIndexList letter bar', () => {
  it('a touch selects the letter under the finger, shows the bubble and jumps to its group', async () => {
    const w = await mountList()
    // (225 - 200) / 20 rounds down to 1, the A group; its top 140 less the box top 100 makes the
    // offset 40.
    touch(w, 'touchstart', 225)
    await flushPromises()
    expect(fake.system.keyboardHides).toBe(1)
    expect(selected(w)).toContain('A')
    expect(bubble(w).text()).toBe('A')
    expect(scrollTop(w)).toBe(40)

    // (270 - 200) / 20 rounds down to 3, the "#" group, at 460 - 100 = 360.
    touch(w, 'touchmove', 270)
    await flushPromises()
    expect(bubble(w).text()).toBe('#')
    expect(scrollTop(w)).toBe(360)

    touch(w, 'touchend', 270)
    await flushPromises()
    expect(bubble(w).exists()).toBe(false)
  })

  it('keeps scroll events from moving the selection until 300 ms after the finger leaves', async () => {
    const w = await mountList()
    touch(w, 'touchstart', 245)
    touch(w, 'touchend', 245)
    // Stands for the scroll event the jump itself causes. The end of the touch has only started
    // the 300 ms timer, so the offset of 10 is ignored here; sent again after the timer, it
    // selects the top entry.
    scroll(w, 10)
    await flushPromises()
    expect(selected(w)).toBe('B')
    vi.advanceTimersByTime(300)
    scroll(w, 10)
    await flushPromises()
    expect(selected(w)).not.toBe('B')
  })

  it('above the bar selects the top entry without a bubble; below it the last entry', async () => {
    const w = await mountList()
    // B is selected first so that moving above the bar is a real change; a touch on an entry
    // already selected returns early and would prove nothing.
    touch(w, 'touchstart', 245)
    touch(w, 'touchmove', 10)
    await flushPromises()
    expect(w.findAll('.vrk-index-list__letter')[0]!.classes()).toContain('vrk-index-list__letter--on')
    expect(bubble(w).exists()).toBe(false)
    expect(scrollTop(w)).toBe(0)
    touch(w, 'touchmove', 900)
    await flushPromises()
    expect(selected(w)).toContain('#')
  })

  it('touching the letter that scrolling already selected changes nothing', async () => {
    const w = await mountList()
    scroll(w, 60) // position 162: inside A
    await flushPromises()
    expect(selected(w)).toBe('A')
    // Scrolling has already selected index 1 and this touch gives 1 again, so the handler returns
    // before it turns on the bubble or jumps, and the offset stays at 60 instead of going to A's
    // 40.
    touch(w, 'touchstart', 225)
    await flushPromises()
    expect(bubble(w).exists()).toBe(false)
    expect(scrollTop(w)).toBe(60)
  })

  it('a click on a letter, as a mouse gives, jumps to its group without the bubble', async () => {
    const w = await mountList()
    const letter = w.find('.vrk-index-list__bar button[aria-label="B"]')
    await letter.trigger('click')
    expect(selected(w)).toBe('B')
    expect(bubble(w).exists()).toBe(false)
    // B's top 300 less the box top 100.
    expect(scrollTop(w)).toBe(200)
    scroll(w, 10) // the jump's own scroll event
    await flushPromises()
    expect(selected(w)).toBe('B')
  })

  it('stops the page from scrolling with the finger', async () => {
    const w = await mountList()
    // Built here instead of through `touch`, because the test needs the event afterwards to see
    // whether its default was prevented.
    const e = new Event('touchmove', { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'changedTouches', { value: [{ clientY: 225 }] })
    w.find('.vrk-index-list__bar').element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  })
})

it('an item without its name field stops the list with "<nameKey>不存在"', () => {
  // Keeps Vue's warnings about the failing mount out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  expect(() => mount(VrkIndexList, { props: { data: [{ label: '北京' }] } })).toThrow('name不存在')
})
