/*
 * Drives the search page against a simulated server, and checks the two keyword-history helpers on
 * their own. `open` boots a core, seeds the stored history, puts the hall at the bottom of the
 * page stack and the search page on top. `searchFor` then types and submits like a user, and the
 * tests read the outcome from the routes, the store and the request log. `booted` ties these
 * together: `open` sets it before it reads `log`, which has no core to report on until then.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../server/testing'
import { bootPages, closePages, ownRequests, routes, type CoreContext } from '@/testing/pageKit'
import { addToHistory, readHistory } from './search-history'

// Longer than the 10 s one `until` may take, so a single wait that runs out fails as that wait and
// not as a timeout of the whole test.
vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
afterEach(closePages)
// each wait is on a page load or a request over loopback, which a busy machine can take seconds over
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 10_000 })
// The requests of the core booted last: a page of an earlier test may still have one on its way.
let booted: CoreContext | null = null
/**
 * Passed as a function because `booted` is still null when this line runs.
 */
const log = ownRequests(sim, () => booted!)

/** Opens the search page over the hall, as the app would, with the history given. */
async function open(query: Record<string, string> = {}, o: { history?: unknown; beforeOpen?: () => unknown } = {}) {
  const kit = await bootPages(sim, { pages: { 'packageA/pages/home/search': () => import('./search.vue') } })
  booted = kit
  // The cast lets a test store a value of the wrong shape, such as a plain array.
  kit.store.set({ name: 'searchHistory', value: (o.history ?? {}) as Record<string, string[]> })
  // Faults are set here, before a page is opened, so that they also meet the requests made while
  // the page starts.
  await o.beforeOpen?.()
  await kit.router.reLaunch({ url: '/pages/deal/index' })
  // Percent-encodes the values: `/nowhere` goes into the address as `path=%2Fnowhere`.
  const qs = new URLSearchParams(query).toString()
  const page = await kit.open(`/packageA/pages/home/search${qs ? `?${qs}` : ''}`)
  // the start-up check answered: the hot keywords are asked or the failure is drawn
  await until(() => log('/v1/api_configs').length > 0)
  await flushPromises()
  return { ...kit, page }
}
type Opened = Awaited<ReturnType<typeof open>>

async function searchFor({ page }: Opened, text: string) {
  await page().get('input').setValue(text)
  await page().get('form').trigger('submit')
  await flushPromises()
}
/**
 * Reading the popular keywords and reporting a search share one path, so the method tells them
 * apart.
 */
const hotAsked = () => log('/v1/hot_search').filter((e) => e.method === 'GET').map((e) => e.query.scope)
const reported = () => log('/v1/hot_search').filter((e) => e.method === 'POST').map((e) => e.body)

describe('search history', () => {
  it('keeps one entry per keyword, newest first, 20 per target, other targets untouched', () => {
    let h = readHistory({ seller: ['斗南鲜花坊'] })
    // One more than the limit of 20: k21 ends up first and k1 falls off the end.
    for (let i = 1; i <= 21; i++) h = addToHistory(h, 'hua', `k${i}`)
    expect(h.hua).toHaveLength(20)
    expect(h.hua![0]).toBe('k21')
    expect(h.hua).not.toContain('k1')
    // k10 is still in the list at this point, so adding it again has to move it to the front and
    // not make a second entry.
    h = addToHistory(h, 'hua', 'k10')
    expect(h.hua!.filter((k) => k === 'k10')).toHaveLength(1)
    expect(h.hua![0]).toBe('k10')
    expect(h.seller).toEqual(['斗南鲜花坊'])
  })

  it('cuts an oversized stored history to the kept length when read, without repeats', () => {
    // The numbers start again after 9000 entries, so the last 6006 repeat the first ones. The
    // first 20 are distinct, which leaves the check for repeats to the short seller list below.
    const huge = Array.from({ length: 15_006 }, (_, i) => `关键词${i % 9000}`.padEnd(100, '花'))
    // The repeated name and the number 7 are both dropped, which leaves two of the four entries.
    const h = readHistory({ hua: huge, seller: ['斗南鲜花坊', '斗南鲜花坊', 7, '滇花源头直供'] })
    expect(h.hua).toHaveLength(20)
    expect(h.hua![0]).toBe(huge[0])
    expect(h.seller).toEqual(['斗南鲜花坊', '滇花源头直供'])
  })

  // Wrong at both levels: the stored value is no object of lists, or the list under a target is a
  // string. A missing key and an empty list both count as empty.
  it.each([[['卡罗拉']], ['text'], [null], [{ hua: 'x' }]])('reads a stored %j as empty', (stored) => {
    expect(readHistory(stored).hua ?? []).toEqual([])
  })
})

