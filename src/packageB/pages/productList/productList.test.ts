// The sub-mall's product list on the page runtime, against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { closePages, waitFor } from '@/testing/pageKit'
import { bootSubmallPages } from '@/testing/submallKit'

// Each test boots pages and waits for answers over loopback, so the limit per test is thirty
// seconds, set for the whole file.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(() => closePages())

const LIST = 'packageB/pages/productList/productList'
/**
 * The queries of the logged product requests, in the order they were sent. Numbers come back as
 * text because they travelled in a URL: the `is_pages: 1` of the composable is `'1'` here.
 */
const asks = () => sim.log('/v1/z_pros').map((e) => e.query)

type Shelf = { products: Array<{ id: number; is_spe: number; on_shelf: boolean }> }

/**
 * `before` is handed to the boot helper, so a test can change the simulator's data or plant a
 * fault ahead of opening the page. `names` reads the rows from the page instance, not from the
 * rendered cards.
 */
async function boot(before?: () => void) {
  const kit = await bootSubmallPages(sim, { [LIST]: () => import('./productList.vue') }, before)
  const names = () => (kit.top().$vm.proList as Array<{ name: string }>).map((p) => p.name)
  const open = (query: string, ready = '.jqd-search-bar') => kit.open(`/${LIST}${query}`, ready)
  // Fires the bottom hook and lets pending promises settle. An answer from the simulator may still
  // be on its way, so callers wait for the rows themselves.
  const end = async () => {
    kit.router.triggerPageHook('reachBottom')
    await flushPromises()
  }
  return { ...kit, entry: kit.top, names, open, end }
}

