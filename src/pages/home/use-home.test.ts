// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import { useSimulator } from '../../../server/testing'
import { catalogueSlice } from '../../../server/catalogue/slice'
import { bootCore, type CoreContext } from '@/testing/pageKit'
import type { HttpRequestOptions } from '@/platform'

// each case loads the whole home tab and waits up to 4 s at a step: its budget covers its waits on a busy machine
vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
/**
 * Set by start and stopped after each case, so that effects and timers bound to one case's home
 * page do not run on into the next.
 */
let scope: EffectScope | null = null
afterEach(() => {
  scope?.stop()
  scope = null
})

// the hot rows go out on the next render tick, after the others
const FIRST_LOAD = ['/pros/attributes/state1_cun', '/carts_day', '/price_data', '/articles', '/menu_banners', '/pros', '/hua_categorys', '/act_popups/0', '/huas']
/**
 * Drops the host, the query and the /v1 prefix, which gives the form used in FIRST_LOAD.
 */
const path = (r: HttpRequestOptions) => new URL(r.url).pathname.replace(/^\/v1/, '')

/** A fresh core over the simulator, with the order in which the app sent its REST requests. */
async function start(opts: { ios?: boolean; locationEnabled?: boolean } = {}) {
  // Reset here, before the core boots, and bootCore is told not to reset again. Faults must
  // therefore be set after start has returned, since this call would wipe earlier state.
  sim.reset()
  const { createBrowserHttp } = await import('@/platform/browser/http')
  const real = createBrowserHttp()
  const sent: HttpRequestOptions[] = []
  // Notes a request before passing it on, so the list follows the order of sending and not that of
  // the answers.
  const http = { ...real, request: (o: HttpRequestOptions) => (sent.push(o), real.request(o)) } as typeof real
  const core: CoreContext = await bootCore(sim, { reset: false, http })
  const { screen } = await import('@/app/screen')
  // Set before useHome runs, because the privacy box depends on the phone type.
  screen.phoneType = opts.ios ? 'ios' : 'android'
  ;(core.platform.location as unknown as { locationEnabled: boolean }).locationEnabled = opts.locationEnabled ?? true
  const { useHome } = await import('./use-home')
  // Takes down what the page hands to the swiper: the slides and the slide to start on.
  const handed: Array<{ list: unknown[]; start: number }> = []
  const tabWidget = ref({ currentIndex: 0, oldIndex: 0, page_size: 10, setLine: vi.fn() })
  scope = effectScope()
  // No component is mounted, so the scope takes its place: what the home logic registers for
  // disposal runs when a case stops it.
  const home = scope.run(() => useHome({ swiper: ref({ setData: (list: unknown[], s: number) => handed.push({ list, start: s }) }), tabs: tabWidget }))!
  const rest = () => sent.filter((r) => r.url.startsWith(sim.restBase)).map(path)
  return { core, home, sent, rest, handed, tabWidget }
}

const settled = (fn: () => void) => vi.waitFor(fn, { timeout: 4000, interval: 20 })

// Taken before any test fakes the timers.
const realTimeout = globalThis.setTimeout
/**
 * Waits in real time with a fake clock held where it is: vi.waitFor moves a fake clock on at each
 * check, which on a busy machine adds up to the very timeouts a test means to run itself.
 */
async function arrived(check: () => void, timeoutMs = 4000): Promise<void> {
  // Date.now still gives real time here, because the cases fake the timeout functions and leave
  // Date alone.
  const end = Date.now() + timeoutMs
  for (;;) {
    try {
      return check()
    } catch (e) {
      // Throws the last failed expectation rather than a bare timeout, so the report says what was
      // missing.
      if (Date.now() > end) throw e
    }
    // The global setTimeout may be the fake one, which would never fire while the clock is held.
    await new Promise((r) => realTimeout(r, 20))
  }
}

