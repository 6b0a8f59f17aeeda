/*
 * Follows the offer list page from its route query to the requests it sends, the rows it draws and
 * the header above them. openList opens the page and waits for the first load to end, after which
 * tests read the logged requests; the slow and failing first loads open the page directly, as they
 * are about the state before a good answer. Filter changes enter through the page's selectKeyData,
 * and quantities from other pages through the shared store. A fault set on the simulator has to
 * come before the request it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { type CoreContext, type PagesUnderTest, openPages, ownRequests, waitLong } from '@/testing/pageKit'
import { sharePath } from './prolist'

// pages load their code and data over loopback; a busy machine needs more than the defaults
vi.setConfig({ testTimeout: 20_000 })
// taken before a test fakes the timers
const realTimeout = globalThis.setTimeout

const sim = useSimulator()
let core: CoreContext
let app: PagesUnderTest
/**
 * Takes a getter because core is still unset here and is replaced before each test.
 */
const ownLog = ownRequests(sim, () => core)
const ROUTE = 'packageA/pages/deal/prolist'

beforeEach(async () => {
  ;({ core, app } = await openPages(sim, { [ROUTE]: () => import('./prolist.vue') }))
})
afterEach(() => app.close())

const queries = (path: string) => ownLog(`/v1${path}`).map((e) => e.query)
const page = () => app.top()
async function openList(query = '') {
  await app.open(`/${ROUTE}${query}`)
  // The flag can drop before Vue has drawn the result, so the flush below comes before rows are
  // counted.
  await waitLong(() => expect(page().pageLoadingShow).toBe(false))
  await flushPromises()
}
const rows = () => app.wrapper.findAll('.prolist__row')

describe('offer list load', () => {
  it('without a query asks the offers with only the page size and the filters with no keys', async () => {
    await openList()
    // The first page is asked without a page_current, and the page adds the page_size itself.
    expect(queries('/pros')).toEqual([{ page_size: '10' }])
    expect(queries('/pro_filters')).toEqual([{}])
    expect(rows().length).toBe(10)
  })

  it('for a variety asks its filters and its info, and the offers of that variety, under its header', async () => {
    await openList('?hua_id=101')
    expect(queries('/pro_filters')).toEqual([{ hua_id: '101' }])
    expect(ownLog('/v1/huas/101')).toHaveLength(1)
    expect(queries('/pros')).toEqual([{ hua_id: '101', page_size: '10' }])
    // The header depends on the variety's own request, which openList does not wait for.
    await waitLong(() => expect(app.wrapper.find('.qv-pro-list-nav').exists()).toBe(true))
    const nav = app.wrapper.get('.qv-pro-list-nav').text()
    expect(nav).toContain('卡罗拉')
    expect(nav).toContain('规格：50cm')
    expect(nav).toContain('设为常用')
    expect(nav).toContain('当日均价')
  })

  it('without a variety draws no header', async () => {
    await openList('?keyword=%E7%8E%AB%E7%91%B0')
    expect(app.wrapper.find('.qv-pro-list-nav').exists()).toBe(false)
    expect(ownLog('/v1/huas/101')).toHaveLength(0)
  })

  it('passes only the filter keys it knows to the server', async () => {
    await openList('?keyword=%E7%8E%AB%E7%91%B0&page_current=3&is_pages=0&debug=1&tag=x')
    // page_current, is_pages and debug are not in LIST_KEYS, so pickListKeys drops them, while
    // keyword and tag pass. The keyword arrives decoded.
    expect(queries('/pros')).toEqual([{ keyword: '玫瑰', tag: 'x', page_size: '10' }])
  })
})