describe('the product list', () => {
  // Each row holds a link, the heading and the query it must lead to, and its share card. The
  // first two links carry no slug, so `listOptions` appends `huayi` at the end of the path; the
  // third has its own and gets no second one. A `title` is both shown and sent as a filter.
  it.each([
    [
      'no query',
      '',
      { sub: '交易大厅', ask: { b_category_id: '1', is_pages: '1', keyword: '', slug: 'huayi', page_current: '1', page_size: '10' } },
      { title: '花艺好物·交易大厅', path: 'packageB/pages/productList/productList?slug=huayi', imageUrl: '' },
    ],
    [
      'the special box’s',
      '?is_spe=1&sort=sale_price&order=ASC&title=限时特价',
      { sub: '限时特价', ask: { b_category_id: '1', is_pages: '1', is_spe: '1', sort: 'sale_price', order: 'ASC', title: '限时特价', slug: 'huayi', keyword: '', page_current: '1', page_size: '10' } },
      { title: '花艺好物·限时特价', path: 'packageB/pages/productList/productList?is_spe=1&sort=sale_price&order=ASC&title=%E9%99%90%E6%97%B6%E7%89%B9%E4%BB%B7&slug=huayi', imageUrl: '' },
    ],
    [
      'a keyword with "&" in it',
      `?keyword=${encodeURIComponent('玻璃&陶瓷')}&slug=huayi`,
      { sub: '交易大厅', ask: { b_category_id: '1', is_pages: '1', keyword: '玻璃&陶瓷', slug: 'huayi', page_current: '1', page_size: '10' } },
      { title: '花艺好物·交易大厅', path: `packageB/pages/productList/productList?keyword=${encodeURIComponent('玻璃&陶瓷')}&slug=huayi`, imageUrl: '' },
    ],
  ])('opened with %s asks its filters and shares them', async (_what, query, { sub, ask }, share) => {
    const kit = await boot()
    await kit.open(query)
    expect(kit.page().find('h1').text()).toBe(`花艺好物·${sub}`)
    // Comparing the whole array also proves that opening the page sends one product request, not
    // two.
    expect(asks()).toEqual([ask])
    // `useProductList` writes the card to the proxy of `getCurrentInstance()`, so it is read back
    // from that same object.
    expect((kit.entry().$vm.$.proxy as { share: unknown }).share).toEqual(share)
    expect(kit.page().find('.jqd-search-bar__input').element).toHaveProperty('value', ask.keyword)
  })

  it('pages to its record count one page at a time, and two quick ends ask one page', async () => {
    // 25 specials on the shelf
    const kit = await boot(() => {
      const shelf = sim.state.submall as Shelf
      shelf.products.filter((p) => p.is_spe === 1 && p.id < 3000).slice(0, 5).forEach((p) => (p.on_shelf = false))
    })
    await kit.open('?is_spe=1&sort=sale_price&order=ASC&title=限时特价', '.jqd-index-pro-item')
    expect(kit.entry().$vm.record_count).toBe(25)
    // With page 2 held back, the list still has 10 of 25 rows when the second end arrives. The row
    // count check in the hook lets it through, so it is the list that must refuse a second
    // request.
    const second = kit.hold('/v1/z_pros')
    await kit.end()
    await kit.end()
    await second.release()
    await waitFor(() => expect(kit.names()).toHaveLength(20))
    await kit.end()
    await waitFor(() => expect(kit.names()).toHaveLength(25))
    // Now 25 < 25 is false, so these two ends ask nothing and the log stops at page 3.
    await kit.end()
    await kit.end()
    expect(asks().map((q) => q.page_current)).toEqual(['1', '2', '3'])
  })

  it('searches with the other filters kept, from page 1, and the cards narrow', async () => {
    const kit = await boot()
    await kit.open('?t_category_id=103&title=花瓶花器', '.jqd-index-pro-item')
    expect(kit.names()).toHaveLength(6)
    await kit.page().find('.jqd-search-bar__input').setValue('玻璃')
    await kit.page().find('.jqd-search-bar').trigger('submit')
    await waitFor(() => expect(kit.names()).toEqual(['手工吹制玻璃花瓶', '透明玻璃直筒花瓶（高30cm）']))
    // `search` replaces only `keyword` in the stored parameters; the category and title of the
    // link go along again.
    expect(asks().at(-1)).toEqual({ b_category_id: '1', is_pages: '1', t_category_id: '103', title: '花瓶花器', slug: 'huayi', keyword: '玻璃', page_current: '1', page_size: '10' })
    expect(kit.page().findAll('.jqd-index-pro-item')).toHaveLength(2)
  })

  it('shows a first page that failed as the failure with its retry, no loading layer left', async () => {
    // The retry below gets its rows, so this fault spoils one request only.
    const kit = await boot(() => sim.fault({ path: '/v1/z_pros', code: 0, message: '系统繁忙' }))
    await kit.open('', '[data-testid="load-state-failed"], .vrk-error-empty')
    expect(kit.page().text()).toContain('系统繁忙')
    expect(kit.page().find('[data-testid="load-state-loading"]').exists()).toBe(false)
    await kit.page().findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await waitFor(() => expect(kit.names()).toHaveLength(10))
  })

  it('keeps the cards of a later page that failed, with the inline retry', async () => {
    const kit = await boot()
    await kit.open('', '.jqd-index-pro-item')
    // Planted after page 1 has arrived, so that it hits page 2.
    sim.fault({ path: '/v1/z_pros', code: 0, message: '系统繁忙' })
    await kit.end()
    await waitFor(() => expect(kit.page().find('.qv-list [data-testid="load-state-failed"]').exists()).toBe(true))
    expect(kit.names()).toHaveLength(10)
    await kit.page().find('.qv-list [data-testid="load-state-failed"] button').trigger('click')
    await waitFor(() => expect(kit.names()).toHaveLength(20))
    // The retry asks page 2 again; it neither skips to page 3 nor starts over.
    expect(asks().map((q) => q.page_current)).toEqual(['1', '2', '2'])
  })

  it('stops a pull-down at once and keeps the cards until page 1 is back', async () => {
    const kit = await boot()
    await kit.open('', '.jqd-index-pro-item')
    const again = kit.hold('/v1/z_pros')
    await kit.router.startPullDownRefresh()
    await flushPromises()
    // The answer is still held here. The indicator is already off because `pullDown` does not wait
    // for the list's refresh.
    expect(kit.entry().view.refreshing).toBe(false)
    expect(kit.names()).toHaveLength(10)
    await again.release()
    expect(asks().map((q) => q.page_current)).toEqual(['1', '1'])
    expect(kit.names()).toHaveLength(10)
  })

  it('shows only the off card for a sub-mall that is not on sale', async () => {
    const kit = await boot()
    await kit.open('?slug=closed', '.vrk-slod-out')
    // `enterSubmall` reports the store as off, and the load returns before it reaches the product
    // query.
    expect(asks()).toEqual([])
    expect(kit.page().find('.jqd-search-bar').exists()).toBe(false)
  })
})
