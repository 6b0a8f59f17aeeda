/*
 * Drives the shop and merchant pages through the page runtime against the simulator and checks
 * what they draw, which requests they send and how they recover from refused ones. A test boots a
 * kit, opens a route, waits with `until` for a request or a drawn element, and then asserts. The
 * tests share `booted`: `boot` sets it and `log` reads it when called, so a test that boots its
 * own kit must set it too. The two link helpers are tested on their own, without a page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../server/testing'
import { catalogueSlice } from '../../../../server/catalogue/slice'
import { withLongRoseList } from '../../../../server/demo/long-lists'
import { drawnPages, fakeLayout } from '@/components/vrk-page-window/testing'
import { bootPages, closePages, ownRequests, type CoreContext } from '@/testing/pageKit'
import { sellerIdFromLink, shopLinks } from './shop'

vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
// generous: these pages talk to a real simulator, which may be slow under a full run
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 8000 })
afterEach(closePages)
// The requests of the core booted last: a page of an earlier test may still have one on its way.
let booted: CoreContext | null = null
const log = ownRequests(sim, () => booted!)

const SHOP = 'packageA/pages/shop/index'
const MERCHANT = 'packageA/pages/shop/merchant'
const pages = { [SHOP]: () => import('./index.vue'), [MERCHANT]: () => import('./merchant.vue') }
// Compiled once up front, so the first test does not pay for it within its own time.
beforeAll(async () => {
  for (const load of Object.values(pages)) await load()
}, 60_000)

async function boot() {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    pages,
  })
  // Set before a page opens, so that `log()` filters by this boot's core and not by the one before
  // it.
  booted = kit
  const { createFakeCanvas } = await import('@/platform/fake/canvas')
  // Installed after the boot and before a page opens. The merchant test reads the drawn QR codes
  // from the `canvas` returned here.
  const canvas = createFakeCanvas()
  ;(await import('@/platform/canvas')).setCanvasApi(canvas)
  return { ...kit, canvas }
}

async function openShop(kit: Awaited<ReturnType<typeof boot>>, query: string) {
  const page = await kit.open(`/${SHOP}${query}`)
  // The seller request has to be seen first: while the page has drawn nothing there is no loading
  // element either, and the next wait would pass at once.
  await until(() => log().some((e) => e.path.startsWith('/v1/user_sellers/')))
  // The closed notice ends the wait on its own, whether or not the loading element is still there.
  await until(() => !page().find('.qv-loading-git').exists() || page().text().includes('店铺已关闭'))
  await flushPromises()
  return page
}

/**
 * Matches by prefix because a tab can show more than its title, as "评价" does with its count. A
 * title that matches no tab gives undefined, and the caller's next access on it throws.
 */
const tabButton = (page: () => ReturnType<Awaited<ReturnType<typeof boot>>['pageOf']>, title: string) =>
  page()
    .findAll('.brn-tabs__item')
    .find((b) => b.text().startsWith(title))!

