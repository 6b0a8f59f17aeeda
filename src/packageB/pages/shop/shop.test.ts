// The sub-mall's seller shop on the page runtime, against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { closePages, waitFor } from '@/testing/pageKit'
import { bootSubmallPages } from '@/testing/submallKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(() => closePages())

const SHOP = 'packageB/pages/shop/shop'
const asks = (path: string) => sim.log(path).map((e) => e.query)
const goodsAsks = () => asks('/v1/z_pros')

async function boot(before?: () => void) {
  const kit = await bootSubmallPages(sim, { [SHOP]: () => import('./shop.vue') }, before)
  // Looks the shop up by its route, not as the top page, so that `vm` still reads the shop after
  // the profile has opened over it.
  const entry = () => kit.router.getCurrentPages().find((p) => p.route === SHOP)!
  const vm = () => entry().$vm
  const tabs = () => kit.page().findAll('.jqd-shop-tabs__item').map((t) => t.text())
  // `dataList` holds goods or comments depending on the tab, so these names mean something only
  // while goods are shown.
  const names = () => (vm().dataList as Array<{ name: string }>).map((p) => p.name)
  const open = (query: string, ready = '.jqd-shop-tabs') => kit.open(`/${SHOP}?${query}`, ready)
  // Types and submits, then settles pending promises without waiting for the goods. This lets a
  // test act while the answer is still held.
  async function search(text: string): Promise<void> {
    await kit.page().find('.jqd-goods-detail-nav__input').setValue(text)
    await kit.page().find('.jqd-goods-detail-nav__box').trigger('submit')
    await flushPromises()
  }
  return { ...kit, entry, vm, tabs, names, open, search }
}

