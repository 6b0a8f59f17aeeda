/*
 * Checks what is drawn around the pages: the pull-down indicator, scrolling, the platform bar, the
 * tab bar and the window title. Each test gets a newly mounted runtime that starts on the home
 * tab, moves with the router calls, and then reads the DOM or the log of page hooks. Pages come
 * from fixtures unless a test sets its own loader, which it does before opening the page
 * concerned. Most queries go through the active section, because covered pages stay in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routes } from '@/pages.config'
import {
  getCurrentPages,
  hideTabBar,
  navigateTo,
  pageScrollTo,
  removeTabBarBadge,
  setPageLoader,
  setTabBarBadge,
  showTabBar,
  showTabBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  triggerPageHook,
  onPullDownRefresh,
  navigateBack,
  setNavigationBarTitle,
  usePageTitle,
} from './index'
import { REFRESH_MAX_MS } from './scroll'
import { fixtureLoader, mountRuntime, unmountRuntime, type HookLog } from './testing'

/**
 * Both are renewed before each test, so hook events and open pages do not carry over.
 */
let log: HookLog
let wrapper: VueWrapper

beforeEach(async () => {
  ;({ log, wrapper } = await mountRuntime())
})

afterEach(() => unmountRuntime(wrapper))

/**
 * Looked up again on each call, because the active section changes with navigation and an element
 * kept from before would belong to a covered page.
 */
const activeScroll = (): HTMLElement => wrapper.find('section.px-page--active .px-page__scroll').element as HTMLElement

/**
 * A plain Event has no touch lists, so they are defined by hand. On touchend the finger is gone:
 * touches is empty and the position is found only in changedTouches.
 */
function touch(el: HTMLElement, type: string, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
  Object.defineProperty(e, 'changedTouches', { value: [{ clientY: y }] })
  el.dispatchEvent(e)
}

/**
 * Moves the finger in two steps, as a drag would: pull(160) goes from 100 to 180 and then 260. The
 * final flush lets the hook and the redraw finish before the caller looks.
 */
async function pull(distance: number): Promise<void> {
  const el = activeScroll()
  touch(el, 'touchstart', 100)
  touch(el, 'touchmove', 100 + distance / 2)
  touch(el, 'touchmove', 100 + distance)
  touch(el, 'touchend', 100 + distance)
  await flushPromises()
}

