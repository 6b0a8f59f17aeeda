/*
 * Runs the coupon list, claim and redeem pages in a mounted app against a simulated server. A test
 * opens a runtime for a user, then a page by its address, and waits until the load has settled. It
 * then checks the requests the server logged, the page stack, the toasts and the drawn DOM. The
 * helpers read `app` and `core` at the moment they are called, so they work only after
 * `openPagesAs` has filled both. Where the server's state or a fault must be in place first, the
 * test calls `openPagesAs` itself and opens the page afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { couponsSlice } from '../../../../../server/benefits/coupons'
import { openPagesAs, ownRequests, waitLong, type CoreContext, type PagesUnderTest } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const LIST = 'packageA/pages/mine/coupon/index'
const CLAIM = 'packageA/pages/mine/coupon/get-coupon'
const REDEEM = 'packageA/pages/mine/coupon/exchange-coupon'
const ACTIVATION = 'packageA/pages/mine/coupon/activation-coupon'
const LOGIN = 'packageA/pages/mine/login'
/**
 * The share page and the login page have no entry: the tests look only at their route on the stack
 * and at the options they were given.
 */
const PAGES = {
  [LIST]: () => import('./index.vue'),
  [CLAIM]: () => import('./get-coupon.vue'),
  [REDEEM]: () => import('./exchange-coupon.vue'),
}
let app: PagesUnderTest
let core: CoreContext
/**
 * `core` is passed as a getter because every test replaces it; the value itself would still be
 * unset here.
 */
const own = ownRequests(sim, () => core)
// The `?.` covers a first opening that failed and left `app` unset.
afterEach(() => app?.close())

const page = () => app.top()
/**
 * Selectors are tied to one route because the stack can hold several pages, and the list and the
 * claim page both draw `.brn-coupon-item`.
 */
const $ = (route: string, sel: string) => app.wrapper.find(`section[data-route="${route}"] ${sel}`)
const $$ = (route: string, sel: string) => app.wrapper.findAll(`section[data-route="${route}"] ${sel}`)
const toasts = () => (core.platform as unknown as FakePlatform).ui.toasts
const asked = (path: string) => own(path).filter((e) => e.method === 'GET').map((e) => e.query)
/** The router of the runtime the test opened (each test loads the modules afresh). */
const router = () => import('@/platform/router')
const topOptions = async () => (await router()).getCurrentPages().at(-1)!.options
const back = async () => (await router()).navigateBack({ delta: 1 })
const posted = () => own('/v1/user_coupons').filter((e) => e.method === 'POST').map((e) => e.body)

/**
 * A `uid` of null opens the app logged out.
 */
async function open(url: string, uid: string | null = '10001') {
  ;({ core, app } = await openPagesAs(sim, PAGES, uid))
  await app.open(url)
  await flushPromises()
}
/** The list page's load and its list are done. */
async function listed(route: string) {
  // All three values are compared in one retried check, so the state and the phase belong to the
  // page whose route is on top. `list` is a plain object in the page's setup result, so Vue does
  // not unwrap the refs inside it and `phase` needs `.value`.
  await waitLong(() => expect([app.stack().at(-1), page().state, page().list.phase.value]).toEqual([route, 'ready', 'idle']))
  await flushPromises()
}

describe('logged out', () => {
  // In the third row the id decodes to "1 or 1", which is not all digits. `idOf` turns it into an
  // empty string, so the address to come back to is the bare claim page, while `id=12` is kept.
  it.each([
    [`/${LIST}`, '/packageA/pages/mine/coupon/index'],
    [`/${CLAIM}?id=12`, '/packageA/pages/mine/coupon/get-coupon?id=12'],
    [`/${CLAIM}?id=1%20or%201`, '/packageA/pages/mine/coupon/get-coupon'],
    [`/${REDEEM}`, '/packageA/pages/mine/coupon/exchange-coupon'],
  ])('%s hands its place to the login page, which comes back to %s', async (url, back) => {
    await open(url, null)
    await waitLong(() => expect(app.stack().at(-1)).toBe(LOGIN))
    const opt = await topOptions()
    expect(opt.backtype).toBe('1')
    expect(decodeURIComponent(opt.backpage!)).toBe(back)
    // The load returns as soon as the login check fails, so no coupon request may have been
    // logged.
    expect(own('/v1/user_coupons')).toEqual([])
    expect(own('/v1/coupons')).toEqual([])
  })
})

