/*
 * Checks the anchor in both directions: a tap or _scrollToTarget moves the page to a section, and
 * _selectedTab turns a scroll position into the highlighted tab. Nothing is really laid out; the
 * mocked DOM and router share the page object, so a scroll changes the positions measured next,
 * and scrolls records what was requested. A found section's landing position is its offset minus
 * the 65 px bar, the strip height and top, plus 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { recordScreenMetrics } from '@/app/screen'
import BrnAnchor from './brn-anchor.vue'

// A page 600 px high; sections start at these offsets of the page; the page can scroll to `maxScroll`.
const page = { scrollTop: 0, height: 600, maxScroll: 10000, sections: {} as Record<string, number> }
const scrolls: [number, number][] = []

// vi.mock is hoisted above the imports, before page and scrolls are initialised; this works
// because the factories touch them only inside functions that are called later.
vi.mock('@/platform/dom', () => ({
  domData: vi.fn(async (_scope: unknown, selector: string) =>
    selector === '.brn-anchor__strip' ? [{ top: 0, left: 0, width: 375, height: 45, right: 375, bottom: 45 }] : [],
  ),
  pageDomData: vi.fn(async (selector: string) => {
    const at = page.sections[selector]
    // Relative to the screen, like a real rectangle. The extra 0.6 brings truncation into play:
    // 300.6 becomes 300, but seen from scroll 3000 the value -2699.4 becomes -2699, one pixel
    // further down.
    return at === undefined ? [] : [{ top: at - page.scrollTop + 0.6, left: 0, width: 375, height: 300, right: 375, bottom: 0 }]
  }),
  viewport: () => ({ height: page.height, scrollTop: page.scrollTop }),
}))
vi.mock('@/platform/router', () => ({
  pageScrollTo: vi.fn(async ({ scrollTop, duration }: { scrollTop: number; duration: number }) => {
    scrolls.push([scrollTop, duration])
    // The request is recorded as given but the position is clamped, so a page can fall short of
    // its target.
    page.scrollTop = Math.min(scrollTop, page.maxScroll)
  }),
}))

vi.mock('@/store', () => ({ useStore: () => ({ state: { api_configs: { topBgColor: '#33573a' } } }) }))

/**
 * The second target has no leading #, while page.sections lists #comment, so both spellings must
 * find their section.
 */
const tabList = [
  { title: '商品', navTarget: '#goods' },
  { title: '评价', navTarget: 'comment' },
  { title: '详情', navTarget: '#details' },
]

interface AnchorVm {
  tabIndex: number
  navHeight: number
  _scrollToTarget(i: number): Promise<void>
  _selectedTab(top: number): Promise<void>
  getNavheight(h: number): void
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installPlatform(createFakePlatform())
  recordScreenMetrics({ platform: 'ios', statusBarHeight: 20, windowHeight: 667 }) // CustomBar 65
  Object.assign(page, { scrollTop: 0, maxScroll: 10000, sections: { '#goods': 300, '#comment': 2000, '#details': 4000 } })
  scrolls.length = 0
})
afterEach(() => vi.useRealTimers())

async function mountAnchor(props: Record<string, unknown> = {}) {
  const w = mount(BrnAnchor, { props: { tabList, ...props }, slots: { default: '<section id="goods">商品</section>' } })
  await flushPromises()
  return { w, vm: w.vm as unknown as AnchorVm }
}

