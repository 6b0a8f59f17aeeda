/*
 * Drives the page runtime through its public navigation calls and checks the resulting stack, the
 * order of page hooks and the frames drawn. Before each test a fresh runtime is mounted with
 * fixture pages that write their hooks to a shared log, and afterwards it is taken down. Tests
 * that need other pages swap the loader, usually falling back to the fixtures for the remaining
 * routes; some start the runtime again with another platform or address. Navigation is awaited
 * before asserting, and where a click or a hook starts it, pending promises are flushed instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routes } from '@/pages.config'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  reLaunch,
  redirectTo,
  setPageLoader,
  startPageRuntime,
  switchTab,
} from './index'
import { PAGE_LOAD_MAX_MS } from './loader'
import { afterLoad } from '../first-draw'
import { fixtureLoader, mountRuntime, unmountRuntime, type HookLog } from './testing'

/**
 * Both are replaced before each test. Loaders made inside a test are given this same log, so their
 * pages' events land beside those of the mounted runtime.
 */
let log: HookLog
let wrapper: VueWrapper

/**
 * Bottom page first, top page last.
 */
const routesOf = (): string[] => getCurrentPages().map((p) => p.route)

// The first view and the load end once per file: end them here under real timers, or a test with
// fake timers that came first would leave them waiting for ever on timers it took away, and the
// entry page never mounts.
beforeAll(() => afterLoad())

beforeEach(async () => {
  ;({ log, wrapper } = await mountRuntime())
})

afterEach(() => unmountRuntime(wrapper))

describe('opening pages', () => {
  it('starts at the entry page with its hooks in order', () => {
    expect(routesOf()).toEqual(['pages/home/index'])
    expect(log.of('pages/home/index')).toEqual(['load:{}', 'show', 'ready'])
  })

  // every route of the app opened in turn: a busy machine needs more than the default time for it
  it('opens every non-tab route with a leading "/" and its decoded query', async () => {
    for (const r of routes.filter((x) => !x.isTabBar)) {
      // Going back to one page each round keeps the stack at two, however many routes the app has.
      await reLaunch({ url: '/pages/home/index' })
      // The name is percent-encoded UTF-8, three bytes to a character: the page's options must
      // hold it decoded, while fullPath keeps it as written.
      await navigateTo({ url: `/${r.path}?id=9&name=%E7%8E%AB%E7%91%B0` })
      const top = getCurrentPages().at(-1)!
      expect(top.route).toBe(r.path)
      expect(top.options).toEqual({ id: '9', name: '玫瑰' })
      expect(top.fullPath).toBe(`/${r.path}?id=9&name=%E7%8E%AB%E7%91%B0`)
    }
  }, 30_000)

  it('opens every tab route by switchTab', async () => {
    for (const r of routes.filter((x) => x.isTabBar)) {
      await switchTab({ url: '/' + r.path })
      expect(routesOf()).toEqual([r.path])
    }
  })

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before any runtime is mounted.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/packageA/pages/nowhere' })],
    ['redirectTo', () => redirectTo({ url: '/no/such/page?id=1' })],
    ['reLaunch', () => reLaunch({ url: 'pages/home' })],
    ['switchTab', () => switchTab({ url: '/packageA/pages/deal/details' })],
    ['navigateTo a tab', () => navigateTo({ url: '/pages/carts/index' })],
    ['redirectTo a tab', () => redirectTo({ url: '/pages/mine/index' })],
    ['navigateBack at the first page', () => navigateBack()],
  ])('%s fails with errMsg and leaves the stack', async (_name, call) => {
    // Two pages are open, so a failing call that still dropped or added one would show. The back
    // case closes the second again, since it can only fail on the first page.
    await navigateTo({ url: '/packageA/pages/deal/details?id=1' })
    if (_name === 'navigateBack at the first page') await navigateBack()
    const before = getCurrentPages()
    // A call that succeeds gives null here, so the errMsg check below then fails instead of
    // passing unnoticed.
    const err = await call().then(
      () => null,
      (e: { errMsg: string }) => e,
    )
    expect(err?.errMsg).toMatch(/:fail /)
    expect(getCurrentPages()).toEqual(before)
  })

  it('gives each page a unique uid and its exposed instance, callable from the page above', async () => {
    await navigateTo({ url: '/packageA/pages/home/select-address' })
    await navigateTo({ url: '/packageA/pages/home/select-city-list' })
    const pages = getCurrentPages()
    // Three pages: the entry page and the two opened here.
    expect(new Set(pages.map((p) => p.uid)).size).toBe(3)
    // With three pages this is index 1, select-address, which is covered by the city list while
    // its instance is used.
    const below = pages[pages.length - 2]!
    expect(below.$vm.bump()).toBe(1)
    below.$vm.count = 5
    await navigateBack()
    expect(wrapper.find('[data-route="packageA/pages/home/select-address"] output').text()).toBe('5')
  })
})