describe('shop links', () => {
  // In the first row, decoding gives a link whose part after the "?" is `id=7`. The others have no
  // `id`, no "?", a cut-off escape that makes `decodeURIComponent` throw, and no link at all; each
  // of them ends in ''.
  it.each([
    [encodeURIComponent('https://mp.example.test/mp_qrcode/shop?id=7'), '7'],
    ['https://mp.example.test/mp_qrcode/shop?from=poster', ''],
    ['https://mp.example.test/mp_qrcode/shop', ''],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('the seller of the link %s is "%s"', (q, id) => {
    expect(sellerIdFromLink(q)).toBe(id)
  })

  it('builds the landing and the web link of a shop', () => {
    expect(shopLinks(13)).toEqual({ landing: '/mp_qrcode/shop?id=13', web: '/web/packageA/pages/shop/index?id=13' })
  })
})

describe('seller shop', () => {
  it('a closed shop shows only its notice, and a pull-down keeps it and stops', async () => {
    const kit = await boot()
    const page = await openShop(kit, '?id=16')
    expect(page().text()).toContain('店铺已关闭')
    expect(page().find('.brn-tabs').exists()).toBe(false)
    kit.router.startPullDownRefresh()
    // The first request came from opening the page, so the second one is the pull-down's.
    await until(() => log('/v1/user_sellers/16').length === 2)
    await flushPromises()
    expect(kit.router.getCurrentPages().at(-1)!.view.refreshing).toBe(false)
    expect(page().text()).toContain('店铺已关闭')
    // `useSellerPage` skips `opened` for a closed shop, on a pull-down too, so no offers may have
    // been asked by now.
    expect(log('/v1/pros')).toEqual([])
  })

  // The link is encoded twice: one layer comes off with the page query, the other in
  // `sellerIdFromLink`. In the first row the link's id 13 wins over the page's own 11; in the
  // second the link has no id, so 11 stays.
  it.each([
    [`?id=11&q=${encodeURIComponent(encodeURIComponent('https://mp.example.test/mp_qrcode/shop?id=13'))}`, '13'],
    [`?id=11&q=${encodeURIComponent(encodeURIComponent('https://mp.example.test/mp_qrcode/shop?from=poster'))}`, '11'],
  ])('opened with %s shows seller %s', async (query, id) => {
    const kit = await boot()
    await openShop(kit, query)
    // The whole list is compared, so asking for the wrong seller first and the right one
    // afterwards would fail too.
    expect(log().filter((e) => e.path.startsWith('/v1/user_sellers/')).map((e) => e.path)).toEqual([`/v1/user_sellers/${id}`])
  })

  it('asks the seller\'s offers six at a page with its filters, and retitles the tab by category', async () => {
    const kit = await boot()
    const page = await openShop(kit, '?id=11')
    // the filters are asked beside the offers, not necessarily before them
    await until(() => log('/v1/pros').length >= 1 && log('/v1/pro_filters').length >= 1)
    const first = log('/v1/pros')[0]!.query
    expect(first).toMatchObject({ user_id: '11', page_size: '6', t: expect.stringMatching(/^\d+$/) })
    // The first page goes out without a page number; `page_current` shows up on later pages.
    expect(first).not.toHaveProperty('page_current')
    expect(log('/v1/pro_filters')[0]!.query).toEqual({ user_id: '11' })
    expect(tabButton(page, '评价').text()).toContain('3')

    await tabButton(page, '分类').trigger('click')
    await until(() => page().findAll('.brn-flower-class').length > 0)
    expect(log('/v1/hua_categorys').at(-1)!.query).toEqual({ user_id: '11', page_size: '20' })
    const rose = page().findAll('.brn-flower-class').find((r) => r.text() === '玫瑰')!
    // Choosing the category filters the offers by its id, 1, and puts its name on the tab.
    await rose.trigger('click')
    await until(() => log('/v1/pros').some((e) => e.query.category_id === '1'))
    await flushPromises()
    expect(tabButton(page, '玫瑰').exists()).toBe(true)

    // The count before the tap is also the index of the next request, so `[asked]` below is the
    // first request sent after this tap.
    const asked = log('/v1/pros').length
    // A tap on the retitled tab drops the category again: the request loses `category_id` and the
    // general title returns.
    await tabButton(page, '玫瑰').trigger('click')
    await until(() => log('/v1/pros').length > asked)
    await flushPromises()
    expect(log('/v1/pros')[asked]!.query).not.toHaveProperty('category_id')
    expect(tabButton(page, '全部商品').exists()).toBe(true)
  })

  it('a failed seller request says so under a usable top bar, and a retry loads the shop', async () => {
    const kit = await boot()
    // The retry below expects success, so this refusal must be used up by the first request.
    sim.fault({ path: '/v1/user_sellers/11', code: 0, message: '店铺信息加载失败' })
    const page = await kit.open(`/${SHOP}?id=11`)
    await until(() => page().text().includes('店铺信息加载失败'))
    expect(page().find('.qv-loading-git').exists()).toBe(false)
    expect(page().find('.qv-nav__back').exists()).toBe(true)
    await page().find('[data-testid="load-state-failed"] button').trigger('click')
    await until(() => page().text().includes('斗南鲜花坊'))
  })

  it('the follow button shows the record\'s state and toggles it on the server, keeping the store\'s list in step', async () => {
    // This user already follows seller 11, which the other tests do not need, so the kit is booted
    // here without `boot` and `booted` is set by hand for `log`.
    const kit = await bootPages(sim, {
      uid: '10001',
      storage: { isLocationPermissionPopup: true },
      pages: { [SHOP]: () => import('./index.vue'), [MERCHANT]: () => import('./merchant.vue') },
    })
    booted = kit
    const { useStore } = await import('@/store')
    const page = await kit.open(`/${SHOP}?id=11`)
    await until(() => page().find('.qv-button-follow').exists())
    const button = () => page().get('.qv-button-follow')
    // The button can be drawn before it shows the right state, since `useSellerPage` seeds
    // `isFollow` from the record; hence a second wait.
    await until(() => button().text() === '已关注')
    expect(useStore().state.userFollowSeller).toContain(11)
    await button().trigger('click')
    await until(() => button().text() === '关注')
    expect(useStore().state.userFollowSeller).not.toContain(11)
    // One tap gives one request: seeding the button from the record must not send one of its own.
    expect(log('/v1/user_follow_sellers').map((e) => e.body)).toEqual([{ id: 11 }])
  })

  it('"商家" opens the merchant page and leaves the active tab as it was', async () => {
    const kit = await boot()
    const page = await openShop(kit, '?id=11')
    await tabButton(page, '商家').trigger('click')
    await until(() => kit.router.getCurrentPages().at(-1)!.route === MERCHANT)
    expect(kit.router.getCurrentPages().at(-1)!.fullPath).toContain('merchant?id=11')
    // The merchant page is on top now, so the shop is second from the top.
    expect(kit.router.getCurrentPages().at(-2)!.$vm.tabIndex).toBe(0)
  })

  it('opened on the reviews it shows the score first, then pages the reviews', async () => {
    const kit = await boot()
    const page = await openShop(kit, '?id=13&tab=comment')
    // Ten reviews are one page, as in `page_size`. Reaching the bottom adds the second ten below
    // them instead of replacing them.
    await until(() => page().findAll('.brn-comment').length === 10)
    expect(page().text()).toContain('综合评分')
    expect(log('/v1/seller_comments')[0]!.query).toEqual({ seller_id: '13', page_size: '10' })
    kit.router.triggerPageHook('reachBottom')
    await until(() => page().findAll('.brn-comment').length === 20)
    expect(log('/v1/seller_comments')[1]!.query).toEqual({ seller_id: '13', page_size: '10', page_current: '2' })
  })

  // Each row gives a name, the query, the refusal's message or null, and the text to wait for. The
  // toast and the reload are checked only where there is a refusal.
  it.each([
    ['a seller without reviews', '?id=14&tab=comment', null, '暂无评论'],
    ['a failing page', '?id=13&tab=comment', '评价服务繁忙', '评价服务繁忙'],
  ])('%s shows its placeholder', async (_what, query, failure, text) => {
    const kit = await boot()
    if (failure) sim.fault({ path: '/v1/seller_comments', code: 0, message: failure })
    const page = await openShop(kit, query)
    await until(() => page().text().includes(text))
    expect(page().find('[data-testid="error-empty"]').exists()).toBe(true)
    if (failure) {
      expect(kit.fake.ui.toasts.at(-1)).toMatchObject({ title: failure, duration: 3000 })
      // and it can be asked again
      await page().find('.shop-comment .vrk-error-empty__reload').trigger('click')
      await until(() => page().findAll('.brn-comment').length === 10)
    }
  })
})

describe('shop tabs that fail', () => {
  // `tab` is null for the offers because theirs is the tab shown on opening.
  it.each([
    ['the offers', '/v1/pros', null, '.shop-pros__row'],
    ['the categories', '/v1/hua_categorys', '分类', '.brn-flower-class'],
  ])('%s tab shows why with "重新加载", which loads it', async (_name, path, tab, row) => {
    const kit = await boot()
    // In place before the page opens, since the offers are asked without a tap once the seller has
    // come.
    sim.fault({ path, code: 0, message: '服务繁忙，请稍后再试' })
    const page = await openShop(kit, '?id=11')
    if (tab) await tabButton(page, tab).trigger('click')
    await until(() => page().find('.shop__body [data-testid="load-state-failed"]').exists())
    expect(page().get('.shop__body [data-testid="load-state-failed"]').text()).toContain('服务繁忙，请稍后再试')
    await page().get('.shop__body [data-testid="load-state-failed"] button').trigger('click')
    await until(() => page().findAll(row).length > 0)
    expect(page().find('.shop__body [data-testid="load-state-failed"]').exists()).toBe(false)
  })
})

describe('shop offers tab', () => {
  it('pages through a long run of offers with at most four pages of six drawn, the rows of the pages in view', async () => {
    const kit = await boot()
    // Written into the simulator's state before the page opens, so that the first page of offers
    // already comes from the long list.
    Object.assign(catalogueSlice(sim.state), withLongRoseList(sim.state))
    // Row n starts at 300 + n * 150 px. The `finally` below undoes the layout even when an
    // assertion fails, so it does not leak into later tests.
    const layout = fakeLayout({ rowPx: 150, listTop: 300 })
    try {
      const page = await openShop(kit, '?id=13')
      await until(() => page().findAll('.shop-pros__row').length === 6)
      const asked = () => log('/v1/pros').filter((e) => e.query.user_id === '13').length
      // `n` is the number of rows loaded so far. The loop has no end condition of its own: it
      // stops when reaching the bottom brings no new request.
      for (let n = 6; ; n += 6) {
        // the page before must have arrived: a bottom reached while it is on its way asks nothing
        await until(() => !page().find('[data-testid="list-loading-more"]').exists())
        // For n = 6 the rows end at 300 + 900 = 1200 px, so this scrolls to 1200 - 667 = 533.
        await layout.scrollTo(300 + n * 150 - 667)
        // Counted before the bottom is reached, so that a request sent at once is noticed as well.
        const before = asked()
        await layout.reachBottom()
        await flushPromises()
        // `waitUntil` rejects when its time is up; the catch turns that into false, which here
        // means the list has ended.
        if (!(await vi.waitUntil(() => asked() > before, { timeout: 1500 }).catch(() => false))) break
        await flushPromises()
        expect(page().findAll('.shop-pros__row').length).toBeLessThanOrEqual(24)
      }
      // `page_current` counts from 1, while the drawn pages below count from 0, so drawn page 4
      // needs at least five pages.
      const total = Number(log('/v1/pros').at(-1)!.query.page_current)
      expect(total).toBeGreaterThanOrEqual(5)

      // the offers the server gives for pages 4 and 5 are the ones drawn there
      await layout.scrollTo(300 + 26 * 150)
      await flushPromises()
      const drawn = drawnPages(page().element, '.qv-pro-item__title')
      // Row 26 lies in page 4, which holds rows 24 to 29.
      expect(drawn.map((p) => p.page)).toContain(4)
      expect(page().findAll('.shop-pros__row').length).toBeLessThanOrEqual(24)
      // Fetches the same offers in one large page, so that a row skipped or repeated between the
      // drawn pages shows up as a wrong name.
      const res = await fetch(`${sim.restBase}/pros?user_id=13&page_size=200`, { headers: { authentication: kit.store.state.authentication } })
      const all = ((await res.json()) as { data: { list: Array<{ hua: { name: string } }> } }).data.list
      // Row i of page k is offer k * 6 + i: the third row of page 4 is 4 * 6 + 2 = 26.
      for (const { page: k, rows } of drawn) rows.forEach((t, i) => expect(t).toContain(all[k * 6 + i]!.hua.name))
    } finally {
      layout.restore()
    }
  })
})

describe('merchant page', () => {
  it('copies the web link, shows the QR code of the landing link, and enters the shop', async () => {
    const kit = await boot()
    const page = await kit.open(`/${MERCHANT}?id=13`)
    await until(() => page().text().includes('通海滇花源头农业发展有限公司'))
    expect(page().text()).toContain('企业身份认证')
    const row = (title: string) => page().findAll('.brn-box-title').find((r) => r.text().includes(title))!
    await row('店铺网址').trigger('click')
    await flushPromises()
    expect(kit.fake.clipboard.writes).toEqual(['/web/packageA/pages/shop/index?id=13'])
    expect(kit.fake.ui.toasts.at(-1)?.title).toBe('商家链接已复制')
    await row('店铺二维码').trigger('click')
    await until(() => kit.canvas.qrs.length === 1)
    // The QR code carries the landing link, not the web link that was copied just before.
    expect(kit.canvas.qrs[0]!.text).toBe('/mp_qrcode/shop?id=13')
    page().findAll('button').find((b) => b.text() === '进入店铺')!.trigger('click')
    await until(() => kit.router.getCurrentPages().at(-1)!.route === SHOP)
  })

  it('a failed seller request says so, and a retry loads the merchant', async () => {
    const kit = await boot()
    sim.fault({ path: '/v1/user_sellers/13', code: 0, message: '商家信息加载失败' })
    const page = await kit.open(`/${MERCHANT}?id=13`)
    await until(() => page().text().includes('商家信息加载失败'))
    expect(page().find('.qv-loading-git').exists()).toBe(false)
    await page().find('[data-testid="load-state-failed"] button').trigger('click')
    await until(() => page().text().includes('通海滇花源头农业发展有限公司'))
    // The retry has to clear the failed state as well as draw the merchant.
    expect(page().find('[data-testid="load-state-failed"]').exists()).toBe(false)
  })
})