describe('pull-down refresh', () => {
  it('refreshes the cart tab on a long pull and keeps the indicator until stopped', async () => {
    await switchTab({ url: '/pages/carts/index' })
    await pull(160)
    expect(log.of('pages/carts/index')).toContain('pullDownRefresh')
    // This wrapper is kept across the stop, so the later checks show the same element losing its
    // busy class and shrinking to zero height.
    const indicator = wrapper.find('section.px-page--active .px-page__pull')
    expect(indicator.classes()).toContain('px-page__pull--busy')
    stopPullDownRefresh()
    await flushPromises()
    expect(indicator.classes()).not.toContain('px-page__pull--busy')
    expect((indicator.element as HTMLElement).style.height).toBe('0px')
  })

  it('stops a refresh that ends after the user left the page', async () => {
    await switchTab({ url: '/pages/carts/index' })
    await pull(160)
    await switchTab({ url: '/pages/home/index' })
    // Called while home is on top, yet it has to end the refresh of the covered cart page.
    // Otherwise the indicator would still be spinning when the user returns.
    stopPullDownRefresh()
    await switchTab({ url: '/pages/carts/index' })
    expect(wrapper.find('section.px-page--active .px-page__pull').classes()).not.toContain('px-page__pull--busy')
  })

  it('ignores a short pull, and a pull on a scrolled page', async () => {
    await switchTab({ url: '/pages/carts/index' })
    await pull(40)
    // The second pull is longer than the 160 that refreshes elsewhere, so only the scroll position
    // can be what stops it.
    activeScroll().scrollTop = 200
    await pull(300)
    expect(log.of('pages/carts/index')).not.toContain('pullDownRefresh')
  })

  it('does nothing on the home tab, which has no pull-down refresh', async () => {
    await pull(300)
    expect(log.of('pages/home/index')).not.toContain('pullDownRefresh')
    // The indicator is not even rendered on this page, and asking for a refresh from code is
    // rejected instead of passing silently.
    expect(wrapper.find('section.px-page--active .px-page__pull').exists()).toBe(false)
    await expect(startPullDownRefresh()).rejects.toHaveProperty('errMsg')
  })

  // Swaps only the cart page and leaves the other routes to the fixtures. With null the loader
  // returns undefined, which stands for a page not built yet; otherwise the page registers the
  // given handler in its setup.
  const cartWith = (handler: (() => unknown) | null) => {
    const base = fixtureLoader(log)
    const Cart = defineComponent({
      setup() {
        if (handler) onPullDownRefresh(handler)
        return () => h('div')
      },
    })
    setPageLoader((route) => (route !== 'pages/carts/index' ? base(route) : handler ? Cart : undefined))
  }
  // Reads the DOM at the moment of the call, so it can be asked again after each change.
  const busy = (): boolean => wrapper.find('section.px-page--active .px-page__pull').classes('px-page__pull--busy')

  it.each([
    ['no handler (page not built yet)', null],
    ['a handler that throws', () => {
      throw new Error('boom')
    }],
    ['a handler whose promise rejects', () => Promise.reject(new Error('offline'))],
  ])('ends the indicator by itself for %s', async (_name, handler) => {
    // Keeps errors logged for the failing handlers out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    cartWith(handler)
    await switchTab({ url: '/pages/carts/index' })
    await pull(160)
    // No case calls stopPullDownRefresh, so the indicator can only have ended by itself.
    expect(busy()).toBe(false)
  })

  it('never leaves the indicator spinning longer than the network time-out', async () => {
    // This handler returns without a promise and never stops the refresh, so neither a failure nor
    // a stop call can end the indicator, only the time limit.
    cartWith(() => undefined)
    await switchTab({ url: '/pages/carts/index' })
    // Faked before the pull, so that the limit's timer is created on the fake clock; a timer
    // started earlier would keep running on the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await pull(160)
      expect(busy()).toBe(true)
      // Checks both sides of the limit: still busy one millisecond before it, ended once that last
      // millisecond has passed.
      await vi.advanceTimersByTimeAsync(REFRESH_MAX_MS - 1)
      expect(busy()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(busy()).toBe(false)
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('triggerPageHook pulls like the user: nothing on the home tab, a refresh on the cart tab', async () => {
    triggerPageHook('pullDownRefresh')
    expect(log.of('pages/home/index')).not.toContain('pullDownRefresh')
    await switchTab({ url: '/pages/carts/index' })
    triggerPageHook('pullDownRefresh')
    await flushPromises()
    expect(log.of('pages/carts/index')).toContain('pullDownRefresh')
    // The hook has run but nothing has stopped the refresh, so the indicator stays.
    expect(busy()).toBe(true)
  })

  it('startPullDownRefresh runs the hook on a page that has it', async () => {
    await navigateTo({ url: '/packageA/pages/deal/details?id=1' })
    // Needs no touch: the call itself starts the refresh on the page on top.
    await startPullDownRefresh()
    expect(log.of('packageA/pages/deal/details')).toContain('pullDownRefresh')
  })
})

describe('page scrolling', () => {
  it('reports scrolling and the bottom once per arrival', async () => {
    const el = activeScroll()
    // With these sizes the lowest scroll position is 2000 - 600 = 1400, which gives each position
    // below a known distance from the bottom.
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    // The distances left are 1100, 20, 10, 1300 and 0. The bottom is reached at 1380, 1390 is
    // still the same arrival, and 100 leaves it, so 1400 counts as a second one.
    for (const top of [300, 1380, 1390, 100, 1400]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    const events = log.of('pages/home/index')
    expect(events.filter((e) => e.startsWith('pageScroll'))).toEqual(['pageScroll:300', 'pageScroll:1380', 'pageScroll:1390', 'pageScroll:100', 'pageScroll:1400'])
    expect(events.filter((e) => e === 'reachBottom')).toHaveLength(2)
  })

  it('keeps the scroll of a covered page and scrolls only the top page', async () => {
    activeScroll().scrollTop = 250
    await navigateTo({ url: '/packageA/pages/deal/details' })
    // A zero duration leaves no animation to wait for, so the position can be read straight away.
    await pageScrollTo({ scrollTop: 80, duration: 0 })
    // The covered page comes first in the DOM, in stack order, so the pair is home and then
    // details.
    const [home, details] = wrapper.findAll('.px-page__scroll').map((w) => w.element as HTMLElement)
    expect(home!.scrollTop).toBe(250)
    expect(details!.scrollTop).toBe(80)
  })
})

describe('platform bar', () => {
  // every route of the app opened in turn: a busy machine needs more than the default time for it
  it('is drawn on the five "default" pages with their title and colour, and on no other', async () => {
    const seen: [string, string, string][] = []
    // Walks the real route table, so a page that gains or loses its bar fails here until the list
    // below is changed. The list follows the order of that table.
    for (const r of routes.filter((x) => !x.isTabBar)) {
      await navigateTo({ url: '/' + r.path })
      const bar = wrapper.find('section.px-page--active .px-navbar')
      if (bar.exists()) seen.push([r.path, bar.find('h1').text(), (bar.element as HTMLElement).style.background])
      // Returning to a tab clears the stack, so the opened pages do not pile up over the loop.
      await switchTab({ url: '/pages/home/index' })
    }
    expect(seen).toEqual([
      ['packageA/pages/map/map-select-location', '地址选择', '#f4f4f4'],
      ['packageA/pages/mine/wallet/alin-wx-pay', '收银台', '#2A7E35'],
      ['packageA/pages/mine/wallet/alin-agreement', '通联支付协议', '#2A7E35'],
      ['walletPackage/pages/wallet/alin-agreement', '通联支付协议', '#2A7E35'],
      ['walletPackage/pages/wallet/alin-wx-pay', '收银台', '#2A7E35'],
    ])
  }, 30_000)

  // One page of each text style: white on the green bar, black on the light grey one.
  it.each([
    ['walletPackage/pages/wallet/alin-wx-pay', '#fff'],
    ['packageA/pages/map/map-select-location', '#000'],
  ])('draws the title and arrow of %s in its text style (%s)', async (route, color) => {
    await navigateTo({ url: '/' + route })
    const bar = wrapper.find('section.px-page--active .px-navbar').element as HTMLElement
    expect(bar.style.color).toBe(color)
  })

  it('goes back one page from its back button', async () => {
    await navigateTo({ url: '/walletPackage/pages/wallet/alin-wx-pay' })
    await wrapper.find('section.px-page--active .px-navbar__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })

  it('stays when the page keeps itself on back', async () => {
    await navigateTo({ url: '/walletPackage/pages/wallet/alin-wx-pay' })
    // Has the page refuse to go back. The bar's button must respect that as browser back does, so
    // both home and this page remain.
    getCurrentPages().at(-1)!.$vm.keepOnBack = true
    await wrapper.find('section.px-page--active .px-navbar__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('tab bar', () => {
  const tabTexts = (): string[] => wrapper.findAll('.px-tabbar__text').map((t) => t.text())

  it('shows the five tabs on tab pages only and switches on tap', async () => {
    expect(tabTexts()).toEqual(['首页', '交易大厅', '团购货源', '购物车', '我的'])
    // Indexes count from zero, so this is the second tab. Tapping it replaces the stack instead of
    // adding a page to it.
    await wrapper.findAll('.px-tabbar__item')[1]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/deal/index'])
    expect(wrapper.find('.px-tabbar__item[aria-current="page"]').text()).toBe('交易大厅')
    await navigateTo({ url: '/packageA/pages/deal/details' })
    // The bar is taken out of the DOM on other pages, not merely covered.
    expect(wrapper.find('.px-tabbar').exists()).toBe(false)
  })

  it('draws badges and red dots, and hides on request', async () => {
    // Index 3 is the fourth tab and gets a text badge; index 4 is the last one and gets a dot
    // without text.
    await setTabBarBadge({ index: 3, text: '12' })
    await showTabBarRedDot({ index: 4 })
    await flushPromises()
    expect(wrapper.findAll('.px-tabbar__item')[3]!.find('.px-tabbar__badge').text()).toBe('12')
    expect(wrapper.findAll('.px-tabbar__item')[4]!.find('.px-tabbar__dot').exists()).toBe(true)
    await removeTabBarBadge({ index: 3 })
    await flushPromises()
    expect(wrapper.find('.px-tabbar__badge').exists()).toBe(false)
    // With five tabs the highest index is 4, so 5 is rejected.
    await expect(setTabBarBadge({ index: 5, text: '1' })).rejects.toHaveProperty('errMsg')

    await hideTabBar()
    await flushPromises()
    expect(wrapper.find('.px-tabbar').exists()).toBe(false)
    await showTabBar()
    await flushPromises()
    expect(wrapper.find('.px-tabbar').exists()).toBe(true)
  })
})

describe('landmarks and window title', () => {
  it('puts the pages in the main landmark and the tab bar beside it in a nav', () => {
    const main = wrapper.find('main')
    expect(main.find('section.px-page--active').exists()).toBe(true)
    // The navigation has to stand beside the main landmark; nested inside, it would be announced
    // as part of the page content.
    expect(main.find('nav').exists()).toBe(false)
    expect(wrapper.find('nav.px-tabbar').attributes('aria-label')).toBe('主导航')
  })

  it('follows the title of the page on top', async () => {
    const base = fixtureLoader(log)
    const Titled = defineComponent({
      setup() {
        // The title is passed as a function, not as a fixed string.
        usePageTitle(() => '订单详情')
        return () => h('div')
      },
    })
    // Set after the home page has loaded, so it affects only pages opened from here on.
    setPageLoader((route) => (route === 'packageA/pages/mine/order/order-detail' ? Titled : base(route)))
    await flushPromises()
    expect(document.title).toBe('Petalix')
    await navigateTo({ url: '/packageA/pages/mine/order/order-detail?id=1' })
    await flushPromises()
    expect(document.title).toBe('订单详情')
    await navigateTo({ url: '/walletPackage/pages/wallet/alin-wx-pay' })
    await flushPromises()
    // This page sets no title in code, so the window takes the one from its route settings, the
    // same text its bar shows.
    expect(document.title).toBe('收银台')
    await setNavigationBarTitle({ title: '支付' })
    await flushPromises()
    expect(document.title).toBe('支付')
    // The title set by the call belongs to the page being closed; the order page below gets its
    // own title back without setting it again.
    await navigateBack()
    await flushPromises()
    expect(document.title).toBe('订单详情')
  })
})