describe('stack rules', () => {
  it('navigateBack({ delta: 3 }) on four pages shows the first and unloads the other three', async () => {
    // The same route can be stacked several times; with the entry page these make four, and going
    // back by 3 leaves 4 - 3 = 1.
    for (const id of [1, 2, 3]) await navigateTo({ url: `/packageA/pages/deal/details?id=${id}` })
    log.clear()
    await navigateBack({ delta: 3 })
    expect(routesOf()).toEqual(['pages/home/index'])
    expect(log.events.filter((e) => e.endsWith(':unload'))).toHaveLength(3)
    // Only show: the first page stayed loaded underneath, so neither load nor ready runs again.
    expect(log.of('pages/home/index')).toEqual(['show'])
    expect(wrapper.findAll('[data-route="packageA/pages/deal/details"]')).toHaveLength(0)
  })

  it('clamps a back count larger than the stack to the first page', async () => {
    await navigateTo({ url: '/packageA/pages/deal/details' })
    await navigateBack({ delta: 10 })
    expect(routesOf()).toEqual(['pages/home/index'])
  })

  it('switchTab clears the non-tab pages and keeps opened tab pages mounted once', async () => {
    await navigateTo({ url: '/packageA/pages/deal/details' })
    await navigateTo({ url: '/packageA/pages/shop/index' })
    await switchTab({ url: '/pages/carts/index' })
    expect(routesOf()).toEqual(['pages/carts/index'])
    expect(log.events).toContain('packageA/pages/deal/details:unload')
    expect(log.events).toContain('packageA/pages/shop/index:unload')

    // Leaves a count of 1 in the carts page, which a newly made instance would not have after the
    // two switches.
    getCurrentPages()[0]!.$vm.bump()
    await switchTab({ url: '/pages/home/index' })
    await switchTab({ url: '/pages/carts/index?ignored=1' })
    // Same instance, state kept, loaded once, shown twice.
    expect(getCurrentPages()[0]!.$vm.count).toBe(1)
    // The query of the second switch is not delivered: a tab page that is already loaded keeps the
    // empty one it was first opened with.
    expect(log.of('pages/carts/index').filter((e) => e.startsWith('load'))).toEqual(['load:{}'])
    expect(log.of('pages/carts/index').filter((e) => e === 'show')).toHaveLength(2)
    expect(wrapper.findAll('[data-route="pages/carts/index"]')).toHaveLength(1)
    // The home tab is no longer in the current pages, yet its frame stays mounted for the next
    // switch.
    expect(wrapper.findAll('[data-route="pages/home/index"]')).toHaveLength(1)
  })

  it('reLaunch leaves exactly one page and unloads every other, tab pages too', async () => {
    // The switch leaves the home tab mounted but out of the stack, so reLaunch has a page to
    // unload that getCurrentPages no longer lists.
    await switchTab({ url: '/pages/mine/index' })
    await navigateTo({ url: '/packageA/pages/mine/login' })
    await reLaunch({ url: '/packageA/pages/deal/details?id=4' })
    expect(routesOf()).toEqual(['packageA/pages/deal/details'])
    expect(log.events).toEqual(expect.arrayContaining(['pages/home/index:unload', 'pages/mine/index:unload', 'packageA/pages/mine/login:unload']))
    expect(wrapper.findAll('section.px-page')).toHaveLength(1)
  })

  it('redirectTo replaces the top page: old one unloads, the one below stays', async () => {
    await navigateTo({ url: '/packageA/pages/deal/details?id=1' })
    // Each created entry takes a new uid, so an equal uid proves this is the same page and not one
    // opened again at the same route.
    const homeUid = getCurrentPages()[0]!.uid
    await redirectTo({ url: '/packageA/pages/mine/login?backpage=/x' })
    expect(routesOf()).toEqual(['pages/home/index', 'packageA/pages/mine/login'])
    expect(getCurrentPages()[0]!.uid).toBe(homeUid)
    expect(log.events).toContain('packageA/pages/deal/details:unload')
  })

  it('hides a covered page and shows it again on return, keeping only the top page visible', async () => {
    log.clear()
    await navigateTo({ url: '/packageA/pages/deal/details' })
    // The covered page hides before the new one loads, and ready follows show.
    expect(log.events).toEqual(['pages/home/index:hide', 'packageA/pages/deal/details:load:{}', 'packageA/pages/deal/details:show', 'packageA/pages/deal/details:ready'])
    const frames = wrapper.findAll('section.px-page')
    expect(frames.map((f) => f.classes('px-page--active'))).toEqual([false, true])
    // An inert frame takes no focus or clicks, so the covered page cannot be used by keyboard or
    // pointer.
    expect(frames[0]!.attributes('inert')).toBeDefined()
    await navigateBack()
    expect(log.events.slice(-2)).toEqual(['packageA/pages/deal/details:unload', 'pages/home/index:show'])
  })

  it("lands a page opened from another page's onLoad on top of it", async () => {
    const base = fixtureLoader(log)
    const Bouncer = defineComponent({
      setup() {
        // The second navigation is asked for while the first is still opening this page, and its
        // promise is not handed to anyone.
        onLoad(() => void navigateTo({ url: '/packageA/pages/mine/code' }))
        return () => h('div')
      },
    })
    setPageLoader((route) => (route === 'packageA/pages/mine/login' ? Bouncer : base(route)))
    await navigateTo({ url: '/packageA/pages/mine/login' })
    // The await above covers the outer navigation only; this lets the one started in onLoad
    // finish.
    await flushPromises()
    expect(routesOf()).toEqual(['pages/home/index', 'packageA/pages/mine/login', 'packageA/pages/mine/code'])
  })
})

