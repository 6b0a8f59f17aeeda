// The sub-mall's main page on the page runtime against the simulator over loopback. Its four tabs
// are played by doubles that record what the page asks of them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { bootPages, closePages, waitFor } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake'

/**
 * vi.mock factories are lifted above the imports, so the doubles they hand out have to be made in
 * a hoisted block as well. One log, `calls`, is shared by the four tabs, which lets a test compare
 * the order of loads across tabs.
 */
const tabs = vi.hoisted(() => {
  const calls: string[] = []
  /** the paging state of the latest instance of each tab */
  const latest: Record<string, { page_current: number }> = {}
  // Counts instances across all four tabs, not per tab: opening home and then orders gives
  // `home#1` and `order#2`. A later `order#4` therefore means the orders tab was built anew, while
  // a repeated `home#1` means the same instance was kept.
  let made = 0
  /** A tab that exposes what the page uses of it; each instance is numbered. */
  async function double(name: string) {
    const { defineComponent, h, reactive, ref } = await import('vue')
    const component = defineComponent({
      name,
      setup(_p, { expose }) {
        const id = ++made
        const pages = reactive({ page_current: 1 })
        // Each new instance takes the place of the one before under its tab's name, so a test that
        // writes `latest.order.page_current` changes the paging of the instance built last.
        latest[name] = pages
        const hasMore = ref(true)
        expose({
          pages,
          hasMore,
          // The page number is read at the moment of the call. After a test sets it to 5, an entry
          // ending in `p1` proves the page put it back to 1 before asking for the load.
          initData: async () => void calls.push(`${name}#${id} p${pages.page_current}`),
          getProList: () => calls.push(`${name}#${id} more`),
          getOrderList: () => calls.push(`${name}#${id} more`),
        })
        return () => h('div', { 'data-testid': `tab-${name}` }, name)
      },
    })
    return { default: component }
  }
  // Empties the log in place, because `tabs.calls` is this very array. `latest` is left alone: a
  // test may reset first and still change the paging of a tab that is on screen. Mounted instances
  // keep their old numbers; only those built afterwards count from 1 again.
  const reset = () => {
    calls.length = 0
    made = 0
  }
  return { calls, latest, double, reset }
})
vi.mock('@/components/submall-home/submall-home.vue', () => tabs.double('home'))
vi.mock('@/components/submall-classify/submall-classify.vue', () => tabs.double('classify'))
vi.mock('@/components/submall-new-carts/submall-new-carts.vue', () => tabs.double('carts'))
vi.mock('@/components/submall-order/submall-order.vue', () => tabs.double('order'))

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(async () => {
  tabs.reset()
  await closePages()
})

const MAIN = 'packageB/pages/main/main'
const INFO = '/v1/z_big_categorys/0'
const OTHER = '/packageB/pages/goodsDetail/goodsDetail?goodsId=2001'

