/*
 * Pages two long lists, the offers and a buyer's favourites, to their end and checks that the
 * number of drawn rows stays bounded while the drawn rows still match the data. The faked layout
 * gives rows a fixed height below a fixed top, so a scroll position translates directly into a row
 * number. Both tests go through pageThrough first, then jump far down, change something there and
 * compare the drawn pages with the page's own list. The server state is seeded before the lists
 * are opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { cartsSlice } from '../../../../server/carts'
import { catalogueSlice } from '../../../../server/catalogue/slice'
import { withLongRoseList } from '../../../../server/demo/long-lists'
import { type PagesUnderTest, openPages, waitLong } from '@/testing/pageKit'
import { drawnPages, fakeLayout, type FakeLayout } from '@/components/vrk-page-window/testing'

vi.setConfig({ testTimeout: 40_000 })

const sim = useSimulator()
let app: PagesUnderTest
let layout: FakeLayout
const PROLIST = 'packageA/pages/deal/prolist'
const COLLECT = 'packageA/pages/mine/product-collect/collect'
const ROW_PX = 150
const LIST_TOP = 200
// sixty of the added rose lots, favourited in order
const favourites = Array.from({ length: 60 }, (_, i) => 5001 + i)

beforeEach(async () => {
  ;({ app } = await openPages(sim, { [PROLIST]: () => import('./prolist.vue'), [COLLECT]: () => import('../mine/product-collect/collect.vue') }, async () => {
    Object.assign(catalogueSlice(sim.state), withLongRoseList(sim.state))
    const { loginAs } = await import('@/testing/pageKit')
    await loginAs(sim.state, '10001')
    // A copy, so a change to the server's collection cannot alter the favourites array the test
    // compares with.
    cartsSlice(sim.state).collects['10001'] = [...favourites]
    // without the demo buyer's seeded cart, so the one row stepped is the only one in it
    cartsSlice(sim.state).lines['10001'] = {}
  }))
  layout = fakeLayout({ rowPx: ROW_PX, listTop: LIST_TOP })
})
afterEach(() => {
  layout.restore()
  app.close()
})

const page = () => app.top()
const list = (): Array<{ id: number; hua: { name: string }; cart_num?: number }> => page().pros.list
const root = () => app.wrapper.get('section.px-page--active').element
const drawnRows = () => app.wrapper.findAll('section.px-page--active .qv-pro-item__title')

/** Every drawn page holds the rows of that page of the list, in order. */
function expectRightRows(rowSelector: string) {
  for (const { page: k, rows } of drawnPages(root(), rowSelector)) {
    // The drawn page's number, not its place in the DOM, picks the slice: page 8 must hold rows 80
    // to 89. At the end of the list the slice is shorter, and so must the page be.
    const want = list().slice(k * 10, k * 10 + 10)
    expect(rows).toHaveLength(want.length)
    rows.forEach((text, i) => expect(text).toContain(want[i]!.hua.name))
  }
}

async function pageThrough(rowSelector: string) {
  const total = Number(page().pros.record_count)
  // The length is read again after each round, so the loop ends once all the records are loaded.
  // Math.min below covers a last page with fewer than ten rows.
  for (let n = list().length; n < total; n = list().length) {
    // Stops 667 px above the end of the loaded rows: with 10 rows that is 200 + 1500 - 667 = 1033.
    await layout.scrollTo(LIST_TOP + n * ROW_PX - 667)
    await layout.reachBottom()
    await waitLong(() => expect(list().length).toBe(Math.min(total, n + 10)))
    await flushPromises()
    // Four pages of ten rows; the bound has to hold after each load, not just at the end.
    expect(drawnRows().length).toBeLessThanOrEqual(40)
  }
  expectRightRows(rowSelector)
  return total
}

describe('long offer lists', () => {
  it('the offer list pages through every offer with at most four pages drawn; a stepper far down changes its own row', async () => {
    await app.open(`/${PROLIST}`)
    await waitLong(() => expect(page().pageLoadingShow).toBe(false))
    expect(await pageThrough('.prolist__row')).toBeGreaterThan(150)

    // Row 85 lies in page 8, which covers rows 80 to 89, so that page has to be among the drawn
    // ones.
    await layout.scrollTo(LIST_TOP + 85 * ROW_PX)
    await flushPromises()
    expect(drawnRows().length).toBeLessThanOrEqual(40)
    expectRightRows('.prolist__row')
    const drawnPage = drawnPages(root(), '.prolist__row').map((p) => p.page)
    expect(drawnPage).toContain(8)

    // the first row of page 8 is row 80 of the list, whatever its place among the drawn rows
    const box = app.wrapper.get('section.px-page--active [data-page="8"]')
    await box.get('.qv-num-btn__plus').trigger('click')
    await waitLong(() => expect(list()[80]!.cart_num).toBe(1))
    // Filtering the whole list shows that no other row took the quantity. This relies on the cart
    // having been emptied in the setup.
    expect(list().filter((r) => Number(r.cart_num) > 0).map((r) => r.id)).toEqual([list()[80]!.id])

    await layout.scrollTo(0)
    await flushPromises()
    expect(drawnPages(root(), '.prolist__row')[0]!.page).toBe(0)
    expectRightRows('.prolist__row')
  })

  it('favourites page through sixty offers bounded, and un-favourites far down leave the drawn rows right', async () => {
    await app.open(`/${COLLECT}`)
    await waitLong(() => expect(page().pageLoadingShow).toBe(false))
    expect(await pageThrough('.collect__row')).toBe(60)

    await layout.scrollTo(LIST_TOP + 44 * ROW_PX)
    await flushPromises()
    // Ids 5046 and 5048, both on page 4. Removing them moves row 46 up by one and the rows from 48
    // on up by two, so stale rows would show up as wrong names.
    const gone = [favourites[45]!, favourites[47]!]
    // The server's collection and the events below must name the same ids, so the list agrees with
    // the server whether it patches its rows or reads them again.
    cartsSlice(sim.state).collects['10001'] = favourites.filter((id) => !gone.includes(id))
    const { $emit } = await import('@/platform/events')
    const { navigateBack } = await import('@/platform/router/stack')
    await app.open('/packageA/pages/deal/details?id=1')
    // Sent while the details page is on top, so the list has to take the removals as a covered
    // page.
    for (const id of gone) $emit('onUndateProCollect', { id, del: true })
    await navigateBack()
    await waitLong(() => expect(list()).toHaveLength(58))
    await flushPromises()
    // Scrolls again after the return, since the page 4 check below depends on this position.
    await layout.scrollTo(LIST_TOP + 44 * ROW_PX)
    await flushPromises()

    expect(list().map((r) => r.id)).toEqual(favourites.filter((id) => !gone.includes(id)))
    expect(drawnRows().length).toBeLessThanOrEqual(40)
    expect(drawnPages(root(), '.collect__row').map((p) => p.page)).toContain(4)
    expectRightRows('.collect__row')
  })
})
