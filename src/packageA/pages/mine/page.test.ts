/*
 * Opens the content page in a simulated app backed by a fake server and checks what it draws for a
 * `slug`, which requests it sends and where its button leads. A fresh set of pages is opened
 * before each case and closed after it, so the helpers read `app` when called and not when
 * defined. Cases that need their own content seed the server state first, then open the route and
 * wait for loading to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { coreSlice } from '../../../../server/config'
import { contentSlice } from '../../../../server/content'
import { type PagesUnderTest, openPages, waitFor } from '@/testing/pageKit'

const sim = useSimulator()
vi.setConfig({ testTimeout: 20000 })
let app: PagesUnderTest
const ROUTE = 'packageA/pages/mine/page'

beforeEach(async () => {
  ;({ app } = await openPages(sim, { [ROUTE]: () => import('./page.vue') }))
})
afterEach(() => app.close())

const page = () => app.top()
const $ = (sel: string) => app.wrapper.find(sel)
const $$ = (sel: string) => app.wrapper.findAll(sel)

/**
 * Returns only after the top page has dropped its loading flag and pending promises have run, so a
 * case can assert at once on the first draw. Content that arrives later still needs its own
 * `waitFor`.
 */
async function open(query: string) {
  await app.open(`/${ROUTE}?${query}`)
  await waitFor(() => expect(page().pageLoadingShow).toBe(false))
  await flushPromises()
}

/** Points a slug at a category of its own holding these pages. */
function seedSlug(slug: string, entry: Record<string, unknown>, pages: Array<{ title: string; content: string }>, id = 900) {
  const core = coreSlice(sim.state).apiConfigs
  core.page = JSON.stringify({ ...JSON.parse(core.page!), [slug]: { id, ...entry } })
  const c = contentSlice(sim.state)
  c.articleCategorys.push({ id, title: '测试规则', guide_img: [] })
  pages.forEach((p, i) => c.pages.push({ id: id * 10 + i, term_id: id, sort: i + 1, ...p }))
}

describe('content page', () => {
  it('draws one page without tabs, with the category as title and text margins', async () => {
    await open('slug=yhxy')
    expect($('.qv-nav').text()).toContain('用户服务协议')
    expect($$('.brn-tabs')).toHaveLength(0)
    expect($('.terms-content').classes()).toContain('terms-content--text')
    await waitFor(() => expect($('.terms-content').text()).toContain('协议的范围'))
    // Comparing the whole list also proves that the pages were asked for exactly once. The id is a
    // string because it is read back from the query.
    expect(sim.log('/v1/pages').map((e) => e.query)).toEqual([{ term_id: '101', sort: 'sort', order: 'ASC' }])
  })

  it('draws two pages as tabs, the first chosen, and a tap shows the other', async () => {
    await open('slug=agree')
    const tabs = $$('.brn-tabs [role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['隐私政策', '信息收集清单'])
    await waitFor(() => expect($('.terms-content').text()).toContain('我们收集的信息'))
    await tabs[1]!.trigger('click')
    await flushPromises()
    await waitFor(() => expect($('.terms-content').text()).toContain('个人信息收集清单'))
  })

  it('runs a page of pictures alone edge to edge', async () => {
    await open('slug=about')
    expect($('.terms-content').classes()).not.toContain('terms-content--text')
    await waitFor(() => expect($('.terms-content img').exists()).toBe(true))
  })

  // Each row holds the case name, the query, the seeded entry and whether the button is expected.
  // The second row differs from the first only in its query and the third only in its missing
  // `url`, so each isolates one condition.
  it.each([
    ['the entry has a button and a route', 'slug=r1', { btn: '去选花', url: '/pages/deal/index' }, true],
    ['showBtn is false', 'slug=r1&showBtn=false', { btn: '去选花', url: '/pages/deal/index' }, false],
    ['the entry has no route', 'slug=r1', { btn: '去选花' }, false],
  ])('shows the bottom button only when %s', async (_name, query, entry, shown) => {
    seedSlug('r1', entry, [{ title: '规则', content: '<p>拼单规则</p>' }])
    await open(query)
    expect($('.content-page__btn').exists()).toBe(shown)
  })

  it('opens the button route in the app, and never a script address', async () => {
    seedSlug('r1', { btn: '看看', url: 'javascript:alert(1)' }, [{ title: '规则', content: '<p>规则</p>' }])
    // Id 901 keeps this page in a category of its own; under the default 900 both slugs would find
    // two pages.
    seedSlug('r2', { btn: '去拼单', url: '/packageA/pages/mine/feedback' }, [{ title: '规则', content: '<p>规则</p>' }], 901)
    await open('slug=r1')
    await $('.content-page__btn').trigger('click')
    await flushPromises()
    // An unchanged stack shows that the tap navigated nowhere.
    expect(app.stack()).toEqual(['pages/home/index', ROUTE])
    await open('slug=r2')
    // `$` would take the first match in the whole wrapper, which can be the button of the earlier
    // `r1` page, so the last match is used for the page just opened.
    await $$('.content-page__btn').at(-1)!.trigger('click')
    await flushPromises()
    expect(app.stack().at(-1)).toBe('packageA/pages/mine/feedback')
  })

  it('gives an empty page for a slug without an entry, and asks for no category', async () => {
    await open('slug=nope')
    expect($('.qv-nav').text()).toBe('')
    expect($('.terms-content').exists()).toBe(false)
    expect(sim.log('/v1/article_categorys/')).toEqual([])
  })

  it('hides the top bar when pure, and keeps its own query in the share path', async () => {
    await open('slug=yhxy&pure=true')
    expect($('.qv-nav').exists()).toBe(false)
    expect(page().$?.proxy?.share?.path ?? page().share?.path).toBe('/packageA/pages/mine/page?slug=yhxy&pure=true')
  })

  it('shows a failed load with a retry that loads again', async () => {
    await sim.fault({ path: '/v1/pages', code: 0, message: '内容维护中' })
    await open('slug=yhxy')
    expect($('.vrk-error-empty').text()).toContain('内容维护中')
    // Nothing clears the fault before this tap, so the case relies on the first load having used
    // it up.
    await $('.vrk-error-empty button').trigger('click')
    await waitFor(() => expect($('.terms-content').exists()).toBe(true))
  })
})