describe('my coupons', () => {
  it('asks each tab by state, draws stamps on used and expired ones, and starts again on "未使用" whenever it is shown', async () => {
    await open(`/${LIST}`)
    await listed(LIST)
    // Comparing the whole array also proves that opening the page asks once, not once for the load
    // and again for the show. The values are strings because they were read from a query.
    expect(asked('/v1/user_coupons')).toEqual([{ state: '0', scope: 'all', t: expect.stringMatching(/^\d{13}$/), page_size: '20' }])
    expect($$(LIST, '.brn-coupon-item')).toHaveLength(20)
    expect($$(LIST, '.brn-coupon-item__stamp')).toHaveLength(0)

    await $$(LIST, '[role="tab"]')[2]!.trigger('click')
    await listed(LIST)
    // There is no `t` here: only the query of tab 0 gets a time stamp. Tab 2 maps to state -1, not
    // 2.
    expect(asked('/v1/user_coupons').at(-1)).toEqual({ state: '-1', scope: 'all', page_size: '20' })
    // `arrayContaining` asks for at least one stamp with this image, not for the same image on all
    // rows.
    expect($$(LIST, '.brn-coupon-item__stamp').map((s) => s.attributes('src'))).toEqual(expect.arrayContaining([expect.stringMatching(/ygq\.png$/)]))
    await $$(LIST, '[role="tab"]')[1]!.trigger('click')
    await listed(LIST)
    expect(asked('/v1/user_coupons').at(-1)).toMatchObject({ state: '1' })
    expect($$(LIST, '.brn-coupon-item__stamp')[0]!.attributes('src')).toMatch(/ysy\.png$/)

    // to the claim page and back: tab 0 again, with a new stamp of time
    const first = asked('/v1/user_coupons')[0]!.t
    await $(LIST, '.coupon-list__foot button').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(CLAIM))
    await back()
    await listed(LIST)
    const again = asked('/v1/user_coupons').at(-1)!
    expect(again).toMatchObject({ state: '0', scope: 'all' })
    // Both stamps are in whole milliseconds and may be equal, hence not strictly greater.
    expect(Number(again.t)).toBeGreaterThanOrEqual(Number(first))
    expect(page().tabIndex).toBe(0)
  })

  it('a shared coupon short of invitees opens its share page; the footer opens the redeem page', async () => {
    ;({ core, app } = await openPagesAs(sim, PAGES, '10001'))
    // the shared coupons first, so that the first page draws them
    const list = couponsSlice(sim.state).list
    // Sorts the server's own array in place, so it has to come before the page is opened. A coupon
    // with `acti` counts 1 and one without counts 0, so `b - a` puts the shared ones first; the
    // sort is stable and keeps the order within both groups.
    list.sort((a, b) => Number(!!b.acti) - Number(!!a.acti))
    const short = list.find((c) => c.uid === '10001' && c.acti && c.acti.users.length === 1)!
    await app.open(`/${LIST}`)
    await listed(LIST)
    const buttons = $$(LIST, '.brn-coupon-item__btn')
    // An activated coupon's button must leave the list on top; the one below, with 1 of 3
    // invitees, must leave for the share page.
    await buttons.find((b) => b.text() === '已激活')!.trigger('click')
    await flushPromises()
    expect(app.stack().at(-1)).toBe(LIST)
    await buttons.find((b) => b.text() === '未激活(1/3)')!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(ACTIVATION))
    expect(await topOptions()).toEqual({ id: String(short.id) })
    await back()
    await listed(LIST)
    await $$(LIST, '.coupon-list__foot button')[1]!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(REDEEM))
  })

  it('opens one note at a time', async () => {
    await open(`/${LIST}`)
    await listed(LIST)
    const heads = () => $$(LIST, '.coupon-note .van-collapse-item__title')
    // Counted anew on each call, since an earlier `findAll` result would not follow the expanded
    // class.
    const opened = () => $$(LIST, '.coupon-note .van-collapse-item__title--expanded').length
    expect(heads().length).toBeGreaterThan(1)
    await heads()[0]!.trigger('click')
    await flushPromises()
    expect(opened()).toBe(1)
    await heads()[1]!.trigger('click')
    await flushPromises()
    // Still one open, and the next check finds it is the second, so the first must have closed.
    expect(opened()).toBe(1)
    expect(heads()[1]!.classes()).toContain('van-collapse-item__title--expanded')
  })

  it('a failed first page shows its message and a retry that loads it', async () => {
    ;({ core, app } = await openPagesAs(sim, PAGES, '10001'))
    // Set after the runtime is up and before the page opens, so that the list's first request
    // meets it. Nothing clears the fault, yet the retry below is expected to load: it must hit one
    // request only.
    sim.fault({ path: '/v1/user_coupons', code: 0, message: '服务繁忙' })
    await app.open(`/${LIST}`)
    await waitLong(() => expect($(LIST, '[data-testid="load-state-failed"]').exists()).toBe(true))
    expect($(LIST, '[data-testid="load-state-failed"]').text()).toContain('服务繁忙')
    expect(page().list.loading.value).toBe(false)
    await $(LIST, '[data-testid="load-state-failed"] button').trigger('click')
    await waitLong(() => expect($$(LIST, '.brn-coupon-item').length).toBeGreaterThan(0))
  })
})

