/*
 * Runs the customer-service centre, the service mode page and the contact QR page against a
 * simulated server. `start` brings up a runtime for a user or a visitor without opening a page,
 * which leaves room to change the server's settings or set a fault before `app.open` triggers the
 * reads. The tests then wait for the DOM to show the result and check it together with the request
 * log, the opened addresses and the page stack. `app` and `core` are replaced by every `start`,
 * and the helpers read them when called.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { coreSlice } from '../../../../../server/config'
import { catalogueSlice } from '../../../../../server/catalogue/slice'
import { HELP_CATEGORY } from '../../../../../server/seed/content'
import { drawnPages, fakeLayout } from '@/components/vrk-page-window/testing'
import { type CoreContext, type PagesUnderTest, waitFor, openPagesAs } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'

const sim = useSimulator()
vi.setConfig({ testTimeout: 20000 })
let app: PagesUnderTest
let core: CoreContext
const pages = {
  'packageA/pages/mine/customer-service/service-center': () => import('./service-center.vue'),
  'packageA/pages/mine/customer-service/mp-session': () => import('./mp-session.vue'),
  'packageA/pages/mine/show-qr-code/show-qr-code': () => import('../show-qr-code/show-qr-code.vue'),
}

async function start(uid: string | null) {
  ;({ core, app } = await openPagesAs(sim, pages, uid))
}
// Compiled one after another: pages importing one cyclic graph side by side can wait on each other for ever.
beforeAll(async () => {
  // The three imports share the hook's limit of 30000 ms, so the tests' own limits are not spent
  // on compiling.
  for (const load of Object.values(pages)) await load()
}, 30000)
afterEach(() => app?.close())

const $ = (sel: string) => app.wrapper.find(sel)
const page = () => app.top()
/**
 * The fake platform records the addresses it is asked to open, so a phone call shows up here as a
 * `tel:` address.
 */
const opened = () => (core.platform.url as unknown as { opened: string[] }).opened

describe('customer-service centre', () => {
  it('draws the sections in the order the server lists them', async () => {
    await start(null)
    const scopes = coreSlice(sim.state).apiConfigScopes.waiterCenter as Record<string, string>
    // Rebuilt from scratch because an object keeps its string keys in the order they were added:
    // this one lists bottom before top. The empty `extra` section in between must not be drawn.
    coreSlice(sim.state).apiConfigScopes.waiterCenter = { bottom: scopes.bottom!, extra: '[]', top: scopes.top! }
    await app.open('/packageA/pages/mine/customer-service/service-center')
    await waitFor(() => expect(page().loading).toBe(false))
    await flushPromises()
    // A selector list returns its matches in document order, which is what is tested here. The
    // first class is enough to tell a grid from a card.
    const order = app.wrapper.findAll('.service__grid, .service__tel, .service__card:not(.service__tel)').map((e) => e.classes()[0])
    expect(order).toEqual(['service__grid', 'service__card', 'service__card'])
    expect(page().ordered.map((s: { key: string }) => s.key)).toEqual(['bottom', 'top'])
  })

  it('dials a phone row, also one without an icon, and tells a missing WeChat on a chat row', async () => {
    await start(null)
    const scopes = coreSlice(sim.state).apiConfigScopes
    // The sections are stored as JSON text, so the new row has to be stringified. It has no icon
    // field, and the other sections are copied over unchanged.
    scopes.waiterCenter = { ...(scopes.waiterCenter as Record<string, string>), top: JSON.stringify([{ title: '客服热线', content: '全天', tel: '400-800-0000' }]) }
    await app.open('/packageA/pages/mine/customer-service/service-center')
    await waitFor(() => expect($('.service__tel').exists()).toBe(true))
    expect($('.service__tel img').exists()).toBe(false)
    await $('.service__tel').trigger('click')
    expect(opened()).toEqual(['tel:400-800-0000'])
    // Phone rows are cards too; the `:not` leaves the chat rows.
    await app.wrapper.findAll('.service__card:not(.service__tel)')[0]!.trigger('click')
    await flushPromises()
    expect((core.platform.ui as FakeUi).toasts.map((t) => t.title)).toContain('请安装微信后在操作')
  })

  it.each([
    ['/packageA/pages/mine/customer-service/service-center', '客服中心'],
    ['/packageA/pages/mine/show-qr-code/show-qr-code?id=12', ''],
    ['/packageA/pages/mine/customer-service/mp-session', '联系客服'],
  ])('%s has the app\'s top bar, whose back arrow goes back', async (url, title) => {
    await start(null)
    // Opened first so that the back arrow has a page to return to.
    await app.open('/packageA/pages/price/index')
    await app.open(url)
    await waitFor(() => expect($('.qv-nav__back').exists()).toBe(true))
    // An empty title in the table means that the bar's text is not fixed by the test: it only has
    // to become something other than empty.
    if (title) await waitFor(() => expect($('.qv-nav__title').text()).toBe(title))
    else await waitFor(() => expect($('.qv-nav__title').text()).not.toBe(''))
    await $('.qv-nav__back').trigger('click')
    await waitFor(() => expect(app.stack().at(-1)).toBe('packageA/pages/price/index'))
  })

  it('passes the opener\u2019s headers on to the feedback page', async () => {
    await start(null)
    const data = encodeURIComponent(JSON.stringify({ requestHeaders: { 'ptlx-area': '530114' } }))
    await app.open(`/packageA/pages/mine/customer-service/service-center?data=${data}`)
    await waitFor(() => expect($('.service__complain').exists()).toBe(true))
    // The start-up check reads the same path, so the page's own read is picked out by its scope.
    expect(sim.log('/v1/api_configs').find((e) => e.query.scope === 'waiterCenter')!.headers['ptlx-area']).toBe('530114')
    await $('.service__complain').trigger('click')
    const { getCurrentPages } = await import('@/platform/router')
    await waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('packageA/pages/mine/feedback'))
    // The headers must arrive as they came in, so that the feedback page can send the same area.
    expect(JSON.parse(getCurrentPages().at(-1)!.options.data!)).toEqual({ requestHeaders: { 'ptlx-area': '530114' } })
  })
})

