/*
 * Mounts the tab strip and checks its counters, the underline, the scrolling and the order in
 * which taps are reported. Positions come from a mocked domData, because a test DOM does no
 * layout; the expected pixels follow from those rectangles. Laying out is asynchronous, so tests
 * call settle() before reading styles or emitted heights. The 100 ms timer that ends the
 * unanimated first move is faked and advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BrnTabs from './brn-tabs.vue'

// Three 80 px tabs, 100 px apart, in a strip 45 px high that shows 200 px;
// the tabs move left as the strip scrolls, as on screen.
const STRIP = { left: 0, top: 0, width: 200, height: 45, right: 200, bottom: 45 }
/**
 * With no scroll the tabs start at 30, 130 and 230; after a scroll of 170 the last one starts at
 * 60. Rectangles that move like this make a target computed without the current offset come out
 * wrong.
 */
function items(scrolled: number) {
  return [0, 1, 2].map((i) => {
    const left = 30 + i * 100 - scrolled
    return { left, top: 0, width: 80, height: 45, right: left + 80, bottom: 45 }
  })
}

vi.mock('@/platform/dom', () => ({
  domData: vi.fn(async (scope: { $el: HTMLElement }, selector: string) => {
    // Read at each call, so a measurement taken after a scroll sees the tabs already moved.
    const scroller = scope.$el.querySelector<HTMLElement>('.brn-tabs__scroll')
    if (selector === '.brn-tabs__item') return items(scroller?.scrollLeft ?? 0)
    if (selector === '.brn-tabs__scroll') return [STRIP]
    return []
  }),
}))

const tabs = [{ title: '全部' }, { title: '待付款' }, { title: '待收货' }]

