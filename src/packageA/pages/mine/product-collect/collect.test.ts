/*
 * Checks the favourites list against a fake server: paging, the refill after changes made on
 * another page, the empty and failed states, and offers off sale. Setup signs a user in and gives
 * them fifteen favourites, which the default page size splits into ten and five. Cases change the
 * server's list directly and tell the page through events, two separate steps that must agree when
 * a refetch is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { cartsSlice } from '../../../../../server/carts'
import { catalogueSlice } from '../../../../../server/catalogue/slice'
import { type CoreContext, type PagesUnderTest, openPages, ownRequests, waitLong } from '@/testing/pageKit'

// pages load their code and data over loopback; a busy machine needs more than the defaults
vi.setConfig({ testTimeout: 20_000 })

const sim = useSimulator()
let app: PagesUnderTest
/**
 * `core` is declared on the next line and assigned before each case, so it is passed as a
 * function; reading it here directly would throw.
 */
const ownLog = ownRequests(sim, () => core)
let core: CoreContext
const ROUTE = 'packageA/pages/mine/product-collect/collect'
// fifteen favourites, offers on sale in seed order, so the list order is known
let favourites: number[] = []

beforeEach(async () => {
  ;({ core, app } = await openPages(sim, { [ROUTE]: () => import('./collect.vue') }, async () => {
    const { loginAs } = await import('@/testing/pageKit')
    await loginAs(sim.state, '10001')
    // Sixteen ids are taken so that fifteen remain once 1007 is dropped; if it is not among them,
    // the last `slice` trims the extra one.
    favourites = catalogueSlice(sim.state).offers.slice(0, 16).map((o) => o.id).filter((id) => id !== 1007).slice(0, 15)
    // A copy, so that `favourites` keeps the original order for the expectations whatever happens
    // to the server's list.
    cartsSlice(sim.state).collects['10001'] = [...favourites]
  }))
})
afterEach(() => app.close())

const page = () => app.top()
const listQueries = () => ownLog('/v1/pros').map((e) => e.query)
async function openCollect() {
  await app.open(`/${ROUTE}`)
  await waitLong(() => expect(page().pageLoadingShow).toBe(false))
  await flushPromises()
}
/**
 * The events are sent while the details page is on top, so the list learns of the changes while
 * covered and can act on them when it is shown again. This does not touch the server; use
 * `unfavourite` for that.
 */
async function awayAndBack(changes: Array<{ id: number; del: boolean }>) {
  const { $emit } = await import('@/platform/events')
  const { navigateBack } = await import('@/platform/router/stack')
  await app.open('/packageA/pages/deal/details?id=1')
  for (const c of changes) $emit('onUndateProCollect', c)
  await navigateBack()
  await flushPromises()
}
const unfavourite = (id: number) => (cartsSlice(sim.state).collects['10001'] = cartsSlice(sim.state).collects['10001']!.filter((x) => x !== id))

describe('favourites', () => {
  it('after un-favourites at rows 12 and 4 refills the list from the page holding row 4', async () => {
    await openCollect()
    expect(listQueries()).toEqual([{ scope: 'collect', page_size: '10' }])
    page().getPros({ scope: 'collect', page_size: 10, page_current: 2 })
    await waitLong(() => expect(page().pros.list).toHaveLength(15))
    // Indexes count from 0: with ten rows a page, 12 lies on page 2 and 4 on page 1. The refill
    // has to begin at the lowest page touched, so pages 1 and 2 are both read again.
    const at12 = favourites[12]!
    const at4 = favourites[4]!
    // The server must lose both ids before the return, since the refill reads its list: 15 - 2
    // leaves 13, ten on page 1 and three on page 2.
    unfavourite(at12)
    unfavourite(at4)
    await awayAndBack([
      { id: at12, del: true },
      { id: at4, del: true },
    ])
    await waitLong(() => expect(page().pros.list).toHaveLength(13))
    // The first two requests are the opening load and the explicit page 2, so they are skipped.
    expect(listQueries().slice(2)).toEqual([
      { scope: 'collect', page_size: '10', page_current: '1' },
      { scope: 'collect', page_size: '10', page_current: '2' },
    ])
    expect(page().pros.list.map((r: { id: number }) => r.id)).toEqual(favourites.filter((id) => id !== at12 && id !== at4))
    expect(page().recordCollect).toEqual([])
  })

  it('an offer un-favourited and favourited again refetches nothing', async () => {
    await openCollect()
    await awayAndBack([
      { id: favourites[2]!, del: true },
      { id: favourites[2]!, del: false },
    ])
    // The two changes cancel out, leaving the opening load as the sole request.
    expect(listQueries()).toHaveLength(1)
    expect(page().recordCollect).toEqual([])
  })

  it('says "暂无收藏" when there are none', async () => {
    cartsSlice(sim.state).collects['10001'] = []
    await openCollect()
    expect(app.wrapper.find('.collect').text()).toContain('暂无收藏')
  })

  it('draws an offer taken off sale as "未上架" without a stepper', async () => {
    cartsSlice(sim.state).collects['10001'] = [1001, 1003]
    // Overrides the state of 1003 alone and keeps the rest of its detail; 1001 stays on sale for
    // comparison.
    catalogueSlice(sim.state).offerDetails[1003] = { ...catalogueSlice(sim.state).offerDetails[1003], is_state: 0 }
    await openCollect()
    const rows = app.wrapper.findAll('.collect__row')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.text()).not.toContain('未上架')
    expect(rows[1]!.text()).toContain('未上架')
    expect(rows[1]!.find('.qv-num-btn, .brn-addto-cart').exists()).toBe(false)
    // The same selector must match on the row on sale, otherwise its absence on the other row
    // would prove nothing.
    expect(rows[0]!.find('.qv-num-btn, .brn-addto-cart').exists()).toBe(true)
  })

  it('a failed first page offers a reload instead of claiming there are none', async () => {
    sim.fault({ path: '/v1/pros', code: 0, message: '服务繁忙' })
    await openCollect()
    const body = app.wrapper.find('.collect').text()
    expect(body).not.toContain('暂无收藏')
    // the shared failure view, with the failure's text
    expect(body).toContain('服务繁忙')
    await app.wrapper.get('.collect [data-testid="load-state-failed"] button').trigger('click')
    // The reload brings the first page, ten of the fifteen favourites.
    await waitLong(() => expect(page().pros.list).toHaveLength(10))
    expect(app.wrapper.find('.collect [data-testid="load-state-failed"]').exists()).toBe(false)
  })
})
