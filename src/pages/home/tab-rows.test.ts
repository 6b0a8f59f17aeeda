/*
 * Mounts the home page over the simulator with a fake layout and checks which category rows are
 * drawn while the rose tab pages far and while tabs are switched. The catalogue gets its long rose
 * list before the route is launched, so the page's first requests already see it. Scrolling goes
 * through the fake layout and rows through the page's own requests; the checks then compare the
 * drawn pages of ten with the names held in huas for the same tab.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../server/testing'
import { catalogueSlice } from '../../../server/catalogue/slice'
import { withLongRoseList } from '../../../server/demo/long-lists'
import { type PagesUnderTest, openPages, waitLong } from '@/testing/pageKit'
import { drawnPages, fakeLayout, type FakeLayout } from '@/components/vrk-page-window/testing'

// the set-up opens the whole home tab over HTTP, which a busy machine takes as long for as the case itself
vi.setConfig({ testTimeout: 40_000, hookTimeout: 40_000 })

const sim = useSimulator()
let app: PagesUnderTest
let layout: FakeLayout
const ROUTE = 'pages/home/index'
const ROW_PX = 80
const LIST_TOP = 1400

// the home page compiles once here, with the time a busy machine takes, not inside each case's hook
beforeAll(() => import('./index.vue').then(() => undefined), 60_000)
beforeEach(async () => {
  ;({ app } = await openPages(sim, { [ROUTE]: () => import('./index.vue') }, () => {
    Object.assign(catalogueSlice(sim.state), withLongRoseList(sim.state))
  }))
  layout = fakeLayout({ rowPx: ROW_PX, listTop: LIST_TOP })
  const { reLaunch } = await import('@/platform/router/stack')
  await reLaunch({ url: `/${ROUTE}` })
  await flushPromises()
})
afterEach(() => {
  // Optional calls, because a set-up that throws part way leaves these variables unset and the
  // hook still runs.
  layout?.restore()
  app?.close()
})

const page = () => app.top()
const root = () => app.wrapper.get('section.px-page--active').element
const tab = (name: string) => app.wrapper.findAll('section.px-page--active .tab_item').find((b) => b.text() === name)!
/**
 * Cuts a name at its first opening parenthesis, to match the text drawn in .hua-item__name.
 */
const names = (tabIndex: number) => (page().huas[tabIndex] as Array<{ name: string }>).map((r) => r.name.replace(/\(.*$/, ''))
const drawn = () => drawnPages(root(), '.hua-item__name')

function expectRightRows(tabIndex: number) {
  const all = names(tabIndex)
  // Page 6 must show rows 60 to 69. With nothing drawn the loop checks nothing, so the case also
  // asserts on drawn() itself.
  for (const { page: k, rows } of drawn()) expect(rows).toEqual(all.slice(k * 10, k * 10 + 10))
}

describe('home category tab rows', () => {
  it('the rose tab pages far with at most four pages drawn, and a switch away and back lands on the rows it left', async () => {
    await waitLong(() => expect(tab('玫瑰')).toBeTruthy())
    await layout.scrollTo(LIST_TOP)
    await tab('玫瑰').trigger('click')
    await waitLong(() => expect(page().huas[1]?.length).toBe(10))
    for (let n = 10; n < 90; n += 10) {
      // With n = 10 this is 1400 + 800 - 667 = 1533, which leaves the end of the loaded rows 667
      // px below the scroll position.
      await layout.scrollTo(LIST_TOP + n * ROW_PX - 667)
      await layout.reachBottom()
      await waitLong(() => expect(page().huas[1].length).toBe(n + 10))
      await flushPromises()
      expect(app.wrapper.findAll('section.px-page--active .hua-item').length).toBeLessThanOrEqual(40)
    }
    // 1400 + 60 * 80 = 6200, the top of row 60 and so the start of page 6.
    const at = LIST_TOP + 60 * ROW_PX
    await layout.scrollTo(at)
    await flushPromises()
    expectRightRows(1)
    expect(drawn().map((p) => p.page)).toContain(6)

    await tab('康乃馨').trigger('click')
    await waitLong(() => expect(page().huas[2]?.length).toBeGreaterThan(0))
    // the new tab's rows are drawn once they are there, not after some time
    await waitLong(() => {
      expect(drawn().length).toBeGreaterThan(0)
      expectRightRows(2)
    })

    await tab('玫瑰').trigger('click')
    await waitLong(() => {
      expect(drawn().map((p) => p.page)).toContain(6)
      expectRightRows(1)
    })
    await flushPromises()
    expect(app.wrapper.findAll('section.px-page--active .hua-item').length).toBeLessThanOrEqual(40)
    expectRightRows(1)
  })
})