describe('home first load', () => {
  // the home tab's modules are transformed once here, so that the first case does not pay for it on a busy machine
  beforeAll(() => import('./use-home').then(() => undefined), 60_000)

  it('after the start-up check sends the first-load requests in order, with their parameters, and fills the page', async () => {
    const { home, rest, handed } = await start()
    home.onLoad({})
    // Loading ends with the hot rows, but the specials box may still be on its way, so it gets a
    // wait of its own.
    await settled(() => expect(home.pageLoadingShow.value).toBe(false))
    await settled(() => expect(home.showProBox.value).toBe(true))
    // Requests outside the list, such as the start-up check, are left out. What remains must match
    // in order and number, so a part asked twice fails too.
    const seen = rest().filter((p) => FIRST_LOAD.includes(p))
    expect(seen).toEqual(FIRST_LOAD)
    // Takes the first request to a path, as the simulator saw it; query values are therefore
    // strings.
    const q = (p: string) => sim.log(`/v1${p}`)[0]?.query
    expect(q('/carts_day')).toEqual({ page_size: '10' })
    expect(q('/price_data')).toEqual({ page_size: '6', sort: 'sort', order: 'ASC' })
    expect(q('/articles')).toEqual({ page_size: '3', category_id: '3' })
    expect(q('/menu_banners')).toEqual({ type: '1,2,30,40', sort: 'sort', order: 'ASC' })
    expect(q('/pros')).toEqual({ is_pages: '0', is_spe: '1', sort: 'buyer_money', order: 'ASC', tag: '今日特价' })
    expect(q('/hua_categorys')).toEqual({ is_show: '1', sort: 'sort', order: 'ASC' })
    expect(q('/huas')).toEqual({ is_hot: '1', page_size: '10', sort: 'soldnum', order: 'DESC' })
    expect(q('/act_popups/0')).toEqual({ scope: 'match' })

    expect(home.initOnShow.value).toBe(true)
    expect(home.forSaleNum.value).toBeGreaterThan(0)
    expect(home.hua_categorys.value[0]).toEqual({ slug: 'is_use', name: '热销' })
    expect(home.huas.value[0]!.length).toBe(10)
    // banner rows carry the names the swiper reads
    expect(home.banner.value[0]).toMatchObject({ path: '/sim-static/banner.svg', bgColor: '#ff7a8a' })
    expect(home.banner.value[0]).not.toHaveProperty('pic')
    expect(handed.at(-1)).toEqual({ list: home.banner.value, start: 0 })
    expect(home.submallMenusTg.value).toHaveLength(1)
  })

  it('draws the sections under the banner together, once the slowest first part is in or has failed', async () => {
    // the held prices and the page's cap on its wait move only when the test moves the clock,
    // however slowly the other answers come on a busy machine
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { home } = await start()
      sim.fault({ path: '/v1/price_data', delayMs: 600 })
      // Fails at once while the prices are held, which shows that a failed part counts as finished
      // and does not hold the sections back.
      sim.fault({ path: '/v1/carts_day', code: 0, message: '服务繁忙' })
      home.onLoad({})
      await arrived(() => expect(home.menu.value.length).toBeGreaterThan(0))
      // The clock may move only when the prices request has arrived. Moved sooner, the 600 ms
      // delay would start after the advance and the prices would still be held.
      await arrived(() => expect(sim.log('/v1/price_data')).toHaveLength(1))
      // the menus are in, the prices not yet: nothing under the banner is drawn to be pushed down later
      expect(home.firstView.value).toBe(false)
      await vi.advanceTimersByTimeAsync(600)
      await settled(() => expect(home.firstView.value).toBe(true))
      expect(Object.keys(home.price_data.value).length).toBeGreaterThan(0)
      // The failed part leaves its list empty, and the view is drawn all the same.
      expect(home.carts_day.value).toEqual([])
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the cases
      // after it.
      vi.useRealTimers()
    }
  })

  it('draws what there is when a first part hangs, or the start-up check fails', async () => {
    // the page's cap on its wait runs only when the test moves the clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { home } = await start()
      // The categories never answer, so nothing but the cap on the wait can bring the view up.
      sim.fault({ path: '/v1/hua_categorys', timeout: true })
      home.onLoad({})
      await arrived(() => expect(home.menu.value.length).toBeGreaterThan(0))
      expect(home.firstView.value).toBe(false)
      // Read from the module, so the case follows the constant when its value changes.
      const { FIRST_VIEW_MAX_MS } = await import('./use-home')
      await vi.advanceTimersByTimeAsync(FIRST_VIEW_MAX_MS)
      expect(home.firstView.value).toBe(true)
    } finally {
      vi.useRealTimers()
    }
    // A second core, now in real time, for the other way to an unfinished load: here the start-up
    // check fails instead of a part hanging.
    const { home } = await start()
    sim.fault({ path: '/v1/api_configs', code: 0, message: '服务繁忙', times: 5 })
    home.onLoad({})
    await settled(() => expect(home.firstView.value).toBe(true))
  })

  it('checks the location 1250 ms after the first load started', async () => {
    // Location is switched off on the platform, so the check, once it runs, ends with code -3.
    const { home, core } = await start({ locationEnabled: false })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await home.dataLoadOnce()
      // 1200 ms is still short of the 1250 and must show nothing; the further 60 make 1260 and let
      // the check run.
      vi.advanceTimersByTime(1200)
      await nextTick()
      expect(home.noLocationErrPop.value).toEqual({})
      vi.advanceTimersByTime(60)
    } finally {
      vi.useRealTimers()
    }
    // The check's result comes through promises, so it is polled for after the real timers are
    // back.
    await settled(() => expect(home.noLocationErrPop.value.code).toBe(-3))
    // Showing the pop-up does not set this flag; closing it does, as the last case in this file
    // checks.
    expect(core.store.state.isHomeNoLocationPopupInit).toBe(false)
  })

  it('stops before any request when the start-up check fails, says why, and its retry loads the page', async () => {
    const { home, rest } = await start()
    // The fault runs out after three asks, so the retry further down can get past the start-up
    // check without the fault being lifted.
    sim.fault({ path: '/v1/api_configs', code: 0, message: '服务繁忙', times: 3 })
    await home.dataLoadOnce()
    expect(rest().filter((p) => FIRST_LOAD.includes(p))).toEqual([])
    expect(home.state.value).toBe('failed')
    expect(home.failure.value).toBe('服务繁忙')
    home.refresh()
    // Checked right after the call: the failure panel gives way to the loading state before any
    // answer is in.
    expect(home.pageLoadingShow.value).toBe(true)
    await settled(() => expect(home.state.value).toBe('ready'))
    expect(home.huas.value[0]).toHaveLength(10)
  })

  it('hot rows that do not come bring the slow-network panel at 10000 ms; its button loads again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { home } = await start()
      sim.fault({ path: '/v1/huas', timeout: true })
      home.onLoad({})
      // arrived leaves the fake clock where it was, so 9900 and then 100 add up to exactly 10000,
      // however long the requests took in real time.
      await arrived(() => expect(sim.log('/v1/huas')).toHaveLength(1))
      await vi.advanceTimersByTimeAsync(9900)
      // 100 ms before the limit the panel must still be away, which pins the delay from below.
      expect(home.heavyLoad.value).toBe(false)
      await vi.advanceTimersByTimeAsync(100)
      expect(home.heavyLoad.value).toBe(true)
      home.refresh()
      // The panel goes down in the same call, not when the new rows arrive.
      expect(home.heavyLoad.value).toBe(false)
      await settled(() => expect(home.state.value).toBe('ready'))
      // One request that hung and one from the reload; a third would mean that the button loaded
      // twice.
      expect(sim.log('/v1/huas')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it("a failed first ask of the hot rows is the page's failure, not a spinner left up", async () => {
    const { home } = await start()
    sim.fault({ path: '/v1/huas', code: 0, message: '品种加载失败' })
    home.onLoad({})
    await settled(() => expect(home.state.value).toBe('failed'))
    expect(home.failure.value).toBe('品种加载失败')
    // An answer that says no is a failure with its own text, not a slow network, so the two panels
    // stay apart.
    expect(home.heavyLoad.value).toBe(false)
    home.refresh()
    await settled(() => expect(home.state.value).toBe('ready'))
  })
})