describe('offer list filters', () => {
  it('a sort entry with the same sort and another order does not reload; a grade does, once', async () => {
    await openList('?hua_id=101&sort=buyer_money&order=ASC')
    // Just the order differs from the loaded filter, ASC to DESC, and that alone must not cause a
    // request; the count below stays at one.
    page().selectKeyData({ hua_id: '101', sort: 'buyer_money', order: 'DESC' })
    await flushPromises()
    expect(queries('/pros')).toHaveLength(1)
    // ji and tags are new here, so this change does reload, and the second request carries the
    // whole new filter.
    page().selectKeyData({ hua_id: '101', sort: 'buyer_money', order: 'ASC', ji: 'A', tags: 'rec' })
    await waitLong(() => expect(queries('/pros')).toHaveLength(2))
    expect(queries('/pros')[1]).toEqual({ hua_id: '101', sort: 'buyer_money', order: 'ASC', ji: 'A', tags: 'rec', page_size: '10' })
  })

  it('shares the filter without the page size', async () => {
    await openList('?hua_id=101')
    page().selectKeyData({ hua_id: '101', ji: 'A' })
    await flushPromises()
    // optKey already holds the new filter after a flush; the share path does not wait for the
    // reloaded offers.
    expect(sharePath(page().optKey)).toBe('/packageA/pages/deal/prolist?hua_id=101&ji=A')
    // With page_size dropped nothing is left, so the path has no trailing question mark.
    expect(sharePath({ page_size: 10 })).toBe('/packageA/pages/deal/prolist')
    // Without the encoding, the text after the ampersand would become a scope key of its own when
    // the link is opened, and scope is one of the LIST_KEYS.
    expect(sharePath({ keyword: '玫瑰&scope=collect' })).toBe('/packageA/pages/deal/prolist?keyword=%E7%8E%AB%E7%91%B0%26scope%3Dcollect')
  })
})

describe('offer list cart sync', () => {
  it('takes another page\'s quantity for that row and ignores its own, negative or empty items', async () => {
    await openList('?hua_id=101')
    const row = () => page().pros.list.find((r: { id: number }) => r.id === 1001)
    // The uid of the list page itself, the top of the stack. An item's targetPageUid names the
    // page that made the change, and 999 below plays another page.
    const uid = (await import('@/platform/router/stack')).getCurrentPages().at(-1)!.uid
    const send = (item: Record<string, unknown>) => core.store.set({ name: 'cartsNumItem', value: item })
    send({ id: 1001, num: 4, targetPageUid: 999 })
    await flushPromises()
    expect(row().cart_num).toBe(4)
    // The three items that follow must leave the row at 4: this page's own uid, a quantity below
    // zero, and an empty id.
    send({ id: 1001, num: 7, targetPageUid: uid })
    send({ id: 1001, num: -1, targetPageUid: 999 })
    send({ id: '', num: 9, targetPageUid: 999 })
    await flushPromises()
    expect(row().cart_num).toBe(4)
  })
})

describe('variety header', () => {
  const common = () => app.wrapper.get('.qv-pro-list-nav__common')

  it('a user sets the variety as common and back', async () => {
    const { loginAs } = await import('@/testing/pageKit')
    // Signing in comes before the page opens, so that its requests are made as this user.
    await loginAs(sim.state, '10001')
    await openList('?hua_id=102')
    await waitLong(() => expect(common().text()).toBe('设为常用'))
    await common().trigger('click')
    await waitLong(() => expect(common().text()).toBe('已设为常用'))
    // The id is sent as a number, although the route carries it as text.
    expect(ownLog('/v1/user_collections')[0]!.body).toEqual({ id: 102 })
    await common().trigger('click')
    await waitLong(() => expect(common().text()).toBe('设为常用'))
  })

  it('a refusal shows its message for 2000 ms and keeps the state', async () => {
    await openList('?hua_id=102')
    await waitLong(() => expect(common().text()).toBe('设为常用'))
    await common().trigger('click')
    const ui = core.platform.ui as import('@/platform/fake').FakeUi
    await waitLong(() => expect(ui.toasts.at(-1)).toMatchObject({ title: '请先登录', duration: 2000, icon: 'none' }))
    // The list page stays mounted under the login page, so its header can still be read. The label
    // must not have switched on a refused request.
    expect(common().text()).toBe('设为常用')
    // the request layer opened the login page for the visitor
    expect(app.stack().at(-1)).toBe('packageA/pages/mine/login')
  })
})

