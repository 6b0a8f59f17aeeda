// The sub-mall's category tab on its main page, against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../server/testing'
import { bootPages, closePages, waitFor } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
// Restoring the mocks takes the getBoundingClientRect spy off the shared prototype, so the
// measured heights of one test do not leak into the next.
afterEach(async () => {
  vi.restoreAllMocks()
  await closePages()
})

const MAIN = 'packageB/pages/main/main'
const asks = (path: string) => sim.log(path).map((e) => e.query)
/**
 * The top categories and the tiles come from the same path; a request for tiles is told apart by
 * its pid.
 */
const tileAsks = () => asks('/v1/z_categorys').filter((q) => q.pid !== undefined)

/** The left menu 200 px high, each of its rows 50 px. */
function measuredMenu(): void {
  // The real method is kept so that elements other than the menu and its rows still get their own
  // measurement.
  const real = HTMLElement.prototype.getBoundingClientRect
  // A `function` is needed here, not an arrow: the mock reads the class of the element it is
  // called on through `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = this.classList.contains('submall-classify__menu') ? 200 : this.classList.contains('submall-classify__row') ? 50 : 0
    return h ? ({ top: 0, left: 0, width: 100, height: h, right: 100, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect) : real.call(this)
  })
}

async function boot(before?: () => void) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    pages: { [MAIN]: () => import('@/packageB/pages/main/main.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  // Runs once the simulator kit is up but before the page opens, so a fault or changed state is
  // already there for the first request.
  before?.()
  await kit.open(`/${MAIN}?slug=huayi&tabIndex=1`)
  // The page is looked up by route and not as the top of the stack, because some tests open
  // another page over it.
  const page = () => new DOMWrapper(kit.router.getCurrentPages().find((p) => p.route === MAIN)!.scrollEl!)
  // the tab's own members, as the main page reaches them
  const tab = () => (page().find('.submall-classify').element as unknown as { __vueParentComponent: { exposed: Record<string, any> } }).__vueParentComponent.exposed
  // Counts the rows the list holds, which is separate from reading the tile names on screen.
  const count = () => (tab().foods.value as unknown[]).length
  const rows = () => page().findAll('.submall-classify__row')
  const tiles = () => page().findAll('.submall-classify__tile-name').map((t) => t.text())
  const choose = async (name: string) => {
    await rows()
      .find((r) => r.text() === name)!
      .trigger('click')
    await flushPromises()
  }
  // A scroll event on the pane stands in for the user reaching its end; the flush lets the
  // resulting request start.
  const end = async () => {
    await page().find('.submall-classify__pane').trigger('scroll')
    await flushPromises()
  }
  return { ...kit, page, tab, count, rows, tiles, choose, end }
}

describe('the category tab', () => {
  it('lists the top categories with the tags after them, and the first category’s tiles', async () => {
    const kit = await boot()
    await waitFor(() => expect(kit.tiles()).toEqual(['永生玫瑰', '永生绣球', '永生康乃馨', '永生苔藓']))
    // the tags come on their own
    await waitFor(() => expect(kit.rows().map((r) => r.text())).toEqual(['永生花', '干花', '花瓶花器', '花艺礼盒', '绿植盆栽', '新品上架', '限时特价', '热销榜']))
    expect(kit.page().find('[aria-current="true"]').text()).toBe('永生花')
    expect(kit.page().find('.submall-classify__heading').text()).toBe('永生花')
    // Order matters here: the tiles need the id of the first top category, so their request can go
    // out only after the list has come. The list is asked whole with is_pages 0, the tiles by page
    // with is_pages 1.
    expect(asks('/v1/z_categorys')).toEqual([
      { b_category_id: '1', sort: 'sort', order: 'ASC', is_pages: '0' },
      { b_category_id: '1', is_pages: '1', page_size: '20', page_current: '1', sort: 'sort', order: 'ASC', pid: '101' },
    ])
    expect(asks('/v1/z_menu_banners')).toEqual([{ b_category_id: '1', type: '4' }])
    expect(kit.page().find('.submall-classify h1').text()).toBe('花艺好物·分类')
  })

  it('sends nothing for the row already chosen, centres a chosen row once the menu is measured, and never scrolls above the top', async () => {
    // The spy has to be in place before the first choice of another row, since that is when
    // swichMenu measures and stores the heights.
    measuredMenu()
    const kit = await boot()
    await waitFor(() => expect(kit.tiles()).toHaveLength(4))
    // Five categories and three tags. Waiting for the tags as well keeps their request from
    // landing between the two log counts below.
    await waitFor(() => expect(kit.rows()).toHaveLength(8))
    const sent = sim.log().length
    await kit.choose('永生花')
    // swichMenu returns at once when the index equals the current one, so the whole log, not just
    // one path, must stay the same length.
    expect(sim.log().length).toBe(sent)

    await kit.choose('绿植盆栽')
    // 4 × 50 + 25 − 100
    expect(kit.tab().scrollTop.value).toBe(125)
    expect(kit.tab().menuHeights).toEqual({ menuHeight: 200, menuItemHeight: 50 })
    await waitFor(() => expect(kit.tiles()).toEqual(['多肉', '观叶绿植', '水培绿植']))
    await kit.choose('干花')
    // Row 1 works out at 1 × 50 + 25 − 100 = −25, which centredScrollTop raises to 0.
    expect(kit.tab().scrollTop.value).toBe(0)
    await waitFor(() => expect(kit.count()).toBe(20))
  })

  it('pages 45 tiles by twenty as the pane ends, one page at a time, and keeps asking the empty fourth page', async () => {
    const kit = await boot()
    await waitFor(() => expect(kit.tiles()).toHaveLength(4))
    await kit.choose('干花')
    await waitFor(() => expect(kit.count()).toBe(20))
    // two quick ends ask one page
    const second = kit.hold('/v1/z_categorys')
    // The first end leaves page 2 in flight. The second finds a load for the same category and
    // gets that promise back, so no further request is sent.
    await kit.end()
    await kit.end()
    await second.release()
    await waitFor(() => expect(kit.count()).toBe(40))
    await kit.end()
    // 20 + 20 + 5: the third page is short but not empty, so it still moves page_current on to 4.
    await waitFor(() => expect(kit.count()).toBe(45))
    expect((kit.tab().foods.value as Array<{ name: string }>).at(-1)!.name).toBe('千层金')
    // Page 4 holds no tiles, and a page with a count of 0 does not advance the paging. Both rounds
    // therefore ask page 4 again.
    for (const _ of [1, 2]) {
      await kit.end()
      await waitFor(() => expect(kit.tab().show.value).toBe(false))
    }
    // Filtered by pid because the first category's own page 1 is in the log too.
    expect(tileAsks().filter((q) => q.pid === '102').map((q) => q.page_current)).toEqual(['1', '2', '3', '4', '4'])
    expect(kit.count()).toBe(45)
    expect(kit.tab().pages.page_current).toBe(4)
  })

  it('drops the tiles of a category no longer chosen', async () => {
    const kit = await boot()
    await waitFor(() => expect(kit.count()).toBe(4))
    // the dried flowers' first page is held until the vases have come
    const late = kit.hold('/v1/z_categorys')
    // Both choices are made while the first reply is held, so the later category is answered
    // before the earlier one.
    await kit.choose('干花')
    await kit.choose('花瓶花器')
    await waitFor(() => expect(kit.tiles()).toEqual(['玻璃花瓶', '陶瓷花瓶', '藤编花篮', '铁艺花架']))
    await late.release()
    // Proves that the dropped request was really sent; without this the unchanged tiles below
    // could simply mean that nothing had been asked.
    expect(sim.log('/v1/z_categorys').filter((e) => e.query.pid === '102')).toHaveLength(1)
    expect(kit.tiles()).toEqual(['玻璃花瓶', '陶瓷花瓶', '藤编花篮', '铁艺花架'])
    // Page 1 of the vases moved the paging to 2. The late reply fails the check on the chosen
    // category and must not move it again.
    expect(kit.tab().pages.page_current).toBe(2)
  })

  it('opens a tile’s product list and a tag’s own route; a tag without a link opens nothing', async () => {
    const kit = await boot(() => {
      // The tag is added to the simulator's state before the page opens, so it arrives with the
      // ordinary tag reply.
      const slice = sim.state.submall as { menuBanners: Record<number, { category_tag: unknown[] }> }
      slice.menuBanners[1]!.category_tag.push({ id: 9, title: '敬请期待' })
    })
    await waitFor(() => expect(kit.tiles()).toHaveLength(4))
    // The second tile of the first category: its parent goes out as t_category_id=101 and its own
    // id as category_id=10102.
    await kit.page().findAll('.submall-classify__tile')[1]!.trigger('click')
    await flushPromises()
    expect(kit.router.getCurrentPages().at(-1)!.fullPath).toBe('/packageB/pages/productList/productList?t_category_id=101&category_id=10102')
    // The tab's page has to be on top again, or the stack compared below would hold the product
    // list.
    await kit.router.navigateBack()
    await waitFor(() => expect(kit.rows().map((r) => r.text())).toContain('敬请期待'))
    // Full paths are compared before and after, so a page opened on top and a page replaced would
    // both be noticed.
    const stack = kit.router.getCurrentPages().map((p) => p.fullPath)
    await kit.choose('敬请期待')
    expect(kit.router.getCurrentPages().map((p) => p.fullPath)).toEqual(stack)
    await kit.choose('限时特价')
    expect(kit.router.getCurrentPages().at(-1)!.fullPath).toBe('/packageB/pages/productList/productList?is_spe=1&sort=sale_price&order=ASC&title=限时特价')
  })

  it.each([
    ['cannot be read: the failure with its retry, and no tiles or tags asked', () => sim.fault({ path: '/v1/z_categorys', code: 0, message: '系统繁忙' }), 'failed'],
    ['has no top categories: the empty state', () => ((sim.state.submall as { categories: Array<{ b_category_id: number }> }).categories = []), 'empty'],
  ])('shows, when the sub-mall’s categories %s', async (_what, before, shown) => {
    const kit = await boot(before)
    await waitFor(() => expect(kit.page().find(`[data-testid="load-state-${shown === 'failed' ? 'failed' : 'loading'}"]`).exists() || kit.page().find('.vrk-error-empty').exists()).toBe(true))
    await flushPromises()
    // Tiles are asked by the id of the chosen category, and in both cases there is none to choose.
    expect(tileAsks()).toEqual([])
    expect(asks('/v1/z_menu_banners')).toEqual([])
    if (shown === 'failed') {
      expect(kit.page().find('.submall-classify__pane').text()).toContain('系统繁忙')
      await kit.page().find('.submall-classify__pane').findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
      await waitFor(() => expect(kit.tiles()).toHaveLength(4))
      // A failed initData returns before getTags, so the single tag request belongs to the retry
      // that succeeded.
      expect(asks('/v1/z_menu_banners')).toHaveLength(1)
    } else expect(kit.page().find('.submall-classify__heading').exists()).toBe(false)
  })
})