/**
 * One layout awaits nextTick and several measurements in turn, so a single flush may end before it
 * is done; five rounds leave a margin.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

function line(w: ReturnType<typeof mount>) {
  const el = w.find('.brn-tabs__line')
  return el.exists() ? (el.element as HTMLElement).style : null
}

function activeTitle(w: ReturnType<typeof mount>): string {
  return w.find('.brn-tabs__item--active').text()
}

beforeEach(() => {
  // Only these two are faked, which leaves the other scheduling real for settle().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('brnTabs counters', () => {
  const data = [
    { title: 'A', tip: 3 },
    { title: 'B', tip: '0' },
    { title: 'C', tip: 0 },
    { title: 'D', tip: '' },
  ]

  // The same four tips go through both modes. They differ at the text "0", which the bracket hides
  // and the badge shows; an empty string here means the element is absent.
  it.each([
    ['kuoHao', '.brn-tabs__bracket', ['(3)', '', '', '']],
    ['hongDian', '.brn-tabs__badge', ['3', '0', '', '']],
  ])('%s', async (tipMode, selector, expected) => {
    const w = mount(BrnTabs, { props: { tabsData: data, tipMode } })
    const shown = w.findAll('.brn-tabs__item').map((item) => (item.find(selector).exists() ? item.find(selector).text() : ''))
    expect(shown).toEqual(expected)
  })
})

describe('brnTabs underline', () => {
  it('is half the active tab wide, centred under it, first placed without animation', async () => {
    const w = mount(BrnTabs, { props: { tabsData: tabs, value: 1 } })
    await settle()
    // Tab 1 starts 100 px after tab 0 and is 80 wide, so its centre is 140; a line of 80 / 2 = 40
    // then starts at 140 − 20 = 120.
    expect(line(w)).toMatchObject({ width: '40px', left: '120px', transitionDuration: '0s' })

    // Until 100 ms after the first placement a move still counts as the first one and gets 0s, so
    // without this step the next expectation would fail.
    vi.advanceTimersByTime(100)
    await w.setProps({ value: 2 })
    await settle()
    expect(line(w)).toMatchObject({ width: '40px', left: '220px', transitionDuration: '0.5s' })
    expect(activeTitle(w)).toBe('待收货')
  })

  it('jumps every time when lineAnimated is false', async () => {
    const w = mount(BrnTabs, { props: { tabsData: tabs, lineAnimated: false } })
    await settle()
    vi.advanceTimersByTime(100)
    await w.setProps({ value: 2 })
    await settle()
    expect(line(w)?.transitionDuration).toBe('0s')
  })

  it('follows later changes of lineAnimated and duration', async () => {
    const w = mount(BrnTabs, { props: { tabsData: tabs, lineAnimated: false } })
    await settle()
    vi.advanceTimersByTime(100)
    // All three change together: the duration is read when the line is placed, so this very move
    // already takes 0.3 s.
    await w.setProps({ lineAnimated: true, duration: 0.3, value: 1 })
    await settle()
    expect(line(w)?.transitionDuration).toBe('0.3s')
    await w.setProps({ lineAnimated: false, value: 2 })
    await settle()
    expect(line(w)?.transitionDuration).toBe('0s')
  })

  it('an empty strip places no underline and reports no height', async () => {
    const w = mount(BrnTabs, { props: { tabsData: [] } })
    await settle()
    // With no first item to measure, placing the line fails and the layout gives null instead of a
    // height.
    expect(line(w)).toBeNull()
    expect(w.emitted('tabHeight')).toBeUndefined()
  })

  it('reports the strip height after laying out', async () => {
    const w = mount(BrnTabs, { props: { tabsData: tabs } })
    await settle()
    expect(w.emitted('tabHeight')?.[0]).toEqual([45])
  })

  it('centres the current tab in a scrolling strip, and the first one at offset 0', async () => {
    const w = mount(BrnTabs, { props: { tabsData: tabs, isScroll: true, value: 2 } })
    await settle()
    const scroller = w.find('.brn-tabs__scroll').element as HTMLElement
    // 230 − 0 + 80/2 − 200/2
    expect(scroller.scrollLeft).toBe(170)
    // Scrolled by 170, tab 0 measures at −140, so the target is −140 − 0 + 170 + 40 − 100 = −30,
    // which is clamped to 0.
    await w.setProps({ value: 0 })
    await settle()
    expect(scroller.scrollLeft).toBe(0)
  })
})

describe('brnTabs without isScroll', () => {
  it('never scrolls the strip, whichever tab is current', async () => {
    const w = mount(BrnTabs, { props: { tabsData: tabs, value: 2 } })
    await settle()
    const scroller = w.find('.brn-tabs__scroll').element as HTMLElement
    expect(scroller.scrollLeft).toBe(0)
    expect(line(w)?.left).toBe('220px')
  })
})

describe('brnTabs taps', () => {
  it('without isClickAsync reports at once and leaves the strip to the page', async () => {
    const w = mount(BrnTabs, { props: { tabsData: tabs } })
    await settle()
    await w.findAll('.brn-tabs__item')[2]!.trigger('click')
    expect(w.emitted('clickTab')).toEqual([[2]])
    expect(w.emitted('tabItem')).toEqual([[tabs[2]]])
    await settle()
    // Nobody passed a new `value`, so the line stays under tab 0: centre 40 minus half its width,
    // 20.
    expect(line(w)?.left).toBe('20px')
    expect(activeTitle(w)).toBe('全部')
  })

  it('with isClickAsync moves the underline before reporting; the highlight waits for value', async () => {
    let lineAtReport: string | undefined
    const w = mount(BrnTabs, {
      props: {
        tabsData: tabs,
        isClickAsync: true,
        // Captured inside the handler, because only the position at the moment of the report
        // proves that the line moved first.
        onClickTab: () => (lineAtReport = line(w)?.left),
      },
    })
    await settle()
    const heights = w.emitted('tabHeight')!.length

    await w.findAll('.brn-tabs__item')[2]!.trigger('click')
    // The report waits for the layout to finish, so nothing has been emitted directly after the
    // tap.
    expect(w.emitted('clickTab')).toBeUndefined()
    await settle()
    expect(w.emitted('clickTab')).toEqual([[2]])
    expect(lineAtReport).toBe('220px')
    expect(activeTitle(w)).toBe('全部')

    // The page takes the index; the strip is already there and does not lay out again.
    await w.setProps({ value: 2 })
    await settle()
    expect(activeTitle(w)).toBe('待收货')
    // Each finished layout emits one height. The tap accounts for the one extra; a second would
    // mean that the new `value` laid the strip out again.
    expect(w.emitted('tabHeight')!.length).toBe(heights + 1)
  })

  it('reports a tap on the active tab like any other', async () => {
    const w = mount(BrnTabs, { props: { tabsData: tabs, value: 0 } })
    await w.findAll('.brn-tabs__item')[0]!.trigger('click')
    expect(w.emitted('clickTab')).toEqual([[0]])
  })

  it('the wallet form follows every value and ignores isClickAsync', async () => {
    const w = mount(BrnTabs, { props: { tabsData: tabs, form: 'wallet', isClickAsync: true } })
    await settle()
    await w.findAll('.brn-tabs__item')[1]!.trigger('click')
    expect(w.emitted('clickTab')).toEqual([[1]])
    // The index is passed as text to show that '1' selects the same tab as 1.
    await w.setProps({ value: '1' })
    await settle()
    expect(line(w)?.left).toBe('120px')
    expect(activeTitle(w)).toBe('待付款')
  })
})
