/*
 * Opens the offer detail page inside a simulated app, against a simulated server, and checks what
 * the page requests, shows and sends. Tests prepare server state, faults, login or config first
 * and then call openOffer, because opening the page is what runs its load. They then read four
 * places: the request log, the rendered section, the page instance and the router stack. The
 * shared core and app variables are reassigned before each test, so the helpers look them up when
 * called instead of keeping a value.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { catalogueSlice } from '../../../../server/catalogue/slice'
import { coreSlice } from '../../../../server/config'
import { collectedOfferIds } from '../../../../server/carts'
import { type CoreContext, type PagesUnderTest, openPages, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'

// pages load their code and data over loopback; a busy machine needs more than the defaults
vi.setConfig({ testTimeout: 20_000 })

const sim = useSimulator()
let core: CoreContext
let app: PagesUnderTest
/**
 * The core is passed as a getter because it is assigned in beforeEach; passing the variable itself
 * here would hand over undefined.
 */
const ownLog = ownRequests(sim, () => core)
/**
 * Without a leading slash, the form in which the router stack lists its routes; openOffer adds the
 * slash for the address.
 */
const ROUTE = 'packageA/pages/deal/details'

/**
 * The same import serves the warm-up and the route table, so opening the route later finds the
 * module already loaded.
 */
const load = () => import('./details.vue')
// Compiled once up front, so the first test does not pay for it within its own time.
beforeAll(load, 60_000)
beforeEach(async () => {
  ;({ core, app } = await openPages(sim, { [ROUTE]: load }))
})
afterEach(() => app.close())

/**
 * Looked up at call time: after a navigation, page() and view() mean the page now on top, not the
 * detail page opened before.
 */
const page = () => app.top()
const view = () => app.wrapper.find(`section.px-page--active`)
/**
 * What the page asked besides the given path, without the start-up requests. The path is compared
 * whole, so leaving out /v1/pros/1001 still keeps the list request /v1/pros.
 */
const after = (path: string) => ownLog().filter((e) => e.path.startsWith('/v1') && !/\/(token|common|api_configs|partners)/.test(e.path) && e.path !== path)
/**
 * Returns once the main load has ended. The follow-up section requests are not awaited by that
 * load, so tests on them must wait on their own.
 */
async function openOffer(id: number) {
  await app.open(`/${ROUTE}?id=${id}&index=3`)
  await waitLong(() => expect(page().pageLoadingShow).toBe(false))
  await flushPromises()
}
/**
 * Cuts the three characters of "/v1" and adds the query if there is one: /v1/pros with user_id 11
 * and page_size 9 becomes /pros?user_id=11&page_size=9.
 */
const line = (e: { path: string; query: Record<string, string> }) => `${e.path.slice(3)}${Object.keys(e.query).length ? '?' + new URLSearchParams(e.query).toString() : ''}`