describe('brnAnchor scrolling to a section', () => {
  // A far section is first approached to within one page height: 4000 - 65 - 600 = 3335, then
  // measured again and reached at 4000 - 65 + 1 = 3936. Coming up from 3000 to #goods, the stop is
  // 301 - 65 + 600 = 836 and the end 237.
  it.each([
    ['a near section in one move', 0, 0, 200, [[236, 200]]],
    ['a far section in two moves, landing 1 px past its start', 2, 0, 200, [[3335, 200], [3936, 200]]],
    // Seen from below, the section's screen top is negative and truncation raises it by one.
    ['a far section above in two moves', 0, 3000, 200, [[836, 200], [237, 200]]],
    ['instantly with duration 0', 2, 0, 0, [[3335, 0], [3936, 0]]],
  ] as const)('reaches %s', async (_name, index, from, duration, expected) => {
    page.scrollTop = from
    const { vm } = await mountAnchor({ duration })
    await vm._scrollToTarget(index)
    expect(scrolls).toEqual(expected)
  })

  it('scrolls once more when the page fell short of the section, unless instant', async () => {
    // 3335 still fits, but 3936 is cut to 3500, so the same request goes out a third time.
    page.maxScroll = 3500
    const { vm } = await mountAnchor()
    await vm._scrollToTarget(2)
    expect(scrolls).toEqual([[3335, 200], [3936, 200], [3936, 200]])

    scrolls.length = 0
    page.scrollTop = 0
    const instant = await mountAnchor({ duration: 0 })
    await instant.vm._scrollToTarget(2)
    expect(scrolls).toHaveLength(2)
  })

  it('subtracts the strip height and `top` from every section', async () => {
    const { vm } = await mountAnchor({ top: 10 })
    vm.getNavheight(45)
    await vm._scrollToTarget(0)
    expect(scrolls).toEqual([[300 - 65 - 45 - 10 + 1, 200]])
  })

  it('a missing section counts as the top of the page', async () => {
    const { vm } = await mountAnchor({ tabList: [{ title: '无', navTarget: '#none' }] })
    await vm._scrollToTarget(0)
    // With no rectangle found the offset is 0, the bar's 65 px are not subtracted, and the 1 px is
    // still added.
    expect(scrolls).toEqual([[1, 200]])
  })
})

describe('brnAnchor following the page', () => {
  // With the bar taken off, the sections start at 235, 1935 and 3935, so 3935 already belongs to
  // the last one, 1 px before the 3936 where a tap lands.
  it.each([
    [2500, 1],
    [3935, 2],
    [236, 0],
  ])('at scroll %d highlights section %d', async (top, expected) => {
    const { vm } = await mountAnchor()
    await vm._selectedTab(top)
    expect(vm.tabIndex).toBe(expected)
  })

  it('keeps the last highlight above the first section', async () => {
    const { vm } = await mountAnchor()
    await vm._selectedTab(2500)
    // 100 is less than 235, so no section has begun there and the index from the call before
    // stays.
    await vm._selectedTab(100)
    expect(vm.tabIndex).toBe(1)
  })
})

describe('brnAnchor strips', () => {
  it('the offer-detail strip reports every tap, the active tab too, and shows the followed section', async () => {
    const { w, vm } = await mountAnchor()
    await w.findAll('.brn-tabs__item')[0]!.trigger('click')
    await flushPromises()
    expect(scrolls).toEqual([[236, 200]])
    await vm._selectedTab(2500)
    await flushPromises()
    expect(w.find('.brn-tabs__item--active').text()).toBe('评价')
    // In the theme colour, which the server configuration's colour sets for the whole app.
    expect((w.find('.brn-tabs__item--active').element as HTMLElement).style.color).toBe('var(--app-theme)')
  })

  it('the sub-mall strip measures itself and holds the tapped tab while the page scrolls there', async () => {
    const { w, vm } = await mountAnchor({ form: 'submall' })
    expect(vm.navHeight).toBe(45)
    await w.findAll('.brn-anchor__tab')[2]!.trigger('click')
    expect(vm.tabIndex).toBe(2)
    await flushPromises()
    await vm._selectedTab(100)
    expect(vm.tabIndex).toBe(2)
    // The tap holds the highlight against positions reported while the page moves; once 700 ms
    // have passed, following works again and 2500 picks section 1.
    vi.advanceTimersByTime(700)
    await vm._selectedTab(2500)
    expect(vm.tabIndex).toBe(1)
  })

  it('the sub-mall strip ignores a tap on the active tab', async () => {
    const { w } = await mountAnchor({ form: 'submall' })
    await w.findAll('.brn-anchor__tab')[0]!.trigger('click')
    await flushPromises()
    expect(scrolls).toEqual([])
  })

  it('draws no strip for other types, and still scrolls to sections', async () => {
    const { w, vm } = await mountAnchor({ type: 'comment' })
    expect(w.find('.brn-tabs').exists()).toBe(false)
    expect(w.find('#goods').exists()).toBe(true)
    await vm._scrollToTarget(1)
    expect(scrolls.at(-1)).toEqual([2000 - 65 + 1, 200])
  })
})