describe('app visibility', () => {
  it('hides and shows the top page when the app goes to the background and back', async () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    // Started again after the fake is installed, so that the hide and show sent through the fake
    // reach this runtime.
    await startPageRuntime({ loader: fixtureLoader(log) })
    await navigateTo({ url: '/packageA/pages/deal/details' })
    log.clear()
    fake.runtime.hide()
    fake.runtime.show()
    // The entry page underneath was hidden already and gets neither event.
    expect(log.events).toEqual(['packageA/pages/deal/details:hide', 'packageA/pages/deal/details:show'])
  })
})

describe('page files', () => {
  it('shows the built-in "页面建设中" page for a route without a page file', async () => {
    // Returning undefined means the route has no page file, which makes the loader fall back to
    // the built-in page. The entry page was loaded earlier and is not affected.
    setPageLoader(() => undefined)
    await navigateTo({ url: '/packageA/pages/deal/details?id=9' })
    const top = wrapper.find('section.px-page--active')
    expect(top.text()).toContain('页面建设中')
    await top.find('button').trigger('click')
    await flushPromises()
    expect(routesOf()).toEqual(['pages/home/index'])
  })

  it('gives up on page code that never arrives, so later navigation is not held up', async () => {
    const base = fixtureLoader(log)
    // This promise never settles, so only the loader's own time limit can end the wait.
    setPageLoader((route) => (route === 'packageA/pages/deal/details' ? new Promise(() => undefined) : base(route)))
    // Only these two are faked; promises and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Neither call is awaited yet: the clock stands still until it is advanced below, so
      // awaiting here would hang the test.
      const opening = navigateTo({ url: '/packageA/pages/deal/details?id=2' })
      const next = navigateTo({ url: '/packageA/pages/shop/index' })
      // Exactly the limit is enough for the load timer to fire. The async form also lets promise
      // callbacks run, so the second navigation can go on.
      await vi.advanceTimersByTimeAsync(PAGE_LOAD_MAX_MS)
      await opening
      await next
    } finally {
      // Restored even when an await above throws, or later tests would wait on a clock that nobody
      // moves.
      vi.useRealTimers()
    }
    // The page that failed keeps its place in the stack and shows the failure text, with the next
    // page on top of it.
    expect(routesOf()).toEqual(['pages/home/index', 'packageA/pages/deal/details', 'packageA/pages/shop/index'])
    expect(wrapper.find('[data-route="packageA/pages/deal/details"]').text()).toContain('页面加载失败')
  })

  it('offers a retry when the page code fails to load, then runs the real page', async () => {
    let attempts = 0
    const base = fixtureLoader(log)
    setPageLoader((route) => {
      // The counter goes up only for this route: its first request sees 0 and fails, and the retry
      // sees 1 and gets the fixture page.
      if (route === 'packageA/pages/deal/details' && attempts++ === 0) return Promise.reject(new Error('chunk'))
      return base(route)
    })
    await navigateTo({ url: '/packageA/pages/deal/details?id=2' })
    const top = wrapper.find('section.px-page--active')
    expect(top.text()).toContain('页面加载失败')
    await top.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('section.px-page--active').text()).toContain('packageA/pages/deal/details')
    // The retry keeps the entry and resets its loaded and visible flags, so the real page gets the
    // original query and its hooks run as on a first opening.
    expect(log.of('packageA/pages/deal/details')).toEqual(['load:{"id":"2"}', 'show', 'ready'])
  })
})