describe('search page', () => {
  it('relaunches the hall with the encoded keyword, stores it and reports it', async () => {
    const kit = await open({ path: '/pages/deal/index' })
    await until(() => kit.page().text().includes('卡罗拉'))
    expect(hotAsked()).toEqual(['hua'])
    // The outer blanks are trimmed. `&` and `=` have to arrive as %26 and %3D, or the rest of the
    // keyword would be read as a second query parameter.
    await searchFor(kit, '  玫瑰&scope=collect ')
    // A relaunch leaves one page on the stack. The second condition rules out the hall without a
    // keyword.
    await until(() => routes().length === 1 && routes()[0] !== '/pages/deal/index')
    expect(routes()).toEqual(['/pages/deal/index?keyword=%E7%8E%AB%E7%91%B0%26scope%3Dcollect'])
    // The report is a request of its own and may reach the server after the page has changed.
    await until(() => reported().length === 1)
    expect(reported()).toEqual([{ scope: 'hua', keyword: '玫瑰&scope=collect' }])
    expect(kit.store.state.searchHistory).toEqual({ hua: ['玫瑰&scope=collect'] })
  })

  it('replaces itself with the offer list for the seller target', async () => {
    const kit = await open({ path: '/packageA/pages/deal/prolist' })
    await searchFor(kit, '斗南')
    await until(() => routes().length === 2 && routes()[1] !== routes()[0])
    // The hall stays underneath while the search page is gone from the stack, so going back does
    // not return to it.
    expect(routes()).toEqual(['/pages/deal/index', '/packageA/pages/deal/prolist?keyword=%E6%96%97%E5%8D%97'])
    await until(() => reported().length === 1)
    expect(reported()).toEqual([{ scope: 'seller', keyword: '斗南' }])
  })

  it('searches favourites without popular keywords, switcher or report', async () => {
    const kit = await open({ path: '/packageA/pages/mine/product-collect/collect' })
    expect(kit.page().find('.search__switch').exists()).toBe(false)
    await searchFor(kit, '卡罗拉')
    await until(() => routes().at(-1)!.startsWith('/packageA/pages/mine/product-collect/collect'))
    expect(routes().at(-1)).toBe('/packageA/pages/mine/product-collect/collect?keyword=%E5%8D%A1%E7%BD%97%E6%8B%89')
    // Empty for both methods: nothing was read and nothing was reported.
    expect(log('/v1/hot_search')).toEqual([])
  })

  it('shows popular keywords as text only', async () => {
    const kit = await open({ path: '/packageA/pages/deal/prolist' }, { beforeOpen: () => sim.fault({ path: '/v1/hot_search', code: 1, data: ['<img src=x onerror=alert(1)>', { bad: 1 }] }) })
    await until(() => kit.page().findAll('.search__chip').length > 0)
    // The exact list shows two things: the markup string is drawn letter by letter, and the entry
    // that is an object gives no chip.
    expect(kit.page().findAll('.search__chip').map((c) => c.text())).toEqual(['<img src=x onerror=alert(1)>'])
    expect(kit.page().find('.search__chips img').exists()).toBe(false)
  })

  it('does nothing for blanks, and starts on the first target for an unknown path', async () => {
    const kit = await open({ path: '/nowhere' })
    expect(kit.page().get('h1').text()).toBe('搜鲜花')
    await searchFor(kit, '   ')
    expect(routes().at(-1)).toBe('/packageA/pages/home/search?path=%2Fnowhere')
    expect(kit.store.state.searchHistory).toEqual({})
  })

  it('lists the stored history as chips, replaces an old list form, and clears one target', async () => {
    // The array is the old form, with no targets to file the keywords under, so none of it is
    // shown.
    const kit = await open({}, { history: ['旧记录'] })
    expect(kit.page().text()).not.toContain('旧记录')
    kit.store.set({ name: 'searchHistory', value: { hua: ['雪山'], seller: ['花语'] } })
    await flushPromises()
    // Only the first chip is compared, because popular keywords use the same class and may follow
    // it.
    expect(kit.page().findAll('.search__chip').map((c) => c.text())[0]).toBe('雪山')
    await kit.page().get('.search__clear').trigger('click')
    // Clearing leaves the target's key with an empty list and does not touch the other target.
    expect(kit.store.state.searchHistory).toEqual({ hua: [], seller: ['花语'] })
  })

  it('a failed start-up check still searches, and says why under the history with "重新加载", which brings the popular keywords', async () => {
    const kit = await open({ path: '/pages/deal/index' }, { history: { hua: ['雪山'] }, beforeOpen: () => sim.fault({ path: '/v1/api_configs', code: 0, message: '服务繁忙', times: 3 }) })
    await until(() => kit.page().find('[role="alert"]').exists())
    expect(kit.page().find('[role="alert"]').text()).toContain('服务繁忙')
    expect(kit.page().findAll('.search__chip').map((c) => c.text())).toEqual(['雪山'])
    // The popular keywords are not even asked for while the start-up check has failed.
    expect(hotAsked()).toEqual([])
    await kit.page().get('.vrk-retry-button').trigger('click')
    // This word is not in the seeded history, so it can only come with the popular keywords.
    await until(() => kit.page().text().includes('满天星'))
    expect(kit.page().find('[role="alert"]').exists()).toBe(false)
    await searchFor(kit, '卡罗拉')
    await until(() => routes()[0] === '/pages/deal/index?keyword=%E5%8D%A1%E7%BD%97%E6%8B%89')
  })
})