describe('home later shows and area change', () => {
  it('a later show asks only the sub-mall types and keeps the banner on its slide', async () => {
    const { home, handed } = await start()
    home.onLoad({})
    await settled(() => expect(home.initOnShow.value).toBe(true))
    // a show while the first load runs leaves the parts to it: this one comes after it
    await settled(() => expect(home.pageLoadingShow.value).toBe(false))
    await settled(() => expect(home.banner.value.length).toBe(2))
    // Moved off slide 0, because a reload that wrongly went back to the start would otherwise look
    // the same as one that kept its place.
    home.current.value = 1
    const before = sim.log('/v1/menu_banners').length
    home.onShow()
    await settled(() => expect(sim.log('/v1/menu_banners').length).toBe(before + 1))
    // The first load asked for 1,2,30,40; a later show leaves out 1 and 2, so the banner rows
    // below are those already held.
    expect(sim.log('/v1/menu_banners').at(-1)!.query.type).toBe('30,40')
    // redrawn copies stamped with the reload time, the slide kept
    expect(home.banner.value.every((b) => typeof b.reloadTime === 'string')).toBe(true)
    expect(handed.at(-1)!.start).toBe(1)
    expect(home.price_data.value.reloadTime).toEqual(expect.any(String))
  })

  it('after the area was taken again reloads everything and returns to tab 0', async () => {
    const { home, tabWidget } = await start()
    home.onLoad({})
    home.onShow()
    await settled(() => expect(home.huas.value[0]?.length).toBe(10))
    // Moved away from tab 0 first, so that the reset checked below has something to undo.
    tabWidget.value.currentIndex = 2
    tabWidget.value.oldIndex = 1
    const { setCurrentLocation } = await import('@/api/lib/getLocationRegeo')
    setCurrentLocation({ region: '上海市', city: '上海市', district: '浦东新区', areaCode: '310115' }, true)
    // Both counts are taken before the show. The banner count also serves as an index: the log
    // entry at that position is the first request made afterwards.
    const huasBefore = sim.log('/v1/huas').length
    const bannersBefore = sim.log('/v1/menu_banners').length
    home.onShow()
    // These three are checked without a wait: rows and tab of the old area must be gone before the
    // first answer for the new one.
    expect(home.initOnShow.value).toBe(false)
    expect(home.huas.value).toEqual({})
    expect(tabWidget.value).toMatchObject({ currentIndex: 0, oldIndex: 0 })
    await settled(() => expect(sim.log('/v1/huas').length).toBe(huasBefore + 1))
    // The full set of types shows that this show took the way of a first load and not that of a
    // later show.
    expect(sim.log('/v1/menu_banners').at(bannersBefore)!.query.type).toBe('1,2,30,40')
    await settled(() => expect(home.initOnShow.value).toBe(true))
  })
})

