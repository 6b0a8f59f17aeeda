// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useSimulator } from '../../../server/testing'
import { useCoreContext } from '@/testing/pageKit'
import { catalogueSlice } from '../../../server/catalogue/slice'
import { withLongRoseList } from '../../../server/demo/long-lists'

vi.mock('@/platform/router', async (load) => ({ ...(await load<object>()), pageScrollTo: vi.fn(() => Promise.resolve()) }))

const sim = useSimulator()
useCoreContext(sim)

/**
 * The categories are loaded before the tabs are handed out: tabChange returns without asking while
 * hua_categorys has no entry at the widget's index. The widget is a plain ref, so a case selects a
 * tab by writing currentIndex and then calling tabChange itself.
 */
async function tabs() {
  const { useHomeTabs } = await import('./use-home-tabs')
  const widget = ref({ currentIndex: 0, oldIndex: 0, page_size: 10, setLine: vi.fn() })
  const t = useHomeTabs(widget)
  await t._hua_categorys()
  return { t, widget }
}
/**
 * The query as the simulator received it, so numbers come back as strings: page_size 10 reads
 * '10'.
 */
const lastHuas = () => sim.log('/v1/huas').at(-1)?.query
const settled = (fn: () => void) => vi.waitFor(fn, { timeout: 3000, interval: 10 })

describe('variety ask parameters', async () => {
  const { huasParams } = await import('./use-home-tabs')
  // The index given in some asks must not turn up in the result, since huasParams copies just the
  // fields it knows. The last row shows that the hot slug is no real category: it goes out as an
  // empty category_mk with the sort and order of the hot rows.
  it.each([
    ['hot first page', { is_hot: 1, page_size: 10 }, { page_size: 10, is_hot: 1, sort: 'soldnum', order: 'DESC' }],
    ['hot page 3', { is_hot: 1, page_size: 10, page_current: 3 }, { page_size: 10, page_current: 3, is_hot: 1, sort: 'soldnum', order: 'DESC' }],
    ['real category: no order', { category_mk: 'baihe', index: 3, page_size: 10 }, { page_size: 10, category_mk: 'baihe', sort: 'hotAndSold' }],
    ['the hot slug as a category', { category_mk: 'is_use', index: 0, page_size: 10 }, { page_size: 10, category_mk: '', sort: 'soldnum', order: 'DESC' }],
  ])('%s', (_n, ask, expected) => {
    expect(huasParams(ask)).toEqual(expected)
  })
})