describe('slow network', () => {
  it('after 5000 ms still loading offers "重新加载", which loads again', async () => {
    // Just these two are faked, so requests over loopback can still complete while the page's 5000
    // ms wait is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // the first offers never answer (a delay would run on the faked clock too)
      sim.fault({ path: '/v1/pros', timeout: true })
      await app.open(`/${ROUTE}?hua_id=101`)
      // the start-up check travels in real time; the page's clock waits until the offers are asked
      // (with the filters, which come at once; the offers' own entry is logged when they answer)
      while (queries('/pro_filters').length === 0) await new Promise((r) => realTimeout(r, 10))
      // 4900 ms is still too early; the next 100 ms reach the 5000 ms limit exactly. The async
      // variant also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(4900)
      expect(app.wrapper.find('.heavy-load').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(100)
      await flushPromises()
      expect(app.wrapper.get('.heavy-load').text()).toContain('您的网络不太给力，请刷新一下试试')
      await app.wrapper.get('.heavy-load button').trigger('click')
      // The panel has to go as soon as the reload starts, before any offers have come back.
      await flushPromises()
      expect(app.wrapper.find('.heavy-load').exists()).toBe(false)
      await waitLong(() => expect(queries('/pros')).toHaveLength(2))
      // the panel, had the reload itself been slow, goes with the answer
      await waitLong(() => expect(page().pageLoadingShow).toBe(false))
      expect(app.wrapper.find('.heavy-load').exists()).toBe(false)
      expect(page().pros.list.length).toBeGreaterThan(0)
    } finally {
      // In the finally block, so a failed expectation cannot leave the later tests on a faked
      // clock.
      vi.useRealTimers()
    }
  })

  it('a first page that fails offers the reload at once, with the reason', async () => {
    // The fault meets the first request; the retry below gets a normal answer and needs no further
    // setup.
    sim.fault({ path: '/v1/pros', code: 0, message: '服务繁忙，请稍后再试' })
    await app.open(`/${ROUTE}?hua_id=101`)
    const failed = () => app.wrapper.find('.prolist [data-testid="load-state-failed"]')
    await waitLong(() => expect(failed().exists()).toBe(true))
    expect(failed().text()).toContain('服务繁忙，请稍后再试')
    await failed().get('button').trigger('click')
    await waitLong(() => expect(rows().length).toBeGreaterThan(0))
    expect(failed().exists()).toBe(false)
  })

  it('a failed first page of a new filter shows no rows of the old one, and its retry loads the new one', async () => {
    await openList('?hua_id=101')
    expect(rows().length).toBeGreaterThan(0)
    // Set after the first load has ended, so it hits the reload with ji B and not the opening
    // request.
    sim.fault({ path: '/v1/pros', code: 0, message: '服务繁忙' })
    page().selectKeyData({ hua_id: '101', ji: 'B' })
    const failed = () => app.wrapper.find('.prolist [data-testid="load-state-failed"]')
    await waitLong(() => expect(failed().exists()).toBe(true))
    // Rows of the old filter under the new one would mislead the buyer, so both the drawn rows and
    // the list behind them must be empty. The list may also be unset at this point, hence the
    // fallback below.
    expect(rows()).toHaveLength(0)
    expect(page().pros.list ?? []).toHaveLength(0)
    await failed().get('button').trigger('click')
    await waitLong(() => expect(rows().length).toBeGreaterThan(0))
    // The retry must repeat the filter that failed, not the query the page was opened with.
    expect(queries('/pros').at(-1)).toEqual({ hua_id: '101', ji: 'B', page_size: '10' })
    expect(page().pros.list.every((r: { ji: string }) => r.ji === 'B')).toBe(true)
  })
})

describe('offer list leaving', () => {
  it('lets the page below load more again', async () => {
    // The setup mounted an app without the page this test needs below the list. It is closed
    // first, and app is then reassigned, so afterEach closes the new one.
    app.close()
    const { defineComponent, h } = await import('vue')
    const loadFalse = vi.fn()
    // A minimal page whose instance exposes loadFalse, which is how the list page can reach it
    // when it is left.
    const Hall = defineComponent({ setup: (_p, { expose }) => (expose({ loadFalse }), () => h('div', 'hall')) })
    const { mountPages } = await import('@/testing/pageKit')
    app = await mountPages({ [ROUTE]: () => import('./prolist.vue'), 'packageA/pages/price/index': async () => ({ default: Hall }) })
    await app.open('/packageA/pages/price/index')
    await openList('?hua_id=101')
    const { navigateBack } = await import('@/platform/router/stack')
    await navigateBack()
    await flushPromises()
    // Going back has to call loadFalse on the uncovered page, exactly once.
    expect(loadFalse).toHaveBeenCalledTimes(1)
  })
})
