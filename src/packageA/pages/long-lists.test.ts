/*
 * Scrolls two long lists to their end and checks that only a few pages of rows stay drawn, and
 * that a page drawn again shows its former rows. Since a test has no real layout, a fake one
 * supplies row heights and scroll positions. The test notes the rows of each page when it first
 * appears, then scrolls back and compares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../server/testing'
import { catalogueSlice } from '../../../server/catalogue/slice'
import { withLongRoseList } from '../../../server/demo/long-lists'
import { type PagesUnderTest, openPages, waitLong } from '@/testing/pageKit'
import { drawnPages, fakeLayout, type FakeLayout } from '@/components/vrk-page-window/testing'

vi.setConfig({ testTimeout: 40_000 })

const sim = useSimulator()
let app: PagesUnderTest | null = null
let layout: FakeLayout | null = null
afterEach(() => {
  layout?.restore()
  app?.close()
})

/**
 * The fake layout and the scroll positions below are both worked out from these two numbers, so
 * they have to change together.
 */
const ROW_PX = 60
const LIST_TOP = 300

describe.each([
  ['the market prices', 'packageA/pages/price/index?category_mk=all', () => import('./price/index.vue'), '.market-row', '.market-row__name', 20],
  ['the budget order', 'packageA/pages/mine/budget/budget', () => import('./mine/budget/budget.vue'), '.jqd-budget-item', '.jqd-budget-item__name', 15],
])('%s list', (_what, url, load, rowSel, nameSel, size) => {
  it('pages far with at most four pages drawn, and a page drawn again shows the rows it showed first', async () => {
    const route = url.split('?')[0]!
    ;({ app } = await openPages(sim, { [route]: load }, () => Object.assign(catalogueSlice(sim.state), withLongRoseList(sim.state))))
    layout = fakeLayout({ rowPx: ROW_PX, listTop: LIST_TOP })
    await app.open(`/${url}`)
    const rows = () => app!.wrapper.findAll(`section.px-page--active ${rowSel}`)
    await waitLong(() => expect(rows().length).toBe(size))
    const root = () => app!.wrapper.get('section.px-page--active').element
    const firstSeen = new Map<number, string[]>()
    // Keeps only the first sighting of a page; later ones must not overwrite what it is compared
    // with.
    const remember = () => drawnPages(root(), nameSel).forEach((p) => firstSeen.has(p.page) || firstSeen.set(p.page, p.rows))
    remember()
    let loaded = size
    for (let more = true; more; ) {
      // With one page of 20 rows loaded this is 300 + 20 × 60 - 667 = 833.
      await layout.scrollTo(LIST_TOP + loaded * ROW_PX - 667)
      const pages = firstSeen.size
      await layout.reachBottom()
      // Notes the drawn pages on every poll. When no new page turns up within 1.5 s the list has
      // ended, and the loop with it.
      more = await vi
        .waitUntil(() => (remember(), firstSeen.size > pages), { timeout: 1500 })
        .then(() => true)
        .catch(() => false)
      loaded = firstSeen.size * size
      expect(rows().length).toBeLessThanOrEqual(4 * size)
    }
    expect(firstSeen.size).toBeGreaterThanOrEqual(5)

    // First the place where the third page begins, 300 + 2 × 20 × 60 = 2700 for 20 rows, then the
    // very top.
    for (const y of [LIST_TOP + 2 * size * ROW_PX, 0]) {
      await layout.scrollTo(y)
      await flushPromises()
      const drawn = drawnPages(root(), nameSel)
      // Pages count from 0. At the start of page 2 the page above it is still drawn, so the first
      // one is 1.
      expect(drawn[0]!.page).toBe(y ? 1 : 0)
      for (const p of drawn) expect(p.rows).toEqual(firstSeen.get(p.page))
    }
  })
})