describe('claiming', () => {
  it('asks the one coupon of its id; a claim lowers its limit and stays with "领取成功"', async () => {
    await open(`/${CLAIM}?id=11`)
    await listed(CLAIM)
    expect(asked('/v1/coupons')).toEqual([{ type: '0,2', id: '11', page_size: '10' }])
    const btn = () => $(CLAIM, '.brn-coupon-item__btn')
    expect(btn().text()).toBe('立即领取')
    await btn().trigger('click')
    // The id is a number here, unlike in the queries above: it comes from the row and travels in
    // the body.
    await waitLong(() => expect(posted()).toEqual([{ coupon_id: 11 }]))
    // A claim does not read the list again. The page lowers `per_limit` on the row it holds, and
    // the card has to follow from that.
    await waitLong(() => expect(btn().exists()).toBe(false))
    expect($(CLAIM, '.brn-coupon-item__card').classes()).toContain('is-inactive')
    expect(toasts().map((t) => [t.title, t.duration])).toEqual([['领取成功', 2000]])
    expect(app.stack().at(-1)).toBe(CLAIM)
  })

  it('a coupon at its limit says "领取超限" for 1000 ms and sends nothing', async () => {
    await open(`/${CLAIM}`)
    await listed(CLAIM)
    // `onClick` takes the row's place in the list, not its id. Were coupon 13 missing, the index
    // would be -1, `onClick` would return at once and the toast check would fail.
    const index = (page().coupons.list as Array<{ id: number }>).findIndex((c) => c.id === 13)
    page().onClick(index)
    await flushPromises()
    expect(toasts().map((t) => [t.title, t.duration])).toEqual([['领取超限', 1000]])
    expect(posted()).toEqual([])
  })

  it('a coupon that needs invitees takes the claim page\u2019s place with its share page, and says "领取成功" 300 ms later', async () => {
    await open(`/${CLAIM}?id=12`)
    await listed(CLAIM)
    await $(CLAIM, '.brn-coupon-item__btn').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(ACTIVATION))
    // The share page came by `redirectTo`, so going back from it must not lead to the claim page.
    expect(app.stack()).not.toContain(CLAIM)
    // The simulator appends a new coupon, so the last one is the one just claimed.
    const made = couponsSlice(sim.state).list.at(-1)!
    expect(await topOptions()).toEqual({ id: String(made.id) })
    await waitLong(() => expect(toasts().filter((t) => t.duration === 3000)).toHaveLength(1))
    // Both toasts belong to the same claim and are told apart by duration: the page's own lasts
    // 3000 ms, the other 2000 ms.
    const [mixin, later] = [toasts().find((t) => t.duration === 2000)!, toasts().find((t) => t.duration === 3000)!]
    expect(later.title).toBe('领取成功')
    // timers fire on a sub-millisecond clock, the toasts are stamped in whole ms: 300 ms can read as 299
    expect(later.at - mixin.at).toBeGreaterThanOrEqual(299)
  })
})

describe('redeeming', () => {
  const field = () => $(REDEEM, '#exchange-code')
  const button = () => $(REDEEM, 'button[type="submit"]')

  it('"兑换" waits for a character; a refused code stays in the field, a good one goes back', async () => {
    // The list is opened first so that a successful redemption has a page to go back to.
    await open(`/${LIST}`)
    await listed(LIST)
    await app.open(`/${REDEEM}`)
    expect(button().attributes('disabled')).toBeDefined()
    await field().setValue('DOUNAN88')
    expect(button().attributes('disabled')).toBeUndefined()
    await $(REDEEM, 'form').trigger('submit')
    await waitLong(() => expect(toasts().map((t) => t.title)).toContain('兑换码已被使用'))
    expect(app.stack().at(-1)).toBe(REDEEM)
    expect((field().element as HTMLInputElement).value).toBe('DOUNAN88')
    expect(button().attributes('disabled')).toBeUndefined()

    await field().setValue('PTLX2026')
    await $(REDEEM, 'form').trigger('submit')
    await waitLong(() => expect(app.stack().at(-1)).toBe(LIST))
    // Both codes were sent, one request each; the refused one was not repeated.
    expect(posted()).toEqual([{ code: 'DOUNAN88' }, { code: 'PTLX2026' }])
    // the list shows again from "未使用", the new coupon in it
    await listed(LIST)
    expect(couponsSlice(sim.state).list.at(-1)!.name).toBe('花市兑换券满150减20')
  })
})
