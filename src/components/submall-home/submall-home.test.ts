// The sub-mall's home tab on its main page, against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { authOf, restCall, useSimulator } from '../../../server/testing'
import { bootPages, closePages, waitFor } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

const MAIN = 'packageB/pages/main/main'
/**
 * Requests to this path without a page_current are not pages of the feed and would upset the
 * counts, so they are left out.
 */
const feedAsks = () => sim.log('/v1/z_pros').filter((e) => e.query.page_current !== undefined).map((e) => e.query)

async function boot(before?: () => void) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    pages: { [MAIN]: () => import('@/packageB/pages/main/main.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  // Faults and state changes go in between boot and open, early enough for the first requests of
  // the page to meet them.
  before?.()
  await kit.open(`/${MAIN}?slug=huayi`)
  const page = () => new DOMWrapper(kit.router.getCurrentPages().find((p) => p.route === MAIN)!.scrollEl!)
  const cards = () => page().findAll('.jqd-index-pro-item')
  const top = () => kit.router.getCurrentPages().at(-1)!
  // Matches the whole trimmed text, so a label that is part of a longer one is not hit by mistake;
  // a missing label fails at the click.
  const tap = async (selector: string, text: string) => {
    await page()
      .findAll(selector)
      .find((b) => b.text().trim() === text)!
      .trigger('click')
    await flushPromises()
  }
  return { ...kit, page, cards, top, tap }
}

describe('the feed', () => {
  it('opens on the hot tab, best sellers first, in two columns in list order, and pages to its last page', async () => {
    const kit = await boot()
    await waitFor(() => expect(kit.cards()).toHaveLength(10))
    expect(kit.page().find('.brn-tabs__item--active').text()).toBe('热销')
    expect(kit.page().find('.vrk-tag-list').exists()).toBe(false)
    expect(feedAsks()).toEqual([{ b_category_id: '1', is_pages: '1', sort: 'sale_num', order: 'DESC', page_current: '1', page_size: '10' }])
    // The expected order is asked from the server with the same sorting, so the test does not
    // depend on a fixed list of product names.
    const reply = (await restCall(sim, 'GET', '/z_pros?b_category_id=1&is_pages=1&page_size=10&sort=sale_num&order=DESC', { auth: authOf(sim) })).data.list as Array<{ name: string }>
    // one grid per page: even places fall in the left column, odd in the right
    expect(kit.page().findAll('.vrk-page-window__page')).toHaveLength(1)
    expect(kit.cards().map((c) => c.find('.jqd-index-pro-item__name').text())).toEqual(reply.map((p) => p.name))
    expect(kit.page().find('.qv-loading--cover').exists()).toBe(false)

    // Five rounds for the four pages left: the round with n = 6 comes after the last page and must
    // add no request.
    for (let n = 2; n <= 6; n++) {
      // The page hook is fired directly, in place of scrolling to the bottom.
      kit.router.triggerPageHook('reachBottom')
      await flushPromises()
      // Each round waits for the loading line to go, so that the next reachBottom does not fall
      // into a page still in flight.
      await waitFor(() => expect(kit.page().find('[data-testid="list-loading-more"]').exists()).toBe(false))
    }
    // 44 products: the fifth page is the last, and nothing is asked past it
    expect(feedAsks().map((q) => q.page_current)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('on a category asks its tags and its products by id, scrolls the strip to its place, and a tag filters until tapped again', async () => {
    const kit = await boot()
    await waitFor(() => expect(kit.cards()).toHaveLength(10))
    // The spy goes on before the tap, since the scroll is a result of it.
    const scrolled = vi.spyOn(kit.router.getCurrentPages().at(-1)!.scrollEl!, 'scrollTo')
    await kit.tap('.brn-tabs__item', '干花')
    await waitFor(() => expect(kit.page().findAll('.vrk-tag-list__tag')).toHaveLength(45))
    // Tags are the sub-categories of the tapped category, asked whole with is_pages 0, which is
    // how all 45 come in one reply.
    expect(sim.log('/v1/z_categorys').at(-1)!.query).toEqual({ b_category_id: '1', is_pages: '0', sort: 'sort', order: 'ASC', pid: '102' })
    await waitFor(() => expect(feedAsks().at(-1)).toEqual({ b_category_id: '1', is_pages: '1', sort: 'id', order: 'ASC', t_category_id: '102', page_current: '1', page_size: '10' }))
    // an animated scroll, to the height of what stands above the strip
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' }))

    await kit.tap('.vrk-tag-list__tag', '尤加利叶')
    // The tag narrows the category and does not replace it: both ids are sent, and the paging
    // starts again at 1.
    await waitFor(() => expect(feedAsks().at(-1)).toMatchObject({ t_category_id: '102', category_id: '10202', page_current: '1' }))
    // A request is logged before its reply is drawn, so the cards need a wait of their own.
    await waitFor(() => expect(kit.cards().map((c) => c.find('.jqd-index-pro-item__name').text())).toEqual(['尤加利叶干花散枝']))
    expect(kit.page().find('.vrk-tag-list__tag[aria-pressed="true"]').text()).toBe('尤加利叶')
    await kit.tap('.vrk-tag-list__tag', '尤加利叶')
    // Checks that the key is gone altogether; a category_id sent with an empty value would fail
    // here.
    await waitFor(() => expect(feedAsks().at(-1)).not.toHaveProperty('category_id'))
    expect(kit.page().find('.vrk-tag-list__tag[aria-pressed="true"]').exists()).toBe(false)
  })

  it.each([
    // the feed's own failure, with its retry
    ['the feed', '/v1/z_pros', true],
    ['the category tabs', '/v1/z_categorys', false],
  ])('takes the loading layer down when %s cannot be read', async (_what, path, retry) => {
    const kit = await boot(() => sim.fault({ path, code: 0, message: '系统繁忙', times: 0 }))
    // Without waiting for the request first, the missing loading layer could be seen before
    // anything had been asked, and the test would prove nothing.
    await waitFor(() => expect(sim.log(path).length).toBeGreaterThan(0))
    await waitFor(() => expect(kit.page().find('.qv-loading--cover').exists()).toBe(false))
    expect(kit.page().find('[data-testid="list-loading-more"]').exists()).toBe(false)
    // The feed's failed state belongs to the feed's own request. When the category tabs fail, no
    // retry may appear in this place.
    expect(kit.page().find('.submall-home__feed [data-testid="load-state-failed"]').exists()).toBe(retry)
  })

  it('asks page 1 of the tab still chosen on a pull-down, keeping the cards on screen meanwhile', async () => {
    const kit = await boot()
    await waitFor(() => expect(kit.cards()).toHaveLength(10))
    // No error code here, just a delay: the 300 ms leave time to look at the page while the
    // refresh is under way.
    sim.fault({ path: '/v1/z_pros', delayMs: 300 })
    // Not awaited, because the checks that follow have to run while the refresh is still going on.
    void kit.router.startPullDownRefresh()
    await waitFor(() => expect(feedAsks()).toHaveLength(2))
    // The second request is already in the log at this point, so these ten cards are the old ones
    // kept on screen.
    expect(kit.cards()).toHaveLength(10)
    expect(feedAsks().at(-1)).toMatchObject({ sort: 'sale_num', page_current: '1' })
    await waitFor(() => expect(kit.page().find('[data-testid="list-refreshing"]').exists()).toBe(false))
  })
})

describe('the special box and the brands', () => {
  it('without a home configuration reads its own texts and the lowest price, counts nothing down, and shows brands 57px high without titles', async () => {
    const kit = await boot(() => {
      // With this scope removed before the page opens, the box has to fall back on its own texts
      // and the brands on their own height.
      const core = sim.state.core as { apiConfigScopes: Record<string, unknown> }
      delete core.apiConfigScopes['z-home']
    })
    await waitFor(() => expect(kit.page().find('.jqd-spe-pro-list').exists()).toBe(true))
    // The configuration must have been asked before the fallback texts are checked; otherwise they
    // could be what shows before any answer.
    await waitFor(() => expect(sim.log('/v1/api_configs').some((e) => e.query.scope === 'z-home')).toBe(true))
    await flushPromises()
    const box = kit.page().find('.jqd-spe-pro-list')
    expect(box.find('.jqd-spe-pro-list__title').text()).toBe('限时特价超划算')
    // Only the label in front is fixed; the price after it depends on the product, so the pattern
    // is anchored at the start alone.
    expect(box.find('.jqd-spe-item__price').text()).toMatch(/^花农直卖价：/)
    expect(box.find('.jqd-spe-item__btn').text()).toBe('立即抢')
    expect(box.find('.count-down').exists()).toBe(false)
    // The same lowest price appears in the test with a configuration, so this line does not depend
    // on the home scope.
    expect(box.find('.jqd-spe-pro-list__more').text()).toBe('全场低至3.50元')
    expect(box.findAll('.jqd-spe-item')).toHaveLength(5)
    const brand = kit.page().find('.vrk-brand__box')
    expect(brand.attributes('style')).toContain('57px')
    expect(kit.page().find('.vrk-brand__title').exists()).toBe(false)

    await box.find('.jqd-spe-pro-list__more').trigger('click')
    await flushPromises()
    expect(kit.top().fullPath).toBe('/packageB/pages/productList/productList?is_spe=1&sort=sale_price&order=ASC&title=限时特价')
  })

  it('with the countdown switched on starts at 00:33:20 and starts over once it reaches zero', async () => {
    // the countdown's clock alone: the page's other timers keep running
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const kit = await boot()
    await waitFor(() => expect(kit.page().find('.count-down').exists()).toBe(true))
    // Whitespace between the parts of the clock is removed, so the comparison is on digits and
    // colons alone.
    const shown = () => kit.page().find('.count-down').text().replace(/\s/g, '')
    // 00:33:20 is 33 × 60 + 20 = 2000 seconds.
    expect(shown()).toBe('00:33:20')
    expect(kit.page().find('.jqd-spe-pro-list__title').text()).toBe('限时特价')
    expect(kit.page().find('.jqd-spe-pro-list__more').text()).toBe('全场低至3.50元')
    // 2,000,000 ms are those same 2000 seconds, so the clock stops exactly on zero, before it
    // starts over.
    await vi.advanceTimersByTimeAsync(2_000_000)
    await flushPromises()
    expect(shown()).toBe('00:00:00')
    // and a moment later from the top again
    await waitFor(() => expect(shown()).toBe('00:33:20'))
    // the configured brand height, with titles
    expect(kit.page().find('.vrk-brand__box').attributes('style')).toContain('120')
    expect(kit.page().findAll('.vrk-brand__title').map((t) => t.text())).toEqual(['斗南花艺生活馆', '杭州西溪永生花'])
  })
})

describe('links out of the tab', () => {
  it.each([
    ['a keyword holding a query of its own stays one keyword', 'a&is_spe=1', { keyword: 'a&is_spe=1' }],
    ['an empty search opens the list with an empty keyword', '', { keyword: '' }],
  ])('%s', async (_what, typed, query) => {
    const kit = await boot()
    await waitFor(() => expect(kit.cards()).toHaveLength(10))
    await kit.page().find('.jqd-search-bar__input').setValue(typed)
    // The form's submit event is triggered, not a click on a button, so the search is tested at
    // the point where the form hands over its text.
    await kit.page().find('form.jqd-search-bar').trigger('submit')
    await flushPromises()
    expect(kit.top().route).toBe('packageB/pages/productList/productList')
    // The whole parsed query is compared: if the `&` in the keyword were not encoded, is_spe would
    // turn up as a second key.
    expect(kit.top().options).toEqual(query)
  })

  it('opens a banner with its title as one value, and nothing for a banner without a link or with one outside the app', async () => {
    const kit = await boot(() => {
      const slice = sim.state.submall as { menuBanners: Record<number, { home_banner: unknown[] }> }
      // Three cases in one list: a title holding `&` and `=`, a banner with no app_link, and a
      // link to a path outside the app.
      slice.menuBanners[1]!.home_banner = [
        { title: '干花&sort=id', pic: '/sim-static/pampas.svg', app_link: '/packageB/pages/productList/productList?t_category_id=102' },
        { title: '无链接', pic: '/sim-static/pampas.svg' },
        { title: '站外', pic: '/sim-static/pampas.svg', app_link: '/packageX/pages/evil/evil?x=1' },
      ]
    })
    await waitFor(() => expect(kit.page().findAll('.jqd-swiper__slide')).toHaveLength(3))
    const slides = kit.page().findAll('.jqd-swiper__slide')
    // The two banners that must do nothing are tapped first, while the main page is still on top;
    // the working one leaves it.
    for (const i of [1, 2]) await slides[i]!.trigger('click')
    await flushPromises()
    expect(kit.top().route).toBe(MAIN)
    await slides[0]!.trigger('click')
    await flushPromises()
    expect(kit.top().route).toBe('packageB/pages/productList/productList')
    // The link's own query is kept and the title added as one more value, with its `&sort=id`
    // still inside it and not read as a sort.
    expect(kit.top().options).toEqual({ t_category_id: '102', title: '干花&sort=id' })
  })
})
