/*
 * Tests the navigation bar's back button and its layout. A hoisted object holds a page count, from
 * which the mocked router builds its page stack, and a log into which its navigation calls go.
 * Each back test sets the count, taps the button and compares the log. The layout tests rely on
 * screen metrics recorded before each test, from which the bar takes its height.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordScreenMetrics } from '@/app/screen'
import QvNav from './qv-nav.vue'

const nav = vi.hoisted(() => ({ pages: 1, calls: [] as unknown[][] }))

vi.mock('@/platform/router', () => ({
  // Builds a stack of the requested depth: pages = 3 gives routes p0, p1 and p2.
  getCurrentPages: () => Array.from({ length: nav.pages }, (_, i) => ({ route: `p${i}` })),
  navigateBack: async (o: unknown) => void nav.calls.push(['navigateBack', o]),
  switchTab: async (o: unknown) => void nav.calls.push(['switchTab', o]),
  reLaunch: async (o: unknown) => void nav.calls.push(['reLaunch', o]),
  redirectTo: async (o: unknown) => void nav.calls.push(['redirectTo', o]),
  navigateTo: async (o: unknown) => void nav.calls.push(['navigateTo', o]),
}))

beforeEach(() => {
  nav.pages = 1
  // A fresh array works here because the mocks read nav.calls at the time of each call; only the
  // nav object itself has to stay the same.
  nav.calls = []
  // The metrics must be recorded before a bar is mounted. Of the 74 pixels, 24 are the status bar,
  // which leaves 50 for the bar's own row.
  recordScreenMetrics({ platform: 'android', statusBarHeight: 24, windowHeight: 700 }) // CustomBar 74
})

async function tapBack(props: Record<string, unknown> = {}) {
  const w = mount(QvNav, { props: { title: '订单详情', ...props } })
  // trigger throws if the button was not found, so a missing back button fails here and not later
  // as an empty log.
  await w.find('button[aria-label="返回"]').trigger('click')
  await flushPromises()
  return w
}

describe('qvNav back button', () => {
  // The stack depth chooses the route: one page has nothing to go back to, so the home tab opens
  // instead. With backCustom the delta is the full stack length, 4 for four pages, not the 3 that
  // separate the top page from the first.
  it.each([
    ['on the only page switches to the home tab', 1, {}, [['switchTab', { url: '/pages/home/index' }]]],
    ['goes back one page', 3, {}, [['navigateBack', { delta: 1 }]]],
    ['with backCustom goes back by the whole stack', 4, { backCustom: true }, [['navigateBack', { delta: 4 }]]],
  ])('%s', async (_name, pages, props, expected) => {
    nav.pages = pages
    await tapBack(props)
    expect(nav.calls).toEqual(expected)
  })

  it('with action false reports bapckpage once and navigates nowhere', async () => {
    // With three pages the button could go back, so the empty log below comes from action being
    // false and not from a lack of history.
    nav.pages = 3
    const w = await tapBack({ action: false })
    expect(w.emitted('bapckpage')).toEqual([[]])
    expect(nav.calls).toEqual([])
  })

  it('with noBack shows the page’s left content instead', () => {
    const w = mount(QvNav, { props: { noBack: true }, slots: { left: '<span class="mine">我的</span>' } })
    expect(w.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(w.find('.mine').exists()).toBe(true)
  })
})

describe('qvNav layout', () => {
  const height = (el: Element | undefined) => (el as HTMLElement).style.height

  it('is CustomBar high under the status bar, with a spacer of the same height', () => {
    const w = mount(QvNav, { props: { title: '订单详情' } })
    const [bar, hold] = [w.find('.qv-nav').element as HTMLElement, w.find('.qv-nav__hold').element]
    expect(bar.style.height).toBe('74px')
    expect(bar.style.paddingTop).toBe('24px')
    expect(height(hold)).toBe('74px')
    expect(w.find('h1').text()).toBe('订单详情')
  })

  it('without the spacer when noHoldHeight', () => {
    const w = mount(QvNav, { props: { noHoldHeight: true } })
    expect(w.find('.qv-nav__hold').exists()).toBe(false)
  })

  // accHeight is added to the 74 of the bar, so 44 gives 118, and the spacer must grow with it or
  // the content below would start under the bar.
  it.each([
    [0, '74px'],
    [44, '118px'],
  ])('the Header form with accHeight %d is %s high and holds the fill content', (accHeight, expected) => {
    const w = mount(QvNav, { props: { form: 'header', accHeight }, slots: { fill: '<input aria-label="搜索" />' } })
    expect(height(w.find('.qv-nav').element)).toBe(expected)
    expect(height(w.find('.qv-nav__hold').element)).toBe(expected)
    expect(w.find('.qv-nav__fill input').exists()).toBe(true)
  })

  it('the main form ignores accHeight and has no fill place', () => {
    // The same accHeight and slot as in the header form are passed without form, to show that they
    // have no effect there.
    const w = mount(QvNav, { props: { accHeight: 44 }, slots: { fill: '<input />' } })
    expect(height(w.find('.qv-nav').element)).toBe('74px')
    expect(w.find('input').exists()).toBe(false)
  })

  it('noTitle shows the page centre and no logo, even with imgTitleUrl', () => {
    const w = mount(QvNav, { props: { noTitle: true, imgTitleUrl: '/logo.png' }, slots: { center: '<div class="mid">搜索</div>' } })
    expect(w.find('.mid').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })

  it('a logo replaces the title text', () => {
    const w = mount(QvNav, { props: { imgTitleUrl: '/logo.png', title: '鲜花' } })
    expect(w.find('img.qv-nav__logo').attributes('src')).toBe('/logo.png')
    expect(w.find('h1').exists()).toBe(false)
  })
})
