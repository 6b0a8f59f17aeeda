/*
 * Drives the trading hall through a long rose list and compares the rows drawn with the rows
 * loaded. Before each test the page is prepared against the simulator, whose catalogue is replaced
 * by the long list, and a fake layout gives rows of 80 px below a list top of 140 px. The test
 * then moves by pixel offsets, so a scroll position translates directly into a row index. Layout
 * and pages are both taken down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../server/testing'
import { catalogueSlice } from '../../../server/catalogue/slice'
import { withLongRoseList } from '../../../server/demo/long-lists'
import { type PagesUnderTest, openPages, waitLong } from '@/testing/pageKit'
import { fakeLayout, type FakeLayout } from '@/components/vrk-page-window/testing'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
let app: PagesUnderTest
let layout: FakeLayout
const ROUTE = 'pages/deal/index'
const ROW_PX = 80

beforeEach(async () => {
  ;({ app } = await openPages(sim, { [ROUTE]: () => import('./index.vue') }, () => {
    Object.assign(catalogueSlice(sim.state), withLongRoseList(sim.state))
  }))
  layout = fakeLayout({ rowPx: ROW_PX, listTop: 140 })
})
afterEach(() => {
  layout.restore()
  app.close()
})

const page = () => app.top()
const drawn = () => app.wrapper.findAll('section.px-page--active .hua-item__name').map((n) => n.text())
/**
 * Reads the loaded rows, drawn or not; `to` is exclusive, and each name is cut at its first "(" to
 * match the drawn text.
 */
const names = (from: number, to: number) => (page().huas.list as Array<{ name: string }>).slice(from, to).map((r) => r.name.replace(/\(.*$/, ''))

describe('trading hall rows', () => {
  it('pages through ninety roses with at most four pages drawn, and shows the first rows again back at the top', async () => {
    const { reLaunch } = await import('@/platform/router/stack')
    await reLaunch({ url: `/${ROUTE}` })
    await flushPromises()
    await waitLong(() => expect(page().huas.list?.length).toBe(10))
    const total = Number(page().huas.record_count)
    expect(total).toBeGreaterThan(90)
    // With n = 10 the scroll goes to 140 + 800 - 667 = 273; `Math.min` below allows for a last
    // page of fewer than ten rows.
    for (let n = 10; n < total; n += 10) {
      // the bottom of what is loaded so far, then the next page
      await layout.scrollTo(140 + n * ROW_PX - 667)
      await layout.reachBottom()
      await waitLong(() => expect(page().huas.list.length).toBe(Math.min(total, n + 10)))
      await flushPromises()
      expect(drawn().length).toBeLessThanOrEqual(40)
    }
    // halfway down: rows 50 to 58 are under the view
    await layout.scrollTo(140 + 50 * ROW_PX)
    await flushPromises()
    const middle = drawn()
    expect(middle.length).toBeLessThanOrEqual(40)
    expect(middle.join()).toContain(names(50, 58).join())
    // Row 0 is still in the loaded list here; it has only left the drawn part.
    expect(middle).not.toContain(names(0, 1)[0])

    await layout.scrollTo(0)
    await flushPromises()
    expect(drawn().slice(0, 10)).toEqual(names(0, 10))
  })
})