describe('home category tabs', () => {
  it('fills the hot tab, ends the page loading, and appends a further page', async () => {
    const { t } = await tabs()
    expect(t.hua_categorys.value.map((c) => c.name).slice(0, 2)).toEqual(['热销', '玫瑰'])
    // the page's load waits for the first rows
    await t.firstRows()
    expect(t.huas.value[0]).toHaveLength(10)
    // onReachBottom puts loadMore off to the next tick, so the longer list has to be polled for.
    t.onReachBottom()
    await settled(() => expect(t.huas.value[0]!.length).toBeGreaterThan(10))
    expect(lastHuas()).toEqual({ page_size: '10', page_current: '2', is_hot: '1', sort: 'soldnum', order: 'DESC' })
    // Equal counts mean that no id came twice, so page 2 was appended and page 1 not repeated.
    expect(new Set(t.huas.value[0]!.map((h) => h.id)).size).toBe(t.huas.value[0]!.length)
  })

  // Each row gives the tab, how often the bottom is reached and the pages that must be asked. Tab
  // 2 has all its rows after the first page, so one bottom sends nothing; tab 1 goes on to pages 2
  // and 3 after two.
  it.each([
    ['one page holds all its rows', 2, 1, []],
    ['further pages are asked in turn', 1, 2, ['2', '3']],
  ])('at the bottom, a tab whose %s', async (_n, tabIndex, bottoms, pages) => {
    Object.assign(catalogueSlice(sim.state), withLongRoseList(sim.state))
    const { t, widget } = await tabs()
    widget.value.currentIndex = tabIndex
    t.tabChange()
    await settled(() => expect(t.huas.value[tabIndex]?.length).toBeGreaterThan(0))
    // Counted after the first page is in, so that the slice below holds just the requests made at
    // the bottom.
    const before = sim.log('/v1/huas').length
    for (let b = 0; b < bottoms; b++) {
      t.loadMore()
      // One ask must have ended before the next bottom, so that two bottoms stand for two separate
      // pages.
      await settled(() => expect(t.listLoadingShow.value).toBe(false))
    }
    const asked = sim.log('/v1/huas').slice(before).map((r) => r.query)
    expect(asked.map((q) => q.page_current)).toEqual(pages)
    if (pages.length) expect(asked.at(-1)).toEqual({ page_size: '10', page_current: '3', category_mk: 'meigui', sort: 'hotAndSold' })
  })

  it('a failed page 2 keeps page 1 and asks page 2 again; the hot tab beside it pages on', async () => {
    Object.assign(catalogueSlice(sim.state), withLongRoseList(sim.state))
    const { t, widget } = await tabs()
    await t.firstRows()
    widget.value.currentIndex = 1
    t.tabChange()
    await settled(() => expect(t.huas.value[1]).toHaveLength(10))
    // Kept as a handle, because currentList moves to the hot tab further down while this list is
    // still to be checked and retried.
    const rose = t.lists.value[1]!
    // The fault is used up by one ask: the hot tab's page 2 and the retry below go to the same
    // path and succeed.
    sim.fault({ path: '/v1/huas', code: 0, message: '服务繁忙' })
    t.loadMore()
    await settled(() => expect(rose.failure.value).toBe('服务繁忙'))
    expect(rose.failedPhase.value).toBe('more')
    // The page number stays at 1 with its ten rows, which is why a retry asks page 2 and not page
    // 3.
    expect([rose.rows.value.length, rose.page.value]).toEqual([10, 1])

    // Setting the index is enough without tabChange, as loadMore takes its list from currentIndex.
    // The hot tab has its own list, so the rose failure does not hold it up.
    widget.value.currentIndex = 0
    t.loadMore()
    await settled(() => expect(t.huas.value[0]!.length).toBeGreaterThan(10))
    expect(t.lists.value[0]!.page.value).toBe(2)

    await rose.retry()
    expect(sim.log('/v1/huas').at(-1)?.query).toMatchObject({ page_current: '2', category_mk: 'meigui' })
    // Ten kept rows and ten from the repeated ask make 20, and the failure text is cleared.
    expect([rose.rows.value.length, rose.page.value, rose.failure.value]).toEqual([20, 2, ''])
  })

  it('asks a tab once when first selected; a failure ends the spinner and the next selection asks again', async () => {
    const { t, widget } = await tabs()
    widget.value.currentIndex = 1
    sim.fault({ path: '/v1/huas', code: 0, message: '服务繁忙' })
    t.tabChange()
    // The list is asking as soon as tabChange returns, so the spinner can be checked without a
    // wait.
    expect(t.listLoadingShow.value).toBe(true)
    await settled(() => expect(t.listLoadingShow.value).toBe(false))
    // A tab gets a key in huas once its reply held a list. A missing key rather than an empty
    // array tells a failed first page from a category without rows, and startTab asks again on the
    // same condition.
    expect(1 in t.huas.value).toBe(false)
    t.tabChange()
    await settled(() => expect(t.huas.value[1]?.length).toBeGreaterThan(0))
    expect(lastHuas()).toEqual({ page_size: '10', category_mk: 'meigui', sort: 'hotAndSold' })
    const asked = sim.log('/v1/huas').length
    // The tab has its page now, so startTab returns early and the request count stays where it
    // was.
    t.tabChange()
    expect(sim.log('/v1/huas').length).toBe(asked)
  })

  it('asks the hot varieties for tab 0 when its first ask failed', async () => {
    const { t } = await tabs()
    sim.fault({ path: '/v1/huas', code: 0, message: '服务繁忙' })
    // the page's load waits for the first rows: their failure is its own
    await expect(t.firstRows()).rejects.toMatchObject({ message: '服务繁忙' })
    expect(sim.log('/v1/huas').length).toBe(1)
    expect(t.listLoadingShow.value).toBe(false)
    // Index 0 takes the same way as a category tab: its list exists but holds no page, so startTab
    // asks again with the hot filter.
    t.tabChange()
    await settled(() => expect(t.huas.value[0]).toHaveLength(10))
    expect(lastHuas()).toEqual({ page_size: '10', is_hot: '1', sort: 'soldnum', order: 'DESC' })
  })

  it('forgets saved positions once the bar no longer sticks; a reset drops rows and returns to tab 0', async () => {
    const { t, widget } = await tabs()
    const { useStore } = await import('@/store')
    // The bar counts as stuck from 900 less screen.CustomBar on; 1200 and 1300 lie above that
    // bound, 300 below it.
    useStore().set({ name: 'tabNavTop', value: 900 })
    t.onPageScroll(1200)
    expect(t.tabNavHold.value).toBe(true)
    t.tabScroll.value = [1200, 1500]
    t.onPageScroll(1300)
    expect(t.tabScroll.value).toEqual([1200, 1500])
    // Leaving the stuck range empties the positions of every tab, not just that of the one shown.
    t.onPageScroll(300)
    expect(t.tabScroll.value).toEqual([])
    await t.firstRows()
    widget.value.currentIndex = 3
    widget.value.oldIndex = 2
    t.tabChange()
    await settled(() => expect(t.huas.value[3]?.length).toBeGreaterThan(0))
    t.resetTabs()
    // No wait is needed: resetTabs replaces the lists in the same call, and huas is computed from
    // them.
    expect(t.huas.value).toEqual({})
    expect(widget.value).toMatchObject({ currentIndex: 0, oldIndex: 0 })
  })
})