describe('service mode page', () => {
  it.each([
    ['a visitor gets a random waiter', null, 'rand'],
    ['a user gets their own', '10001', 'my'],
  ])('%s', async (_name, uid, scope) => {
    await start(uid)
    await app.open('/packageA/pages/mine/customer-service/mp-session')
    await waitFor(() => expect($('.vrk-show-qr__img').exists()).toBe(true))
    // Comparing the whole array also proves that the page asked for a waiter once.
    expect(sim.log('/v1/waiters/0').map((e) => e.query.scope)).toEqual([scope])
    // Only the user's own waiter is known beforehand; a visitor's is picked at random, so its
    // image is not checked.
    if (uid) expect($('.vrk-show-qr__img').attributes('src')).toContain('waiter-qr-li')
    await $('.show-qr__row').trigger('click')
    const { getCurrentPages } = await import('@/platform/router')
    await waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('packageA/pages/mine/feedback'))
    // The feedback page is told which scope was used; `toMatchObject` allows further fields beside
    // these two.
    expect(JSON.parse(getCurrentPages().at(-1)!.options.data!)).toMatchObject({ selectType: 2, scope })
  })

  it('shows the help centre in help mode, with its groups, pages and button', async () => {
    await start('10001')
    // Set before the page opens, since this setting decides between the help centre and the
    // waiter's QR code.
    coreSlice(sim.state).apiConfigs.qwWaiter = '1'
    await app.open('/packageA/pages/mine/customer-service/mp-session')
    await waitFor(() => expect($('.show-contact .terms-content').exists()).toBe(true))
    expect($('.show-contact').text()).toContain('帮助中心')
    await waitFor(() => expect(app.wrapper.findAll('.show-contact__group')).toHaveLength(2))
    expect(app.wrapper.findAll('.show-contact [role="tab"]').map((t) => t.text())).toEqual(['怎样下单', '支付与发票'])
    expect($('.show-contact__btn').text()).toBe('问题反馈')
    // In help mode no waiter may be asked for at all.
    expect(sim.log('/v1/waiters/0')).toEqual([])
  })
})

describe('a failed read on the service pages', () => {
  // The third column is a check, not a value: it runs after the retry and holds once that page has
  // drawn its normal content.
  it.each([
    ['the centre', 'service-center', () => expect($('.service__complain').exists()).toBe(true)],
    ['the mode page', 'mp-session', () => expect($('.show-qr').exists()).toBe(true)],
  ])('%s says why, and 重新加载 reads again', async (_name, route, loaded) => {
    await start(null)
    // the start-up check reads its own settings first; the fault is for the page's read
    await (await import('@/api/lib/checkApi')).checkApi()
    // The fault names only the path, so the first read of it takes the fault, whatever its scope.
    // It must be used up by then, as the retry is expected to succeed.
    await sim.fault({ path: '/v1/api_configs', code: 0, message: '服务繁忙' })
    await app.open(`/packageA/pages/mine/customer-service/${route}`)
    const failed = () => $('[data-testid="load-state-failed"]')
    await waitFor(() => expect(failed().exists()).toBe(true))
    expect(failed().text()).toContain('服务繁忙')
    await failed().find('button').trigger('click')
    await waitFor(loaded)
    expect(failed().exists()).toBe(false)
  })
})