describe('home privacy box', () => {
  it.each([
    ['iOS first start', true, true],
    ['Android', false, false],
  ])('%s: box shown %s', async (_name, ios, shown) => {
    const { home } = await start({ ios })
    const { tabBarState } = await import('@/platform/router')
    // Not awaited, because the box and the hidden tab bar must be there as soon as the load is
    // started, before any answer.
    void home.dataLoadOnce()
    expect(home.showPrivacyBox.value).toBe(shown)
    expect(tabBarState.hidden).toBe(shown)
    if (shown) {
      home.agreePrivacy()
      expect(home.showPrivacyBox.value).toBe(false)
      expect(tabBarState.hidden).toBe(false)
    }
  })

  it('a page taken away with the box unanswered gives the tab bar back', async () => {
    const { home } = await start({ ios: true })
    const { tabBarState } = await import('@/platform/router')
    void home.dataLoadOnce()
    expect(tabBarState.hidden).toBe(true)
    // Stopping the scope stands for the page being taken away. The variable is cleared so that the
    // hook after the case does not stop it a second time.
    scope!.stop()
    scope = null
    expect(tabBarState.hidden).toBe(false)
  })
})

describe('home specials, pop-up and location', () => {
  it('restarts the specials countdown from 2000000 ms 100 ms after it ends', async () => {
    const { home } = await start()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Two rounds, so that a restart which works just once would fail in the second.
      for (let round = 0; round < 2; round++) {
        home.specialsFinish()
        // The time stays at 0 for the 100 ms in between, then jumps to the full 2000000.
        expect(home.downTime.value).toBe(0)
        vi.advanceTimersByTime(100)
        expect(home.downTime.value).toBe(2000000)
      }
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens nothing for an empty pop-up reply', async () => {
    const { home } = await start()
    // Code 1 makes this a successful reply without a pop-up, unlike the faults with code 0, which
    // are failures.
    sim.fault({ path: '/v1/act_popups/0', data: {}, code: 1 })
    home.onLoad({})
    await settled(() => expect(sim.log('/v1/act_popups/0').length).toBe(1))
    // Waits until the first load has got through before checking that nothing opened; checked
    // sooner, the box would be closed in any case.
    await settled(() => expect(home.initOnShow.value).toBe(true))
    expect(home.couponShow.value).toBe(false)
  })

  it('a tapped pop-up opens its link and is reported done once; a later pop-up is reported by its own id', async () => {
    const { home } = await start()
    home.onLoad({})
    await settled(() => expect(home.couponShow.value).toBe(true))
    expect(home.popup_data.value).toMatchObject({ id: 5, link: '/pages/deal/index?soldnumSort=DESC' })
    home.popupTap()
    // Opened again by hand to allow a second tap on the same pop-up; the log must still hold one
    // report for id 5.
    home.couponShow.value = true
    home.popupTap()
    await settled(() => expect(sim.log('/v1/act_popups/5').length).toBe(1))
    expect(sim.log('/v1/act_popups/5')[0]).toMatchObject({ method: 'PUT', body: { scope: 'done' } })
    expect(home.couponShow.value).toBe(false)
    // the next load (as after an area change) brings another pop-up
    catalogueSlice(sim.state).popups.push({ id: 6, pic: '/sim-static/banner.svg', link: '/pages/deal/index', xcx_original_id: '', shareType: 0, match: 1 })
    home.onLoad({})
    await settled(() => expect(home.popup_data.value).toMatchObject({ id: 6 }))
    home.popupTap()
    // Filtered by method, so that just the done report counts and not any other request to this
    // path.
    await settled(() => expect(sim.log('/v1/act_popups/6').filter((e) => e.method === 'PUT')).toHaveLength(1))
    // Still one report for 5: the tap on the second pop-up went out under its own id.
    expect(sim.log('/v1/act_popups/5')).toHaveLength(1)
  })

  it('closing the popup keeps it closed for good; after location is switched on a denied check locates at once', async () => {
    const { home, core } = await start({ locationEnabled: false })
    const loc = core.platform.location as unknown as { locationEnabled: boolean; authorized: string; requests: unknown[] }
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      home.checkLocation()
      vi.advanceTimersByTime(1250)
    } finally {
      vi.useRealTimers()
    }
    await settled(() => expect(home.noLocationErrPop.value.code).toBe(-3))
    home.closeLocationPop()
    expect(core.store.state.isHomeNoLocationPopupInit).toBe(true)
    // Closing empties the pop-up's value but keeps the error itself, so the page still knows that
    // location is off.
    expect(home.noLocationErr.value.code).toBe(-3)
    expect(home.noLocationErrPop.value).toEqual({})

    // switched on, not asked yet: no prompt, a location attempt instead
    loc.locationEnabled = true
    loc.authorized = 'not determined'
    // Counted before the second check, so that a growing number proves a new location attempt.
    const asked = loc.requests.length
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      home.checkLocation()
      vi.advanceTimersByTime(1250)
    } finally {
      vi.useRealTimers()
    }
    await settled(() => expect(loc.requests.length).toBeGreaterThan(asked))
    await settled(() => expect(home.noLocationErr.value.code).not.toBe(-3))
    // The pop-up stays empty although the check has run again, since closing it was final.
    expect(home.noLocationErrPop.value).toEqual({})
  })
})