describe('the seller shop', () => {
  it('opened on the comments shows the score pill, ten comments and the count on the tab, and asks no goods', async () => {
    const kit = await boot()
    await kit.open('seller_id=62&tabIndex=2', '.jqd-shop-comment')
    // The 25 is the full number of comments, although only the first ten are loaded.
    expect(kit.tabs()).toEqual(['全部商品', '分类', '评价（25）', '商家'])
    expect(kit.page().find('.jqd-shop-tabs__item[aria-pressed="true"]').text()).toBe('评价（25）')
    expect(kit.page().find('.brn-grade').text()).toBe('综合评分4.5')
    expect(kit.page().findAll('.jqd-shop-comment')).toHaveLength(10)
    expect(asks('/v1/z_seller_comments')).toEqual([{ is_pages: '1', seller_id: '62', page_current: '1', page_size: '10' }])
    // Only the tab that was opened is loaded; the goods tab has sent no request at this point.
    expect(goodsAsks()).toEqual([])
    // the header, and the card a share carries
    expect(kit.page().find('.jqd-seller-head').text()).toContain('所在地：广东省广州市荔湾区芳村花卉博览园B座')
    // The link's `tabIndex=2` is left out of the shared path, which carries the seller and the
    // slug.
    expect((kit.entry().$vm.$.proxy as { share: unknown }).share).toEqual({ title: '广州芳村干花仓', path: `/${SHOP}?seller_id=62&slug=huayi`, imageUrl: '/sim-static/avatar-4.svg' })
  })

  it("lists the seller's own goods without their seller line; a category of tab 1 comes back titled with its chips, and the chosen chip again shows the whole category", async () => {
    const kit = await boot()
    await kit.open('seller_id=62', '.jqd-index-pro-item')
    // The link names the seller as 62, but its goods are asked with `user_id` 20202. The two ids
    // are not interchangeable. A 0 in either category field stands for no category chosen.
    expect(goodsAsks()).toEqual([{ b_category_id: '1', t_category_id: '0', category_id: '0', user_id: '20202', is_spe: '0', keyword: '', is_pages: '1', page_current: '1', page_size: '10' }])
    expect(kit.names()).toHaveLength(10)
    expect(kit.page().find('.jqd-index-pro-item__shop').exists()).toBe(false)

    await kit.tap('.jqd-shop-tabs__item', '分类')
    // The arrow is part of each entry's text. It is stripped for this comparison, but the taps
    // below have to include it.
    await waitFor(() => expect(kit.page().findAll('.shop__cate').map((c) => c.text().replace('›', ''))).toEqual(['干花', '花艺礼盒']))
    expect(asks('/v1/z_categorys')).toEqual([{ b_category_id: '1', user_id: '20202', is_pages: '0' }])
    await kit.tap('.shop__cate', '干花›')
    await waitFor(() => expect(kit.names()).toHaveLength(8))
    expect(kit.tabs()[0]).toBe('干花')
    expect(kit.page().find('.jqd-shop-tabs__item[aria-pressed="true"]').text()).toBe('干花')
    expect(kit.page().findAll('.vrk-tag-list__tag')).toHaveLength(45)
    // This request has a `pid` and no `user_id`, so the 45 chips are those of category 102 as a
    // whole, not just the ones this seller has goods in.
    expect(asks('/v1/z_categorys').at(-1)).toEqual({ b_category_id: '1', sort: 'sort', order: 'ASC', is_pages: '0', pid: '102' })
    expect(goodsAsks().at(-1)).toMatchObject({ t_category_id: '102', category_id: '0', user_id: '20202' })

    await kit.tap('.vrk-tag-list__tag', '尤加利叶')
    await waitFor(() => expect(kit.names()).toEqual(['尤加利叶干花散枝']))
    expect(goodsAsks().at(-1)).toMatchObject({ t_category_id: '102', category_id: '10202' })
    // Tapping the chosen chip again clears it: `category_id` goes from 10202 back to 0 while
    // `t_category_id` stays 102, and the eight goods of the category return.
    await kit.tap('.vrk-tag-list__tag', '尤加利叶')
    await waitFor(() => expect(kit.names()).toHaveLength(8))
    expect(goodsAsks().at(-1)).toMatchObject({ t_category_id: '102', category_id: '0' })
    expect(kit.page().find('.vrk-tag-list__tag[aria-pressed="true"]').exists()).toBe(false)
  })

  it('searches the seller’s goods from the top bar; tab 0 on the strip then drops the category and its chips and keeps the keyword', async () => {
    const kit = await boot()
    await kit.open('seller_id=62', '.jqd-index-pro-item')
    await kit.tap('.jqd-shop-tabs__item', '分类')
    await waitFor(() => expect(kit.page().findAll('.shop__cate')).toHaveLength(2))
    await kit.tap('.shop__cate', '干花›')
    await waitFor(() => expect(kit.names()).toHaveLength(8))
    await kit.search('干花')
    // A search covers all the seller's goods, so the category chosen just before is dropped from
    // the query.
    await waitFor(() => expect(goodsAsks().at(-1)).toMatchObject({ keyword: '干花', t_category_id: '0', category_id: '0', page_current: '1' }))
    // Waited for separately, because a request is in the log before its rows reach the page.
    await waitFor(() => expect(kit.names().every((n) => n.includes('干花'))).toBe(true))
    expect(kit.tabs()[0]).toBe('全部商品')

    await kit.tap('.jqd-shop-tabs__item', '分类')
    await waitFor(() => expect(kit.page().findAll('.shop__cate')).toHaveLength(2))
    await kit.tap('.shop__cate', '花艺礼盒›')
    await waitFor(() => expect(kit.tabs()[0]).toBe('花艺礼盒'))
    // Tab 0 bears the category's name at this moment, so it is tapped under that label.
    await kit.tap('.jqd-shop-tabs__item', '花艺礼盒')
    // Tab 0 clears the category but not the search, which is why the keyword typed earlier is
    // still sent.
    await waitFor(() => expect(goodsAsks().at(-1)).toMatchObject({ t_category_id: '0', category_id: '0', keyword: '干花' }))
    expect(kit.tabs()[0]).toBe('全部商品')
    expect(kit.page().find('.vrk-tag-list').exists()).toBe(false)
  })

  it('drops a goods answer that comes after the comments were chosen', async () => {
    const kit = await boot()
    await kit.open('seller_id=62', '.jqd-index-pro-item')
    // Holds the goods answer so that the tab changes while the search is still under way.
    const late = kit.hold('/v1/z_pros')
    await kit.search('满天星')
    await kit.tap('.jqd-shop-tabs__item', '评价（25）')
    await waitFor(() => expect(kit.page().findAll('.jqd-shop-comment')).toHaveLength(10))
    await late.release()
    expect(kit.page().findAll('.jqd-shop-comment')).toHaveLength(10)
    // Goods and comments share `dataList`, so a late goods answer could overwrite the comments.
    // Checking for a text `content` on each row tells the two kinds apart, which a count of ten
    // would not.
    expect(kit.vm().dataList.every((r: { content?: string }) => typeof r.content === 'string')).toBe(true)
  })

  it('on a pull-down shows the first twenty comments, and on the categories stops at once', async () => {
    const kit = await boot()
    await kit.open('seller_id=62&tabIndex=2', '.jqd-shop-comment')
    await kit.router.startPullDownRefresh()
    await waitFor(() => expect(kit.vm().dataList).toHaveLength(20))
    // Opening asked page 1; the pull-down asked pages 1 and 2, and two pages of ten make the
    // twenty rows.
    expect(asks('/v1/z_seller_comments').map((q) => q.page_current)).toEqual(['1', '1', '2'])

    await kit.tap('.jqd-shop-tabs__item', '分类')
    await waitFor(() => expect(kit.page().findAll('.shop__cate')).toHaveLength(2))
    // Counted after the categories have appeared, so their own request is already included and any
    // later one would show.
    const sent = sim.log().length
    await kit.router.startPullDownRefresh()
    expect(kit.entry().view.refreshing).toBe(false)
    expect(sim.log().length).toBe(sent)
  })

  it('opens the profile from "商家" and keeps the tab it was on', async () => {
    const kit = await boot()
    await kit.open('seller_id=62&tabIndex=2', '.jqd-shop-comment')
    await kit.tap('.jqd-shop-tabs__item', '商家')
    // The shop's link calls the id `seller_id`, the profile's calls it `sellerId`.
    expect(kit.router.getCurrentPages().at(-1)!.fullPath).toBe('/packageB/pages/sellerDetail/sellerDetail?sellerId=62')
    // The profile entry opens a page and is not a tab to stay on, so the shop underneath still
    // stands on its comments.
    expect(kit.vm().tabCurrent).toBe(2)
  })

  it('shows a seller that cannot be loaded as the failure with its retry, and asks no tab', async () => {
    const kit = await boot(() => sim.fault({ path: '/v1/z_user_sellers/62', code: 0, message: '系统繁忙' }))
    await kit.open('seller_id=62', '[data-testid="load-state-failed"], .vrk-error-empty')
    expect(kit.page().text()).toContain('系统繁忙')
    // The goods, category and comment requests all wait for the seller, so its failure must leave
    // the three logs empty.
    expect([goodsAsks(), asks('/v1/z_categorys'), asks('/v1/z_seller_comments')]).toEqual([[], [], []])
    await kit.tap('button', '重新加载')
    await waitFor(() => expect(kit.names()).toHaveLength(10))
    // Even the first goods request after the retry carries the seller's `user_id`, so the goods
    // were not asked before the seller had arrived.
    expect(goodsAsks()[0]).toMatchObject({ user_id: '20202' })
  })

  it('asks nothing for a seller id that is no number', async () => {
    const kit = await boot()
    // The encoded value decodes to `62 OR 1`, which starts with a valid id but is not a whole
    // number.
    await kit.open('seller_id=62%20OR%201', '.vrk-error-empty')
    expect(kit.page().text()).toContain('商家不存在')
    expect([asks('/v1/z_user_sellers/62 OR 1'), goodsAsks()]).toEqual([[], []])
    // Checks by prefix, so a request with the id in another form, such as encoded or shortened to
    // 62, would be noticed too.
    expect(sim.log().some((e) => e.path.startsWith('/v1/z_user_sellers'))).toBe(false)
  })
})