describe('opening the app at a page address', () => {
  // Starts the runtime at a page other than the entry page and returns the routes asked of the
  // loader. The array is the live one: later requests are added to it.
  const opened = async (): Promise<string[]> => {
    const asked: string[] = []
    const base = fixtureLoader(log)
    // (the runtime of beforeEach is taken down by this start)
    await startPageRuntime({
      initialPath: '/packageA/pages/deal/details?id=9',
      loader: (route) => {
        asked.push(route)
        return base(route)
      },
    })
    // the hooks of the runtime of beforeEach, which this start took down, are not these
    log.clear()
    return asked
  }

  it("puts the entry page under the page at once, and fetches and mounts it once the page's load has ended", async () => {
    const asked = await opened()
    // The entry page already counts as a page of the stack although its code has not been asked
    // for.
    expect(routesOf()).toEqual(['pages/home/index', 'packageA/pages/deal/details'])
    // the first view fetches and runs the opened page alone
    expect(asked).toEqual(['packageA/pages/deal/details'])
    expect(log.of('pages/home/index')).toEqual([])
    // Polled in real time, because the entry page comes on its own later and no call here returns
    // a promise for it. It gets ready without show, being covered.
    await vi.waitFor(() => expect(log.of('pages/home/index')).toEqual(['load:{}', 'ready']), { timeout: 5000 })
    // covered, it is not shown, and the page on top stays as it was
    expect(log.of('packageA/pages/deal/details')).toEqual([])
    expect(wrapper.find('section.px-page--active').attributes('data-route')).toBe('packageA/pages/deal/details')
    await navigateBack()
    // The return adds just the show that was held back; load and ready are not repeated.
    expect(log.of('pages/home/index')).toEqual(['load:{}', 'ready', 'show'])
  })

  it('brings the entry page at once when the user goes back before it came', async () => {
    await opened()
    await navigateBack()
    await flushPromises()
    expect(routesOf()).toEqual(['pages/home/index'])
    // Here show comes before ready, unlike in the test above: the page is already on top when it
    // mounts.
    expect(log.of('pages/home/index')).toEqual(['load:{}', 'show', 'ready'])
    expect(wrapper.find('section.px-page--active').attributes('data-route')).toBe('pages/home/index')
  })

  it('does not mount an entry page that left the stack before it came', async () => {
    await opened()
    // Takes the entry page out of the stack while its code is still to come.
    await reLaunch({ url: '/pages/mine/index' })
    // past the moment it would have come
    await afterLoad()
    await flushPromises()
    // An empty log shows that the late arrival was dropped: mounting the page would have logged
    // its load.
    expect(log.of('pages/home/index')).toEqual([])
    expect(wrapper.findAll('section.px-page').map((f) => f.attributes('data-route'))).toEqual(['pages/mine/index'])
  })
})