describe('help articles', () => {
  const TOPICS = ['如何修改收货地址', '订单发货后多久到货', '花材到货有损坏怎么办', '怎样申请开具发票', '如何成为大客户', '余额提现多久到账', '怎样联系卖家补发', '团购订单如何退款']

  it('page through a long help column with at most four pages drawn, each page with its own articles', async () => {
    await start('10001')
    coreSlice(sim.state).apiConfigs.qwWaiter = '1'
    const start0 = Date.UTC(2026, 11, 20, 9, 0, 0)
    // 96 articles make four pages of 20 and a last one of 16. The eight topics repeat with a
    // counter, so row 8 has the title of row 0 with 2 in place of 1, and no two titles are equal.
    // Each row is dated a day before the one above it, so newest first is also the order of the
    // array.
    const added = Array.from({ length: 96 }, (_, i) => ({
      id: 900 + i,
      category_id: HELP_CATEGORY,
      title: `${TOPICS[i % TOPICS.length]}（${Math.floor(i / TOPICS.length) + 1}）`,
      date_time: new Date(start0 - i * 86_400_000).toISOString().replace('T', ' ').slice(0, 19),
    }))
    // the column holds these alone, in place of the seeded beginner articles
    const cat = catalogueSlice(sim.state)
    cat.articles = [...cat.articles.filter((a) => a.category_id !== HELP_CATEGORY), ...added]
    // Gives the page window fixed measures to work with: rows of 60 px in a list that begins at
    // 900 px.
    const layout = fakeLayout({ rowPx: 60, listTop: 900 })
    try {
      await app.open('/packageA/pages/mine/customer-service/mp-session')
      const items = () => app.wrapper.findAll('.show-contact__news .qv-article')
      // Counts the articles the component holds, which keeps growing, while `items` counts the
      // ones drawn, which must not.
      const helpRows = () => (app.wrapper.findComponent({ name: 'show-contact' }).vm as unknown as { articles: { list?: unknown[] } }).articles.list?.length
      await waitFor(() => expect(items().length).toBe(20))
      for (let n = 20; n < 96; n += 20) {
        // With 20 rows the list ends at 900 + 20 * 60 = 2100, and the scroll stops 667 px short of
        // that, at 1433.
        await layout.scrollTo(900 + n * 60 - 667)
        await layout.reachBottom()
        // At n = 20 the second request is due, at n = 80 the fifth and last.
        await waitFor(() => expect(sim.log('/v1/articles').length).toBe(n / 20 + 1))
        // and its answer in: a bottom reached while it is on its way asks nothing
        await waitFor(() => expect(helpRows()).toBe(Math.min(n + 20, added.length)))
        await flushPromises()
        // Four pages of twenty, however many have been loaded.
        expect(items().length).toBeLessThanOrEqual(80)
      }
      // Scrolls to row 50, at 3900 px. Counting from 0 it lies on page 2, which holds rows 40 to
      // 59.
      await layout.scrollTo(900 + 50 * 60)
      await flushPromises()
      const root = app.wrapper.get('.show-contact__news').element
      const drawn = drawnPages(root, '.qv-article')
      // Page 0 has been dropped from the DOM, while page 4 with its 16 rows is drawn.
      expect(drawn.map((p) => p.page)).toEqual([1, 2, 3, 4])
      // newest first, twenty to a page
      for (const p of drawn) expect(p.rows).toEqual(added.slice(p.page * 20, p.page * 20 + 20).map((a) => expect.stringContaining(a.title)))
    } finally {
      // In `finally`, so that a failed check does not leave the fake layout in place for the tests
      // after it.
      layout.restore()
    }
  })
})

describe('contact QR page', () => {
  it('asks for the code its query names and shows it with the group link', async () => {
    await start(null)
    await app.open('/packageA/pages/mine/show-qr-code/show-qr-code?id=12')
    await waitFor(() => expect($('.vrk-show-qr__img').exists()).toBe(true))
    // The id goes into the path and only the scope into the query.
    expect(sim.log('/v1/contact_qrs/12').map((e) => e.query)).toEqual([{ scope: 'match' }])
    expect($('.qv-nav').text()).toContain('斗南花友交流群')
    expect($('.vrk-show-qr__link-text').text()).toBe('点击加入斗南花友交流群')
  })

  // The first case needs no preparation, as the simulator has no code for id 404. The second opens
  // the page without an id, which makes it ask for code 0, and that request is made to fail.
  it.each([
    ['a reply without an id', () => undefined, '?id=404'],
    ['a failed request', () => sim.fault({ path: '/v1/contact_qrs/0', status: 500 }), ''],
  ])('shows "资源加载错误" for %s', async (_name, prepare, query) => {
    await start(null)
    prepare()
    await app.open(`/packageA/pages/mine/show-qr-code/show-qr-code${query}`)
    await waitFor(() => expect($('.vrk-error-empty').text()).toContain('资源加载错误'))
  })
})