describe('offer detail load', () => {
  it('an offer on sale asks, in order, the seller\'s offers, the shop, two reviews and the shipping notes', async () => {
    await openOffer(1001)
    // The shipping notes are the last of the four follow-ups, so the order is compared after their
    // request has been logged.
    await waitLong(() => expect(ownLog('/v1/sys_intros/send')).toHaveLength(1))
    expect(after('/v1/pros/1001').map(line)).toEqual([
      '/pros?user_id=11&page_size=9',
      '/user_sellers/11',
      '/seller_comments?seller_id=11&page_size=2',
      '/sys_intros/send',
    ])
    expect(ownLog('/v1/pros/1001')[0]!.query).toEqual({ id: '1001', scope: 'v2' })
    await waitLong(() => expect(view().text()).toContain('条评论'))
    expect(view().findAll('[role="tab"], .brn-tabs__item').map((t) => t.text()).join(' ')).toContain('卖家')
  })

  it('an offer off sale shows only the top bar and "商品未上架", and asks nothing more', async () => {
    // Must be set before opening: is_state 0 makes the record count as off the shelf although the
    // server answers normally.
    catalogueSlice(sim.state).offerDetails[1003] = { ...catalogueSlice(sim.state).offerDetails[1003], is_state: 0 }
    await openOffer(1003)
    expect(view().text()).toContain('商品未上架')
    expect(view().find('.brn-pro-title').exists()).toBe(false)
    // A request that should not happen gives nothing to wait for, so the test leaves 50 ms for a
    // stray one to reach the log.
    await new Promise((r) => setTimeout(r, 50))
    expect(after('/v1/pros/1003')).toEqual([])
  })

  it('an offer the server refuses (no such offer) is shown as not on sale, with no retry', async () => {
    await openOffer(9)
    expect(view().text()).toContain('商品未上架')
    expect(view().findAll('button').some((b) => b.text() === '重新加载')).toBe(false)
  })

  // The first column only fills the test title; the numeric code is what the fault uses.
  it.each([
    ['-8001', -8001],
    ['-4001', -4001],
  ])('an offer the server says is gone (%s) shows "商品未上架" in the page, above its background', async (_name, code) => {
    sim.fault({ path: '/v1/pros/1001', code, message: '' })
    await openOffer(1001)
    const empty = view().get('[data-testid="load-state-empty"]')
    expect(empty.text()).toContain('商品未上架')
    expect(empty.classes()).not.toContain('vrk-error-empty--full')
    // An unset z-index is an empty string, which Number turns into 0, so a missing style fails
    // here too.
    expect(Number((empty.element as HTMLElement).style.zIndex)).toBeGreaterThan(0)
    expect(view().findAll('button').some((b) => b.text() === '重新加载')).toBe(false)
  })

  it('another refusal shows its message with "重新加载", which reads the offer again once the fault is gone', async () => {
    // Code 0 is neither of the two codes for a gone offer, so the page must show the failure state
    // with the server's own message.
    sim.fault({ path: '/v1/pros/1001', code: 0, message: '服务繁忙，请稍后再试' })
    await openOffer(1001)
    expect(view().text()).not.toContain('商品未上架')
    expect(view().get('[data-testid="load-state-failed"]').text()).toContain('服务繁忙，请稍后再试')
    await view().get('[data-testid="load-state-failed"] button').trigger('click')
    await waitLong(() => expect(view().find('.brn-pro-title').exists()).toBe(true))
    // Two reads in total, the refused one and the one from the button: the page did not repeat the
    // request by itself.
    expect(ownLog('/v1/pros/1001')).toHaveLength(2)
  })

  it.each([
    ['a server error', { status: 500 }],
    ['a lost connection', { drop: true }],
  ])('%s on the offer is told as a failure with a retry, not as an offer off sale', async (_name, fault) => {
    // The fault is set for three times, so that a repeated request would meet it as well and the
    // failure stays visible.
    await fetch(new URL('/__sim/fault', sim.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/v1/pros/1001', times: 3, ...fault }) })
    await openOffer(1001)
    expect(view().text()).not.toContain('商品未上架')
    const reload = view().findAll('button').find((b) => b.text() === '重新加载')
    expect(reload).toBeTruthy()
    expect(view().find('.qv-loading-git').exists()).toBe(false)
    // Clears whatever is left of the fault before the button is pressed; otherwise the reload
    // could fail again.
    await fetch(new URL('/__sim/reset', sim.url), { method: 'POST' })
    await reload!.trigger('click')
    await waitLong(() => expect(view().find('.brn-pro-title').exists()).toBe(true))
    expect(view().text()).not.toContain('重新加载')
  })

  it('with seller details off there is no seller tab or section, but the seller is still asked', async () => {
    coreSlice(sim.state).apiConfigs.checkingVer = JSON.stringify([2407002])
    await openOffer(1001)
    await waitLong(() => expect(ownLog('/v1/user_sellers/11')).toHaveLength(1))
    // Hiding the seller affects the tab and the section, not the loading: the follow-up requests
    // do not look at that setting.
    expect(ownLog('/v1/pros').some((e) => e.query.user_id === '11')).toBe(true)
    expect(view().find('#merchant').exists()).toBe(false)
    expect(page().tabList.map((t: { title: string }) => t.title)).toEqual(['详情', '评价', '发货'])
  })
})

describe('offer detail search box', () => {
  it('replaces the detail by the search page', async () => {
    await openOffer(1001)
    await view().get('.qv-nav-search').trigger('click')
    await flushPromises()
    expect(app.stack().at(-1)).toBe('packageA/pages/home/search')
    // The search page on top would also be true after a plain push; the missing detail route shows
    // that it was replaced.
    expect(app.stack()).not.toContain(ROUTE)
  })
})

describe('offer detail favourite', () => {
  it('a visitor is sent to login with this page encoded as the way back', async () => {
    await openOffer(1001)
    await page().onCollect()
    await flushPromises()
    const top = (await import('@/platform/router/stack')).getCurrentPages().at(-1)!
    expect(top.route).toBe('packageA/pages/mine/login')
    // The way back is encoded whole, so its own "&index=3" stays inside backpage instead of
    // becoming a parameter of the login page.
    expect(top.fullPath).toBe(`/packageA/pages/mine/login?backpage=${encodeURIComponent(`/${ROUTE}?id=1001&index=3`)}&backtype=1`)
    // Reading and collecting share this path, so the method tells them apart: no PUT means the
    // login check came before the request.
    expect(ownLog('/v1/pros/1001').filter((e) => e.method === 'PUT')).toHaveLength(0)
  })

  it('a user toggles it on the server and tells the favourites page', async () => {
    const { loginAs } = await import('@/testing/pageKit')
    await loginAs(sim.state, '10001')
    const { $on } = await import('@/platform/events')
    const heard: unknown[] = []
    // Subscribed before the first tap, since an event sent earlier would not be heard.
    $on('onUndateProCollect', (p: unknown) => heard.push(p))
    await openOffer(1001)
    await page().onCollect()
    expect(collectedOfferIds(sim.state, '10001')).toEqual([1001])
    expect(page().collect).toBe(1)
    await page().onCollect()
    // del is the opposite of the new state: the first tap gives collect 1 and del false, the
    // second gives 0 and del true.
    expect(heard).toEqual([{ id: 1001, del: false }, { id: 1001, del: true }])
  })
  // A null message means that the wording is not checked, only that exactly one toast appears.
  it.each([
    ['a refusal', { code: 0, message: '收藏太多了' }, '收藏太多了'],
    ['a lost connection', { drop: true, times: 3 }, null],
  ])('%s keeps the favourite as it was, sends no event and says so', async (_name, fault, message) => {
    const { loginAs } = await import('@/testing/pageKit')
    await loginAs(sim.state, '10001')
    const { $on } = await import('@/platform/events')
    const heard: unknown[] = []
    $on('onUndateProCollect', (p: unknown) => heard.push(p))
    await openOffer(1001)
    // Limited to PUT because the offer is read from the same path.
    await fetch(new URL('/__sim/fault', sim.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/v1/pros/1001', method: 'PUT', ...fault }) })
    await page().onCollect()
    expect(collectedOfferIds(sim.state, '10001')).toEqual([])
    // The state may be false or 0 for "not collected"; Number makes both 0.
    expect(Number(page().collect)).toBe(0)
    expect(heard).toEqual([])
    const toasts = (core.platform.ui as FakeUi).toasts.map((t) => t.title)
    expect(toasts).toHaveLength(1)
    if (message) expect(toasts[0]).toBe(message)
  })
})

describe('offer detail cart sync', () => {
  it('takes a quantity set on another page and ignores its own', async () => {
    await openOffer(1001)
    const uid = (await import('@/platform/router/stack')).getCurrentPages().at(-1)!.uid
    core.store.set({ name: 'cartsNumItem', value: { id: 1001, num: 6, targetPageUid: uid } })
    await flushPromises()
    // The id matches and 6 differs from the current quantity, so the page's own uid is the reason
    // that nothing changed.
    expect(page().info.cart_num).toBe(0)
    // The same change under another page's uid, so the sender is the single difference between the
    // two steps.
    core.store.set({ name: 'cartsNumItem', value: { id: 1001, num: 6, targetPageUid: uid + 100 } })
    await flushPromises()
    expect(page().info.cart_num).toBe(6)
  })
})

describe('offer detail popup', () => {
  it('the help mark opens feedback and report; the report row names this offer', async () => {
    await openOffer(1001)
    await view().get('button[aria-label="反馈与举报"]').trigger('click')
    // the popup is drawn over everything, at the end of the document (its code comes after the first view)
    const rows = () => [...document.querySelectorAll<HTMLElement>('.details__popup .brn-title-item')]
    await waitLong(() => expect(rows().map((r) => r.textContent?.trim())).toEqual(['意见反馈', '商品举报']))
    rows()[1]!.click()
    await flushPromises()
    const pages = (await import('@/platform/router/stack')).getCurrentPages()
    expect(pages.at(-1)!.fullPath).toBe('/packageA/pages/deal/goods-report?id=1001')
    // The detail page now lies below the report page; its popup must be closed so that it is not
    // still open on return.
    expect(pages.at(-2)!.$vm.popupShow).toBe(false)
  })
})

describe('offer detail pull-down', () => {
  it('reads the offer again, and every section with it', async () => {
    await openOffer(1001)
    const count = (path: string) => ownLog(path).length
    await waitLong(() => expect(count('/v1/sys_intros/send')).toBeGreaterThan(0))
    // requests of earlier tests may still land after the reset, so count from here
    const before = { offer: count('/v1/pros/1001'), shop: count('/v1/user_sellers/11'), notes: count('/v1/sys_intros/send') }
    const { getCurrentPages } = await import('@/platform/router/stack')
    const { callHook } = await import('@/platform/router/page')
    // callHook gives one promise per handler, so the refresh has finished its main load when this
    // line ends.
    await Promise.all(callHook(getCurrentPages().at(-1)!, 'pullDownRefresh'))
    // Waits on the notes, the last section asked; the offer and shop counts can then be compared
    // directly.
    await waitLong(() => expect(count('/v1/sys_intros/send')).toBe(before.notes + 1))
    expect(count('/v1/pros/1001')).toBe(before.offer + 1)
    expect(count('/v1/user_sellers/11')).toBe(before.shop + 1)
    expect(page().pageLoadingShow).toBe(false)
  })
})