describe('scroll memory of the stuck bar', () => {
  it('a switch while stuck saves the tab left and lands on the new tab\'s saved place, else the sticking point; unstuck it does not scroll', async () => {
    const { t, widget } = await tabs()
    const { pageScrollTo } = await import('@/platform/router')
    const { useStore } = await import('@/store')
    const { screen } = await import('@/app/screen')
    screen.CustomBar = 64
    useStore().set({ name: 'tabNavTop', value: 900 })
    // tabChange scrolls a tick and 10 ms later, so the call is waited for. The mock is cleared
    // after reading, otherwise the next wait would be met at once by the scroll before it.
    const landed = async () => {
      await settled(() => expect(pageScrollTo).toHaveBeenCalled())
      const at = vi.mocked(pageScrollTo).mock.calls.at(-1)![0]
      vi.mocked(pageScrollTo).mockClear()
      return at
    }

    // With the top at 900 and CustomBar at 64 the bar sticks from 836, so 1400 is stuck. Tab 0 is
    // saved at 1400, and tab 1, which has no saved place, lands on 836.
    t.onPageScroll(1400)
    widget.value = { ...widget.value, oldIndex: 0, currentIndex: 1 }
    t.tabChange()
    expect(await landed()).toEqual({ scrollTop: 900 - 64, duration: 0 })
    expect(t.tabScroll.value[0]).toBe(1400)

    // Tab 1 is left at 2100, but the page must land on the 1400 saved for tab 0 in the step
    // before.
    t.onPageScroll(2100)
    widget.value = { ...widget.value, oldIndex: 1, currentIndex: 0 }
    t.tabChange()
    expect(await landed()).toEqual({ scrollTop: 1400, duration: 0 })

    // 200 is below 836, so the saved places are dropped and tabChange returns before it sets up a
    // scroll.
    t.onPageScroll(200)
    widget.value = { ...widget.value, oldIndex: 0, currentIndex: 2 }
    t.tabChange()
    // Longer than the 10 ms after which tabChange would scroll, so a scroll set up by mistake
    // would have been seen.
    await new Promise((r) => setTimeout(r, 40))
    expect(pageScrollTo).not.toHaveBeenCalled()
  })
})