async function boot() {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    pages: { [MAIN]: () => import('./main.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  const ui = kit.fake.ui as FakeUi
  // Read from the stack on each call, since navigation changes it. The list runs from the bottom
  // up, so `mains().at(-1)` is the topmost main page even when other pages lie above it.
  const mains = () => kit.router.getCurrentPages().filter((p) => p.route === MAIN)
  const top = () => kit.router.getCurrentPages().at(-1)!
  type Entry = ReturnType<typeof mains>[number]
  /** What a stack entry draws, the topmost main page's by default. */
  const pageEl = (entry: Entry = mains().at(-1)!) => new DOMWrapper(entry.scrollEl!)
  // Returns a list rather than one label, so a test can tell no highlight (`[]`) from one, and
  // would also notice two at once.
  const highlighted = (entry?: Entry) =>
    pageEl(entry)
      .findAll('.jqd-tabbar button')
      .filter((b) => b.attributes('aria-current') === 'page')
      .map((b) => b.text())
  // Taps the first button of the topmost main page whose text contains the label. The home tab
  // carries the sub-mall's name, so it is tapped as '花艺好物'. Flushing promises does not wait for a
  // reply from the simulator, so callers follow up with `waitFor` where a load is expected.
  async function tap(label: string) {
    const button = pageEl()
      .findAll('.jqd-tabbar button')
      .find((b) => b.text().includes(label))!
    await button.trigger('click')
    await flushPromises()
  }
  const { toMainTab } = await import('@/mixins/submallTabMixin')
  return { ...kit, ui, mains, top, pageEl, highlighted, tap, toMainTab }
}

/**
 * Waits for the first recorded load, so it only means something while the log is still empty; with
 * an entry left in it this returns at once.
 */
const settled = () => waitFor(() => expect(tabs.calls.length).toBeGreaterThan(0))

describe('opening the main page', () => {
  it('highlights the tab of its link before any data, keeps the link slug, and builds and loads only that tab', async () => {
    const kit = await boot()
    // the sub-mall's record is held until the page has been looked at
    sim.fault({ path: INFO, delayMs: 600, code: 1, data: { info: { id: 1, name: '花艺好物', slug: 'xyz', theme_color: '#2A767E' } } })
    await kit.router.navigateTo({ url: `/${MAIN}?slug=abc&tabIndex=2` })
    // The request has arrived but its answer is held for 600 ms, and the checks up to the query
    // run inside that gap. The answer then names the slug `xyz`, while the store must end up with
    // `abc` from the link.
    await waitFor(() => expect(sim.log(INFO)).toHaveLength(1))
    expect(kit.highlighted()).toEqual(['购物车'])
    expect(kit.pageEl().findAll('[data-testid^="tab-"]').filter((t) => t.isVisible())).toEqual([])
    expect(sim.log(INFO)[0]!.query).toEqual({ slug: 'abc' })

    await waitFor(() => expect(tabs.calls).toEqual(['carts#2 p1']))
    expect(kit.store.state.submallInfo).toEqual({ id: 1, name: '花艺好物', slug: 'abc', theme_color: '#2A767E' })
    // the badge's count of the stored sub-mall
    await waitFor(() => expect(sim.log('/v1/z_carts_num').map((e) => e.query)).toEqual([{ b_category_id: '1' }]))
  })

  it.each([
    // -8001 is silent; any other refusal's toast is taken down at once
    ['a closed sub-mall', 'slug=closed', undefined, ['hideToast']],
    ['a refusal with a message', 'slug=huayi', { path: INFO, code: 0, message: '系统繁忙' }, ['showToast:系统繁忙', 'hideToast']],
  ])('shows only the off card for %s', async (_what, query, fault, ui) => {
    const kit = await boot()
    // A different sub-mall is stored beforehand, so the empty record expected below shows that a
    // refusal clears the store and not merely that nothing was written.
    kit.store.set({ name: 'submallInfo', value: { id: 2, name: '精选资材', slug: 'zicai', theme_color: '' } })
    if (fault) sim.fault(fault)
    await kit.open(`/${MAIN}?${query}`)
    await waitFor(() => expect(kit.pageEl().find('.vrk-slod-out').exists()).toBe(true))
    expect(kit.pageEl().find('.vrk-slod-out__title').text()).toBe('当前分类未上架')
    expect(kit.pageEl().find('.vrk-slod-out__text').text()).toBe('当前分类未上架')
    expect(kit.pageEl().find('.jqd-tabbar').exists()).toBe(false)
    // the client's toast went at once
    expect(kit.ui.log.filter((l) => l.startsWith('showToast') || l === 'hideToast')).toEqual(ui)
    expect(kit.store.state.submallInfo).toEqual({})

    // On the off card a pull-down must still finish, but without a single new request of any kind,
    // hence the count over the whole log.
    const before = sim.log().length
    await kit.router.startPullDownRefresh()
    await flushPromises()
    expect(kit.top().view.refreshing).toBe(false)
    expect(sim.log().length).toBe(before)
    expect(tabs.calls).toEqual([])
  })

  it('asks nothing and shows the off card when neither the link nor the store names a sub-mall', async () => {
    const kit = await boot()
    await kit.open(`/${MAIN}?tabIndex=1`)
    await waitFor(() => expect(kit.pageEl().find('.vrk-slod-out').exists()).toBe(true))
    expect(sim.log().filter((e) => e.path.startsWith('/v1/z_'))).toEqual([])
  })

  it('with a tab index past the last tab shows the bar with nothing highlighted and no tab until a tap', async () => {
    const kit = await boot()
    // The tabs run from 0 to 3, so 4 is the first index past the end.
    await kit.open(`/${MAIN}?slug=huayi&tabIndex=4`)
    await waitFor(() => expect(kit.pageEl().find('.jqd-tabbar').exists()).toBe(true))
    await flushPromises()
    expect(kit.highlighted()).toEqual([])
    expect(tabs.calls).toEqual([])
    await kit.tap('分类')
    await waitFor(() => expect(tabs.calls).toEqual(['classify#2 p1']))
    expect(kit.highlighted()).toEqual(['分类'])
  })
})

describe('tabs', () => {
  it('keeps the home tab and its scroll offset, rebuilds the other tabs on each switch, and ignores a tap on the highlighted one', async () => {
    const kit = await boot()
    await kit.open(`/${MAIN}?slug=huayi`)
    await waitFor(() => expect(tabs.calls).toEqual(['home#1 p1']))
    kit.router.triggerPageHook('pageScroll', { scrollTop: 360 })
    await kit.tap('订单')
    await waitFor(() => expect(tabs.calls).toHaveLength(2))
    // scrolling another tab is not the home tab's offset
    kit.router.triggerPageHook('pageScroll', { scrollTop: 40 })
    await kit.tap('花艺好物')
    await flushPromises()
    expect(kit.top().scrollEl!.scrollTop).toBe(360)
    await kit.tap('分类')
    await kit.tap('订单')
    await kit.tap('订单')
    // Four loads are awaited and the promises flushed once more, so that a fifth load caused by
    // the second tap on the highlighted tab would show up in the exact comparison.
    await waitFor(() => expect(tabs.calls).toHaveLength(4))
    await flushPromises()
    expect(tabs.calls).toEqual(['home#1 p1', 'order#2 p1', 'classify#3 p1', 'order#4 p1'])
    expect(kit.pageEl().findAll('[data-testid="tab-home"]')).toHaveLength(1)
  })

  it.each([
    [0, []],
    [1, []],
    [2, ['carts#2 p1']],
    [3, ['order#2 p1']],
  ])('on a return to tab %i reloads %j', async (tab, reloads) => {
    const kit = await boot()
    await kit.open(`/${MAIN}?slug=huayi&tabIndex=${tab}`)
    await settled()
    // The tab on screen keeps the number it was built with, while a newly built one would now be
    // numbered 1. `carts#2` after the return thus shows that the existing instance was reloaded,
    // not replaced.
    tabs.reset()
    // the orders tab had paged on: a return starts it again from page 1
    if (tabs.latest.order) tabs.latest.order.page_current = 5
    await kit.router.navigateTo({ url: OTHER })
    await kit.router.navigateBack()
    await flushPromises()
    if (reloads.length) await waitFor(() => expect(tabs.calls).toEqual(reloads))
    else expect(tabs.calls).toEqual([])
  })

  it('pages on at the end of the home and orders tabs only, and a pull-down loads the tab on screen again from page 1', async () => {
    const kit = await boot()
    await kit.open(`/${MAIN}?slug=huayi`)
    await settled()
    kit.router.triggerPageHook('reachBottom')
    tabs.latest.home!.page_current = 4
    await kit.router.startPullDownRefresh()
    await waitFor(() => expect(kit.top().view.refreshing).toBe(false))
    await kit.tap('购物车')
    await waitFor(() => expect(tabs.calls).toContain('carts#2 p1'))
    kit.router.triggerPageHook('reachBottom')
    await kit.router.startPullDownRefresh()
    await waitFor(() => expect(kit.top().view.refreshing).toBe(false))
    await kit.tap('订单')
    await waitFor(() => expect(tabs.calls).toContain('order#3 p1'))
    kit.router.triggerPageHook('reachBottom')
    await flushPromises()
    // Home gives its load, a `more` at the bottom, and a reload from page 1 although its paging
    // stood at 4. The cart gives its load and the pull-down's reload, with nothing for reaching
    // the bottom. Orders gives a load and a `more`.
    expect(tabs.calls).toEqual(['home#1 p1', 'home#1 more', 'home#1 p1', 'carts#2 p1', 'carts#2 p1', 'order#3 p1', 'order#3 more'])
  })
})

describe('returning to a tab', () => {
  it('from pages above the main page goes back by them and shows the tab highlighted', async () => {
    const kit = await boot()
    await kit.open(`/${MAIN}?slug=huayi`)
    await settled()
    await kit.router.navigateTo({ url: OTHER })
    await kit.router.navigateTo({ url: '/packageB/pages/productList/productList?keyword=花瓶' })
    await kit.toMainTab(2)
    await waitFor(() => expect(kit.top().route).toBe(MAIN))
    expect(kit.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', MAIN])
    await waitFor(() => expect(tabs.calls).toContain('carts#2 p1'))
    expect(kit.highlighted()).toEqual(['购物车'])
  })

  it('without a main page in the stack puts one in the page’s place, on the stored sub-mall', async () => {
    const kit = await boot()
    kit.store.set({ name: 'submallInfo', value: { id: 1, name: '花艺好物', slug: 'huayi', theme_color: '#2A767E' } })
    await kit.router.navigateTo({ url: OTHER })
    await kit.toMainTab(2)
    await waitFor(() => expect(kit.top().fullPath).toBe(`/${MAIN}?tabIndex=2`))
    expect(kit.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', MAIN])
    await waitFor(() => expect(tabs.calls).toEqual(['carts#2 p1']))
    // The new page's link has no slug, and the stored record is enough: the sub-mall is not asked
    // for again.
    expect(sim.log(INFO)).toEqual([])
  })

  it('with two main pages lands on the upper one, and once it is closed the lower one still answers', async () => {
    const kit = await boot()
    await kit.open(`/${MAIN}?slug=huayi`)
    await settled()
    // Keeps the entry itself, so the lower page can still be checked by identity after a second
    // main page has joined the stack.
    const [lower] = kit.mains()
    await kit.router.navigateTo({ url: OTHER })
    await kit.open(`/${MAIN}?slug=zicai`)
    await waitFor(() => expect(tabs.calls).toHaveLength(2))
    const upper = kit.mains()[1]!
    await kit.router.navigateTo({ url: OTHER })
    tabs.reset()

    await kit.toMainTab(3)
    await waitFor(() => expect(kit.top()).toBe(upper))
    // The instance number is left open, as both main pages draw from the same counter and the
    // reset has restarted it; what matters is that one orders tab loaded, once, from page 1.
    await waitFor(() => expect(tabs.calls).toEqual([expect.stringMatching(/^order#\d+ p1$/)]))
    expect(upper.$vm.currentTab).toBe(3)
    expect(lower!.$vm.currentTab).toBe(0)

    // the upper one closes; the handler it took down was its own
    await kit.router.navigateBack()
    tabs.reset()
    // The goods page between the two main pages is on top now, so this has to go back past it to
    // reach the lower one.
    await kit.toMainTab(1)
    await waitFor(() => expect(kit.top()).toBe(lower))
    await waitFor(() => expect(tabs.calls).toEqual([expect.stringMatching(/^classify#\d+ p1$/)]))
    expect(lower!.$vm.currentTab).toBe(1)
  })
})

describe('sharing', () => {
  it('names the sub-mall and carries the stored slug and the tab on screen, encoded', async () => {
    const kit = await boot()
    await kit.open(`/${MAIN}?slug=huayi&tabIndex=3`)
    await settled()
    expect(kit.top().$vm.share).toEqual({ title: '花艺好物', path: `/${MAIN}?slug=huayi&tabIndex=3`, imageUrl: '' })
    // An unencoded `a&b` would end the slug at `a` when the link is read, so the path must carry
    // `a%26b`. The title is plain text and keeps its space.
    kit.store.set({ name: 'submallInfo', value: { id: 1, name: '花艺 好物', slug: 'a&b', theme_color: '' } })
    await kit.tap('分类')
    expect(kit.top().$vm.share).toEqual({ title: '花艺 好物', path: `/${MAIN}?slug=a%26b&tabIndex=1`, imageUrl: '' })
  })
})
